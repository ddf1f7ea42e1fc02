// What the benches share about the demo build and server: the files of a build's screens, starting
// and stopping a demo server, and the demo shipper's sign-in as the app stores it.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { root } from './bench-shell.mjs';

/** The demo shipper the demo server seeds. */
export const DEMO_OWNER = { mobile: '13800138000', password: 'demo1234' };
/** The stored consent to the privacy terms. */
export const CONSENT_KEY = 'mirevo_owner_IsUserAgreeAll';

/** A demo server on a free port serving `appDir`; `url` resolves with its address once it listens. */
export function startServer(appDir, extra = []) {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'demo-server/src/main.ts', '--port', '0', '--quiet', '--app', appDir, ...extra],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const url = new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk) => {
      out += chunk.toString();
      const m = /DEMO_SERVER_URL=(\S+)/.exec(out);
      if (m) resolve(m[1]);
    });
    child.on('exit', (code) => reject(new Error(`demo server exited with ${code}`)));
  });
  url.catch(() => undefined); // awaited later; a server that ends first must not crash the run
  return { child, url };
}

/** Stops a server started by `startServer`; one that does not close its connections is ended outright. */
export async function stopServer(child) {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const gone = new Promise((done) => child.once('exit', done));
  child.kill('SIGTERM');
  const force = setTimeout(() => child.kill('SIGKILL'), 5000);
  await gone;
  clearTimeout(force);
}

/** What the app's sign-in stores for the demo shipper (as e2e/fixtures.ts sets it), consent apart. */
export async function signedIn(url) {
  const res = await fetch(`${url}/apis/owner/passwordLoginOwner`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(DEMO_OWNER),
  });
  const token = res.headers.get('x-auth-token');
  const body = await res.json();
  if (!token || !body.data) throw new Error(`demo sign-in failed: ${JSON.stringify(body)}`);
  return {
    mirevo_owner_app_user_detail_info: JSON.stringify(body.data),
    mirevo_owner_app_token: JSON.stringify(token),
    user_phone: JSON.stringify(DEMO_OWNER.mobile),
  };
}

/**
 * From the stats of a build in `out` (`--stats-json`): `closure(inputs)` lists the built files that
 * hold the code of those source files and of all they import statically, as the stats name them;
 * `screens` are the screens the router loads on demand; `has(input)` says whether a source file is
 * in the build.
 */
export function buildStats(out) {
  const stats = JSON.parse(readFileSync(path.join(out, 'stats.json'), 'utf8'));
  const outputOf = new Map();
  for (const [file, output] of Object.entries(stats.outputs))
    if (file.endsWith('.js')) for (const input of Object.keys(output.inputs)) outputOf.set(input, file);
  const closure = (inputs) => {
    const seen = new Set();
    const queue = inputs.map((i) => outputOf.get(i));
    while (queue.length) {
      const file = queue.pop();
      if (!file || seen.has(file)) continue;
      seen.add(file);
      for (const imp of stats.outputs[file]?.imports ?? [])
        if (imp.kind === 'import-statement') queue.push(imp.path);
    }
    return [...seen];
  };
  const screens = new Set();
  for (const input of Object.values(stats.inputs))
    for (const imp of input.imports ?? [])
      if (imp.kind === 'dynamic-import' && imp.path.endsWith('.page.ts')) screens.add(imp.path);
  return { closure, screens: [...screens], has: (input) => outputOf.has(input) };
}
