import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { compressWeb } from './compressWeb.mjs';
import { EXPO_ENV, ROOT, run } from './setup.mjs';

const SOURCES = ['src', 'public', 'index.ts', 'app.json', 'babel.config.js', 'package-lock.json'];

function newest(p) {
  if (!existsSync(p)) return 0;
  const stat = statSync(p);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(p).reduce((max, name) => Math.max(max, newest(path.join(p, name))), 0);
}

/** Exports the web app into `outDir`, with compressed copies, unless it is newer than every source. */
export function buildWeb(outDir, { env = {}, force = false } = {}) {
  const index = path.join(outDir, 'index.html');
  const sourcesTime = Math.max(...SOURCES.map((s) => newest(path.join(ROOT, s))));
  if (!force && existsSync(index) && statSync(index).mtimeMs > sourcesTime) return false;
  console.log(`› Building the web app into ${path.relative(ROOT, outDir) || outDir}…`);
  run('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear'], {
    env: { ...process.env, ...EXPO_ENV, ...env },
  });
  compressWeb(outDir);
  return true;
}
