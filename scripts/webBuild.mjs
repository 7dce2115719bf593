import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { compressWeb } from './compressWeb.mjs';
import { EXPO_ENV, ROOT, run } from './setup.mjs';

const SOURCES = [
  'src',
  'contract',
  'public',
  'index.ts',
  'app.json',
  'babel.config.js',
  'package-lock.json',
];

function newest(p) {
  if (!existsSync(p)) return 0;
  const stat = statSync(p);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(p).reduce((max, name) => Math.max(max, newest(path.join(p, name))), 0);
}

/**
 * Exports the web app into `outDir`, with compressed copies, unless it is newer than every source.
 * `quiet` keeps the export's own listing of every file back unless the export fails, for a run
 * whose output should be its results (the browser tests).
 */
export function buildWeb(outDir, { env = {}, force = false, quiet = false } = {}) {
  const index = path.join(outDir, 'index.html');
  const sourcesTime = Math.max(...SOURCES.map((s) => newest(path.join(ROOT, s))));
  if (!force && existsSync(index) && statSync(index).mtimeMs > sourcesTime) return false;
  console.log(`› Building the web app into ${path.relative(ROOT, outDir) || outDir}…`);
  const args = ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear'];
  const exportEnv = { ...process.env, ...EXPO_ENV, ...env };
  if (quiet) exportQuietly(args, exportEnv);
  else run('npx', args, { env: exportEnv });
  copyReaderWasm(outDir);
  compressWeb(outDir);
  return true;
}

function exportQuietly(args, env) {
  const started = Date.now();
  const result = spawnSync('npx', args, { cwd: ROOT, env, encoding: 'utf8', maxBuffer: 64 << 20 });
  if (result.status !== 0) {
    process.stdout.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    throw new Error(`npx ${args.join(' ')} exited with ${result.status ?? result.signal}`);
  }
  console.log(`› Built in ${Math.round((Date.now() - started) / 1000)} s`);
}

// The barcode reader's WebAssembly, served by our own server under its content hash: the app
// asks for /wasm/zxing_reader.<first 32 hex of its SHA-256>.wasm (src/platform/barcodeCamera.web.tsx).
export const READER_WASM = path.join(ROOT, 'node_modules/zxing-wasm/dist/reader/zxing_reader.wasm');
export function readerWasmName() {
  const hash = createHash('sha256').update(readFileSync(READER_WASM)).digest('hex');
  return `zxing_reader.${hash.slice(0, 32)}.wasm`;
}
function copyReaderWasm(outDir) {
  mkdirSync(path.join(outDir, 'wasm'), { recursive: true });
  copyFileSync(READER_WASM, path.join(outDir, 'wasm', readerWasmName()));
}
