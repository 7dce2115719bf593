// Installs what a fresh clone lacks: npm packages, and Debian's Chromium for the browser tests.
import { execSync, spawn, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';

import { findChromium } from './findChromium.cjs';

export const ROOT = path.resolve(import.meta.dirname, '..');

/**
 * A missing file counts as time 0, older than any real one.
 */
const mtime = (p) => (existsSync(p) ? statSync(p).mtimeMs : 0);

export async function ensurePackages() {
  // npm writes this file into node_modules when it installs, so its time tells when that last
  // happened. If package-lock.json is newer, for example after a pull, the packages are installed
  // again.
  const marker = path.join(ROOT, 'node_modules', '.package-lock.json');
  if (existsSync(marker) && mtime(marker) >= mtime(path.join(ROOT, 'package-lock.json'))) return;
  console.log('› Installing npm packages (npm ci, about two minutes on a fresh clone)…');
  console.log(
    '  Node 20 is what this project is tested on: the EBADENGINE warnings of packages asking for Node 22 are expected.',
  );
  // npm ci prints nothing until it ends; a line every 15 s shows the install is still going.
  const started = Date.now();
  const beat = setInterval(() => {
    console.log(`  … still installing (${Math.round((Date.now() - started) / 1000)} s)`);
  }, 15_000);
  try {
    await runAsync('npm', ['ci', '--no-audit', '--no-fund']);
  } finally {
    clearInterval(beat);
  }
  console.log(`› Installed in ${Math.round((Date.now() - started) / 1000)} s.`);
}

/**
 * Asynchronous, unlike run below: a synchronous spawn would block the event loop, and the progress
 * timer in ensurePackages could not fire.
 */
function runAsync(cmd, args) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { cwd: ROOT, stdio: 'inherit' });
    child.once('error', reject);
    child.once('exit', (code, signal) =>
      code === 0
        ? resolve()
        : reject(new Error(`${cmd} ${args.join(' ')} exited with ${code ?? signal}`)),
    );
  });
}

export function ensureChromium() {
  const existing = findChromium();
  if (existing) return existing;
  console.log("› Installing Debian's chromium…");
  // Root needs no sudo; where getuid doesn't exist the comparison fails and sudo is used.
  const sudo = process.getuid?.() === 0 ? '' : 'sudo ';
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const install = `${sudo}apt-get install -y --no-install-recommends chromium`;
  try {
    execSync(install, { stdio: 'inherit', env });
  } catch {
    // The first attempt relies on the package lists already present; if it fails, they are
    // refreshed and the install is repeated once. A second failure is thrown to the caller.
    execSync(`${sudo}apt-get update && ${install}`, { stdio: 'inherit', env, shell: '/bin/sh' });
  }
  const installed = findChromium();
  if (!installed) throw new Error('chromium is still not on PATH after apt-get');
  return installed;
}

/**
 * Caller options come last, so they can replace the working directory or silence the output. A
 * command that cannot start has a null status and therefore throws too.
 */
export function run(cmd, args, options = {}) {
  const result = spawnSync(cmd, args, { cwd: ROOT, stdio: 'inherit', ...options });
  if (result.status !== 0) {
    throw new Error(`${cmd} ${args.join(' ')} exited with ${result.status ?? result.signal}`);
  }
}

/**
 * Callers spread this over process.env, since passing env alone would drop PATH and the rest.
 */
export const EXPO_ENV = { CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
