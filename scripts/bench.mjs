#!/usr/bin/env node
// The first-load benchmark: builds the shipped app and measures its initial bytes and Lighthouse
// mobile medians; where the bare Ionic shell (../shared/bench/ionic-shell) is present, builds and
// measures it one after the other in the same run and prints the ratios (app / shell).
// Not part of `npm test`: timings are noise on a shared machine. The last line is one JSON object.
//
//   npm run bench [-- --runs N] [-- --no-lighthouse]
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import zlib from 'node:zlib';
import path from 'node:path';
import { env, prepareShell, root, sh, shellSource } from './bench-shell.mjs';

const args = process.argv.slice(2);
const runsAt = args.indexOf('--runs');
const runs = runsAt >= 0 ? Number(args[runsAt + 1]) : 3;
const lighthouse = !args.includes('--no-lighthouse');

/** Runs measure.mjs and returns its last line's object. */
function measure(measureScript, dist) {
  const flags = lighthouse ? ['--runs', String(runs)] : ['--no-lighthouse'];
  console.log(`$ node ${measureScript} ${dist} ${flags.join(' ')}`);
  const out = execFileSync('node', [measureScript, dist, ...flags], {
    env,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
    maxBuffer: 64 * 1024 * 1024,
  });
  const lines = out.trim().split('\n');
  for (const line of lines.slice(0, -1)) console.log(`  ${line}`);
  return JSON.parse(lines[lines.length - 1]);
}

function summary(m) {
  const i = m.bytes.initial;
  const md = m.lighthouse?.median;
  return {
    raw: i.raw,
    gzip: i.gzip,
    brotli: i.brotli,
    ...(md
      ? {
          score: md.score,
          fcpMs: Math.round(md.fcpMs),
          lcpMs: Math.round(md.lcpMs),
          tbtMs: Math.round(md.tbtMs),
        }
      : {}),
  };
}

const ratio = (a, b) =>
  typeof a === 'number' && typeof b === 'number' && b > 0 ? +(a / b).toFixed(3) : null;

const appDist = path.join(root, 'dist', 'bench');
rmSync(appDist, { recursive: true, force: true });
// The app builds as it ships (as `npm run build` does); the shell with its own defaults.
sh('npx', ['ng', 'build', '--configuration', 'production', '--output-path', appDist], root);
const shell = existsSync(path.join(shellSource, 'measure.mjs')) ? prepareShell() : null;
if (!shell) console.log(`no shell at ${shellSource}: measuring the app alone`);
if (!shell && lighthouse)
  console.log('note: Lighthouse comes from the shell copy; without it only bytes are measured');

/** Without the shell there is no Lighthouse here: the initial bytes only (index.html plus static imports). */
function measureBytesOnly(dist) {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8').replace(/<!--[\s\S]*?-->/g, '');
  const files = new Set();
  const queue = [...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*\shref)="([^"]+\.(?:js|css))"/g)].map(
    (m) => m[1],
  );
  while (queue.length) {
    const file = queue.shift().replace(/^\.?\//, '');
    if (files.has(file) || /^[a-z]+:/i.test(file)) continue;
    files.add(file);
    if (!file.endsWith('.js')) continue;
    const code = readFileSync(path.join(dist, file), 'utf8');
    for (const m of code.matchAll(/(?:import|export)\s*(?:[^'"();]*?\sfrom\s*)?["']\.\/([^"']+\.js)["']/g))
      queue.push(m[1]);
  }
  const total = { raw: 0, gzip: 0, brotli: 0 };
  for (const file of files) {
    const buf = readFileSync(path.join(dist, file));
    total.raw += buf.length;
    total.gzip += zlib.gzipSync(buf, { level: 9 }).length;
    total.brotli += zlib.brotliCompressSync(buf, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: buf.length,
      },
    }).length;
  }
  console.log(`  initial files: ${files.size}`);
  return { bytes: { initial: total }, lighthouse: null };
}

let app;
let base = null;
if (shell) {
  const measureScript = path.join(shell.copy, 'measure.mjs');
  // One after the other, never together: they would compete for the CPU.
  app = summary(measure(measureScript, path.join(appDist, 'browser')));
  base = summary(measure(measureScript, shell.dist));
} else {
  app = summary(measureBytesOnly(path.join(appDist, 'browser')));
}

const ratios = base ? Object.fromEntries(Object.keys(app).map((k) => [k, ratio(app[k], base[k])])) : null;
const line = (name, s) =>
  `${name.padEnd(6)} raw ${s.raw}  gzip ${s.gzip}  br ${s.brotli}` +
  (s.score !== undefined
    ? `  score ${s.score}  FCP ${s.fcpMs} ms  LCP ${s.lcpMs} ms  TBT ${s.tbtMs} ms`
    : '');
console.log(line('app', app));
if (base) console.log(line('shell', base));
if (ratios)
  console.log(
    `ratio  ${Object.entries(ratios)
      .map(([k, v]) => `${k} ${v}`)
      .join('  ')}`,
  );
console.log(JSON.stringify({ runs: lighthouse ? runs : 0, app, shell: base, ratios }));
