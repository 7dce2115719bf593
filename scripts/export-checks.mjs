// Builds both bundles and the Android project, so a broken bundle or native config fails the run.
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { EXPO_ENV, ROOT, run } from './setup.mjs';
import { buildWeb } from './webBuild.mjs';

const results = [];
function check(name, fn) {
  try {
    const note = fn();
    results.push({ name, ok: true });
    console.log(`  ✓ ${name}${note ? ` — ${note}` : ''}`);
  } catch (error) {
    results.push({ name, ok: false });
    console.log(`  ✗ ${name}: ${error.message}`);
  }
}

const files = (dir) =>
  readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((d) => d.isFile())
    .map((d) => path.join(d.parentPath, d.name));
const kb = (n) => `${(n / 1024).toFixed(0)} KB`;

check('web export', () => {
  const out = path.join(ROOT, 'dist');
  buildWeb(out, { force: true });
  const js = files(out).filter((f) => f.endsWith('.js'));
  if (js.length === 0) throw new Error('no JavaScript bundle');
  const raw = js.reduce((n, f) => n + readFileSync(f).length, 0);
  const gz = js.reduce((n, f) => n + gzipSync(readFileSync(f), { level: 9 }).length, 0);
  return `JavaScript ${kb(raw)}, ${kb(gz)} gzipped`;
});

check('android export (Hermes bytecode)', () => {
  const out = path.join(ROOT, 'dist-android');
  run('npx', ['expo', 'export', '-p', 'android', '--output-dir', out, '--clear'], {
    env: { ...process.env, ...EXPO_ENV },
  });
  const bundle = files(out).find((f) => f.endsWith('.hbc'));
  if (!bundle) throw new Error('no .hbc bundle');
  const bytes = readFileSync(bundle);
  // Hermes bytecode files begin with this magic number.
  if (bytes.readUInt32LE(0) !== 0x03bc1fc6 || bytes.readUInt32LE(4) !== 0x1f1903c1) {
    throw new Error('bundle is not Hermes bytecode');
  }
  return `bundle ${kb(bytes.length)}`;
});

check('android prebuild loads "TarvestaDevice"', () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'prebuild-'));
  try {
    for (const name of ['app.json', 'package.json', 'index.ts', 'plugins']) {
      cpSync(path.join(ROOT, name), path.join(dir, name), { recursive: true });
    }
    mkdirSync(path.join(dir, 'src'));
    cpSync(path.join(ROOT, 'src', 'assets'), path.join(dir, 'src', 'assets'), { recursive: true });
    symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'));
    run('npx', ['expo', 'prebuild', '-p', 'android', '--no-install'], {
      cwd: dir,
      env: { ...process.env, ...EXPO_ENV },
      stdio: 'ignore',
    });
    const activity = files(path.join(dir, 'android', 'app', 'src', 'main')).find((f) =>
      /MainActivity\.(kt|java)$/.test(f),
    );
    if (!activity) throw new Error('no MainActivity');
    if (!readFileSync(activity, 'utf8').includes('"TarvestaDevice"')) {
      throw new Error('MainActivity does not load TarvestaDevice');
    }
    const manifest = readFileSync(
      path.join(dir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
      'utf8',
    );
    if (!manifest.includes('android:allowBackup="false"')) throw new Error('backups are allowed');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

const passed = results.filter((r) => r.ok).length;
const outFile = process.env.RESULT_FILE;
if (outFile) writeFileSync(outFile, JSON.stringify({ passed, failed: results.length - passed }));
process.exit(passed === results.length ? 0 : 1);
