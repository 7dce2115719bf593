// Installs what a fresh clone lacks: npm packages, and Debian's Chromium for the browser tests.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';

import { findChromium } from './findChromium.cjs';

export const ROOT = path.resolve(import.meta.dirname, '..');

const mtime = (p) => (existsSync(p) ? statSync(p).mtimeMs : 0);

export function ensurePackages() {
  const marker = path.join(ROOT, 'node_modules', '.package-lock.json');
  if (existsSync(marker) && mtime(marker) >= mtime(path.join(ROOT, 'package-lock.json'))) return;
  console.log('› Installing npm packages (npm ci)…');
  run('npm', ['ci', '--no-audit', '--no-fund']);
}

export function ensureChromium() {
  const existing = findChromium();
  if (existing) return existing;
  console.log("› Installing Debian's chromium…");
  const sudo = process.getuid?.() === 0 ? '' : 'sudo ';
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const install = `${sudo}apt-get install -y --no-install-recommends chromium`;
  try {
    execSync(install, { stdio: 'inherit', env });
  } catch {
    execSync(`${sudo}apt-get update && ${install}`, { stdio: 'inherit', env, shell: '/bin/sh' });
  }
  const installed = findChromium();
  if (!installed) throw new Error('chromium is still not on PATH after apt-get');
  return installed;
}

export function run(cmd, args, options = {}) {
  const result = spawnSync(cmd, args, { cwd: ROOT, stdio: 'inherit', ...options });
  if (result.status !== 0) {
    throw new Error(`${cmd} ${args.join(' ')} exited with ${result.status ?? result.signal}`);
  }
}

export const EXPO_ENV = { CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
