// "npm start" ends with its own process: one signal to npm's process id, as a process manager sends
// it, frees the port and leaves nothing of the demo platform behind.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { connect, createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const freePort = () =>
  new Promise((resolve, reject) => {
    const server = createServer().once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });

const listening = (port) =>
  new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => (socket.destroy(), resolve(true)));
    socket.once('error', () => resolve(false));
  });

/** Whether any process of the group is left. */
const groupAlive = (pgid) => {
  try {
    process.kill(-pgid, 0);
    return true;
  } catch {
    return false;
  }
};

/** Polls until `done()` holds; fails after `ms`. */
async function until(what, done, ms = 15_000) {
  const end = Date.now() + ms;
  while (!(await done())) {
    if (Date.now() > end) throw new Error(`still not ${what} after ${ms} ms`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

describe('npm start', { timeout: 120_000 }, () => {
  for (const signal of ['SIGTERM', 'SIGINT'])
    it(`ends on one ${signal} to npm's own process`, async () => {
      const port = await freePort();
      // Its own process group, so that what is left can be seen (and cleared) afterwards.
      const npm = spawn('npm', ['start', '--', '--no-build'], {
        cwd: root,
        detached: true,
        env: { ...process.env, PORT: String(port) },
        stdio: ['ignore', 'pipe', 'inherit'],
      });
      try {
        await new Promise((resolve, reject) => {
          let out = '';
          npm.stdout.on('data', (chunk) => {
            out += chunk;
            if (out.includes(`DEMO_SERVER_URL=http://127.0.0.1:${port}`)) resolve(undefined);
          });
          npm.once('exit', (code) => reject(new Error(`npm start ended with ${code} before serving`)));
        });
        assert.ok(await listening(port));

        npm.kill(signal);
        await until('ended', () => npm.exitCode !== null || npm.signalCode !== null);
        await until('freed', async () => !(await listening(port)));
        await until('gone', () => !groupAlive(npm.pid));
      } finally {
        if (groupAlive(npm.pid)) process.kill(-npm.pid, 'SIGKILL');
      }
    });
});
