// The bare Ionic shell both benchmarks compare against: found from IONIC_SHELL, else
// ../shared/bench/ionic-shell, and built in a temporary copy so its own folder stays as it was.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const shellSource = process.env.IONIC_SHELL ?? path.resolve(root, '../shared/bench/ionic-shell');
export const env = { ...process.env, NG_CLI_ANALYTICS: 'false' };

export function sh(cmd, cmdArgs, cwd, extraEnv = {}) {
  console.log(`$ (${path.relative(root, cwd) || '.'}) ${cmd} ${cmdArgs.join(' ')}`);
  execFileSync(cmd, cmdArgs, { cwd, env: { ...env, ...extraEnv }, stdio: ['ignore', 'inherit', 'inherit'] });
}

/**
 * Copies the shell to `<tmp>/<prefix>-<lock hash>` (the copy keeps its node_modules between runs),
 * lets `patch(copy)` change the copy's sources, and builds it. Returns the copy and its browser output.
 */
export function prepareShell(prefix = 'ionic-shell-bench', patch = null) {
  const lock = readFileSync(path.join(shellSource, 'package-lock.json'));
  const key = createHash('sha256').update(lock).digest('hex').slice(0, 12);
  const copy = path.join(os.tmpdir(), `${prefix}-${key}`);
  mkdirSync(copy, { recursive: true });
  for (const entry of [
    'package.json',
    'package-lock.json',
    'angular.json',
    'tsconfig.json',
    'tsconfig.app.json',
    'measure.mjs',
    'src',
    'public',
  ]) {
    const from = path.join(shellSource, entry);
    if (!existsSync(from)) continue;
    rmSync(path.join(copy, entry), { recursive: true, force: true });
    cpSync(from, path.join(copy, entry), { recursive: true });
  }
  patch?.(copy);
  if (!existsSync(path.join(copy, 'node_modules', '.package-lock.json'))) {
    sh('npm', ['ci', '--no-audit', '--no-fund'], copy);
  }
  rmSync(path.join(copy, 'dist'), { recursive: true, force: true });
  sh('npx', ['ng', 'build'], copy);
  return { copy, dist: path.join(copy, 'dist', 'ionic-tabs-baseline', 'browser') };
}
