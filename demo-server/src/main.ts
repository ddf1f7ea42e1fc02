/*
 * Starts the demo server from the command line. Port, app folder and extra rows each come from a
 * flag, then an environment variable, then a default, while --quiet is a flag alone. A missing app
 * folder gives only a warning, but a bad row count stops the start. The server's address is
 * printed even when quiet.
 */
import { existsSync } from 'node:fs';
import { DEFAULT_APP_DIR, startDemoServer } from './server.ts';
import { fixture } from './state.ts';

const args = process.argv.slice(2);
const arg = (name: string) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};
const port = Number(arg('--port') ?? process.env['PORT'] ?? 8100);
const appDir = arg('--app') ?? process.env['APP_DIR'] ?? DEFAULT_APP_DIR;
const quiet = args.includes('--quiet');
// A long list to measure against; the default data stays as the tests know it.
const extraRows = Number(arg('--extra-rows') ?? process.env['DEMO_EXTRA_ROWS'] ?? 0);
// Text such as "abc" becomes NaN, which this test refuses along with 1.5 and -1.
if (!Number.isInteger(extraRows) || extraRows < 0) throw new Error('--extra-rows takes a whole number');

if (!existsSync(appDir)) console.warn(`No built app in ${appDir}: run "npm run build:demo" first.`);

const server = await startDemoServer({
  port,
  appDir,
  extraRows,
  log: quiet ? undefined : (line) => console.log(line),
});
// Read by the end-to-end fixtures to find the port.
console.log(`DEMO_SERVER_URL=${server.url}`);
if (!quiet) {
  const [owner] = fixture<Array<{ mobile: string; password: string }>>('owners.json');
  console.log(`\n  演示平台已启动：${server.url}/`);
  console.log(`  演示账号：${owner.mobile}  密码：${owner.password}\n`);
}
for (const signal of ['SIGINT', 'SIGTERM'] as const)
  process.on(signal, () => void server.close().then(() => process.exit(0)));
