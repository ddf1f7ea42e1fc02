#!/usr/bin/env node
// The poor-network benchmark: how long the home screen's data takes on a slow link, where it shares
// the link with preloading and the screen's pictures. Builds the demo app from the working tree
// ("after") and from a git ref ("before", main unless --before says otherwise), serves each from
// its own demo server, and drives Debian's Chromium through Playwright with the link emulated
// through the DevTools protocol (400 ms round trip, 400 kbit/s each way). The builds alternate
// within each round, so both see the same machine. Prints medians over the rounds; the last line
// is one JSON object. Not part of `npm test`. See docs/runtime.md.
//
//   node scripts/bench-poor-network.mjs [--runs N] [--before REF] [--typing-ms MS]
//                                       [--keep-before] (reuse the ref's build) [--no-build]
//                                       [--timeline] (what each visit fetched before the data)

// The functions run in the page (`probe` and the evaluated ones) use the browser's globals.
/* global window, document, addEventListener, requestAnimationFrame, sessionStorage, localStorage */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { CONSENT_KEY, DEMO_OWNER, buildStats, signedIn, startServer, stopServer } from './bench-demo.mjs';
import { root, sh } from './bench-shell.mjs';

const args = process.argv.slice(2);
const arg = (name, fallback) => {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : fallback;
};
if (args.includes('--help')) {
  const lines = readFileSync(new URL(import.meta.url), 'utf8')
    .split('\n')
    .slice(1);
  console.log(
    lines
      .slice(
        0,
        lines.findIndex((l) => !l.startsWith('//')),
      )
      .join('\n'),
  );
  process.exit(0);
}
const runs = Number(arg('--runs', 5));
if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number of at least 1');
const beforeRef = arg('--before', 'main');
/** How long the shipper takes to type the number and the password once the form shows. */
const typingMs = Number(arg('--typing-ms', 4000));
const build = !args.includes('--no-build');
/** Prints what each visit fetched between its start and the data, by start time. */
const timeline = args.includes('--timeline');
// The ref's build does not change while the working tree does.
const buildBefore = build && !args.includes('--keep-before');

/** The link: a phone on a poor mobile network. The protocol takes bytes per second. */
export const POOR_NETWORK = {
  offline: false,
  latency: 400,
  downloadThroughput: 400_000 / 8,
  uploadThroughput: 400_000 / 8,
};
const PHONE = { width: 390, height: 844 };
/** No single wait may take longer; a wait that does fails the run. */
const STATE_TIMEOUT_MS = 120_000;

const outRoot = path.join(root, 'dist', 'bench-poor-network');
const builds = [
  { label: 'before', ref: beforeRef, out: path.join(outRoot, 'before') },
  { label: 'after', ref: null, out: path.join(outRoot, 'after') },
];

/** Builds the working tree, or `ref` from a clean export of it beside the same node_modules. */
function buildApp({ ref, out }) {
  let cwd = root;
  if (ref) {
    cwd = mkdtempSync(path.join(os.tmpdir(), 'bench-poor-ref-'));
    execFileSync('sh', ['-c', `git archive ${JSON.stringify(ref)} | tar -x -C ${JSON.stringify(cwd)}`], {
      cwd: root,
    });
    symlinkSync(path.join(root, 'node_modules'), path.join(cwd, 'node_modules'));
  }
  try {
    mkdirSync(path.dirname(out), { recursive: true });
    sh('npx', ['ng', 'build', '--configuration', 'demo', '--output-path', out, '--stats-json'], cwd);
  } finally {
    if (ref) rmSync(cwd, { recursive: true, force: true });
  }
}

/** From the build's stats: every built file that holds code of a screen the router preloads. */
function screenFiles(out) {
  const build = buildStats(out);
  return build.closure(build.screens).map((f) => path.basename(f));
}

/**
 * In the page, before its own scripts: the time of the tap on "登录" (or 0, the navigation's start),
 * and of the first frames that show the home screen and then its data (the vehicle's name and both
 * default addresses), each taken in the frame's rAF phase.
 */
function probe() {
  if (window !== window.top) return;
  const seen = { tap: null, shown: null, data: null };
  window.__poor = seen;
  addEventListener(
    'click',
    (e) => {
      const button = e.target instanceof Element && e.target.closest('page-login ion-button');
      if (button && button.textContent.trim() === '登录' && seen.tap === null) seen.tap = e.timeStamp;
    },
    true,
  );
  const home = () => {
    const el = document.querySelector('page-home');
    return el && !el.closest('.ion-page-hidden, .ion-page-invisible') ? el : null;
  };
  const frame = () => {
    const el = home();
    const now = performance.now();
    if (el && seen.shown === null) seen.shown = now;
    if (el && seen.data === null) {
      const name = el.querySelector('.vehicle-name')?.textContent.trim();
      if (name && name !== '-' && el.querySelectorAll('.address-row .contact').length === 2) seen.data = now;
    }
    if (seen.data === null) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

function within(promise, what) {
  let timer;
  const limit = new Promise((_, fail) => {
    timer = setTimeout(() => fail(new Error(`gave up waiting for ${what}`)), STATE_TIMEOUT_MS);
  });
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}

/**
 * One visit on the poor link. `sign-in`: a new context with consent given, the sign-in form, the
 * shipper types for `typingMs`, taps "登录"; times from the tap. `start-up`: a returning shipper's
 * app (user record and token stored) opened from nothing; times from the navigation's start.
 */
async function visit(browser, url, screens, mode) {
  const context = await browser.newContext({
    viewport: PHONE,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  try {
    const storage = { [CONSENT_KEY]: 'true', ...(mode === 'start-up' ? await signedIn(url) : {}) };
    await context.addInitScript((items) => {
      if (window !== window.top || sessionStorage.getItem('bench-storage-set')) return;
      sessionStorage.setItem('bench-storage-set', '1');
      for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
    }, storage);
    await context.addInitScript({ content: `(${probe})();` });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', POOR_NETWORK);
    const fetched = new Set();
    let wake = () => undefined;
    page.on('requestfinished', (r) => {
      fetched.add(path.basename(new URL(r.url()).pathname));
      wake();
    });
    const allPreloaded = new Promise((done) => {
      wake = () => screens.every((f) => fetched.has(f)) && done();
    });

    await page.goto(mode === 'sign-in' ? `${url}/login` : `${url}/`);
    if (mode === 'sign-in') {
      const form = page.locator('page-login');
      await within(form.getByLabel('手机号码').waitFor(), 'the sign-in form');
      await form.getByLabel('手机号码').fill(DEMO_OWNER.mobile);
      await form.getByLabel('密码', { exact: true }).fill(DEMO_OWNER.password);
      await form.locator('ion-checkbox').click();
      // The one fixed wait: a shipper's typing, which is the time preloading has before the tap.
      await page.waitForTimeout(typingMs);
      await form.getByRole('button', { name: '登录', exact: true }).click();
    }
    await within(
      page.waitForFunction(() => window.__poor.data !== null, null, { timeout: 0, polling: 100 }),
      'the home data',
    );
    await within(allPreloaded, 'every screen preloaded');
    return await page.evaluate(
      ({ screens, mode }) => {
        const { tap, shown, data } = window.__poor;
        const from = mode === 'sign-in' ? tap : 0;
        const entries = performance.getEntriesByType('resource');
        const ended = (name) => entries.find((e) => e.name.endsWith(`/${name}`))?.responseEnd ?? NaN;
        // What shared the link with the home screen's queries: files started before the last reply.
        const queries = entries.filter((e) => /\/(findUnloadLands|findShipments|findCarTypes)$/.test(e.name));
        const lastReply = Math.max(...queries.map((e) => e.responseEnd));
        const sharing = (pattern) =>
          entries.filter((e) => pattern.test(e.name) && e.startTime > from && e.startTime < lastReply);
        const kB = (list) => Math.round(list.reduce((sum, e) => sum + e.transferSize, 0) / 1024);
        const scripts = sharing(/\.js(\?|$)/);
        const pictures = sharing(/\.(jpe?g|png|svg|webp)(\?|$)/);
        const fetched = entries
          .filter((e) => e.startTime > from && e.startTime < data)
          .map(
            (e) =>
              `${Math.round(e.startTime - from)}-${Math.round(e.responseEnd - from)} ${e.name.replace(/^.*\//, '')}`,
          );
        return {
          fetched,
          shownMs: shown - from,
          dataMs: data - from,
          preloadedMs: Math.max(...screens.map(ended)) - from,
          queriesMs: lastReply - from,
          scripts: scripts.length,
          scriptsKB: kB(scripts),
          pictures: pictures.length,
          picturesKB: kB(pictures),
        };
      },
      { screens, mode },
    );
  } finally {
    await context.close();
  }
}

const median = (xs) => {
  const v = xs.filter(Number.isFinite).sort((a, b) => a - b);
  if (!v.length) return null;
  const mid = v.length >> 1;
  return Math.round(v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2);
};
const range = (xs) => [Math.round(Math.min(...xs)), Math.round(Math.max(...xs))];

if (buildBefore) buildApp(builds[0]);
if (build) buildApp(builds[1]);
for (const b of builds) {
  if (!existsSync(path.join(b.out, 'stats.json')))
    throw new Error(`no build in ${b.out}: run without --no-build`);
  b.screens = screenFiles(b.out);
  b.server = startServer(path.join(b.out, 'browser'));
  b.url = await b.server.url;
  b.samples = { 'sign-in': [], 'start-up': [] };
}
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
});
try {
  for (let round = 0; round < runs; round++) {
    // before, after, after, before, ...: a drift of the machine falls on both alike.
    const order = round % 2 ? [...builds].reverse() : builds;
    for (const mode of ['sign-in', 'start-up'])
      for (const b of order) {
        const { fetched, ...sample } = await visit(browser, b.url, b.screens, mode);
        b.samples[mode].push(sample);
        if (timeline) console.log(fetched.join('\n'));
        console.log(`round ${round + 1} ${mode} ${b.label}: ${JSON.stringify(sample)}`);
      }
  }
} finally {
  await browser.close();
  await Promise.all(builds.map((b) => stopServer(b.server.child)));
}

const result = {};
for (const b of builds) {
  result[b.label] = {};
  for (const [mode, samples] of Object.entries(b.samples)) {
    const pick = (k) => samples.map((s) => s[k]);
    result[b.label][mode] = {
      shownMs: median(pick('shownMs')),
      dataMs: median(pick('dataMs')),
      dataRange: range(pick('dataMs')),
      preloadedMs: median(pick('preloadedMs')),
      queriesMs: median(pick('queriesMs')),
      scripts: median(pick('scripts')),
      scriptsKB: median(pick('scriptsKB')),
      pictures: median(pick('pictures')),
      picturesKB: median(pick('picturesKB')),
    };
  }
}
console.log(`\nmedians of ${runs} rounds (ms; before = ${beforeRef}, after = the working tree)`);
for (const mode of ['sign-in', 'start-up'])
  for (const b of builds)
    console.log(`${mode.padEnd(9)} ${b.label.padEnd(7)} ${JSON.stringify(result[b.label][mode])}`);
console.log(JSON.stringify({ runs, typingMs, network: POOR_NETWORK, ...result }));
