// Builds both bundles and the Android project, so a broken bundle or native config fails the run.
import { createHash } from 'node:crypto';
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
import { buildWeb, readerWasmName } from './webBuild.mjs';

const results = [];
/**
 * Runs the check at once and records a thrown error as a failure instead of passing it on, so the
 * later checks still run. A string returned by the check is printed as its note. Order matters:
 * later checks read the folders that earlier ones built.
 */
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
  // Forced, so the checks below that read dist judge a bundle built from the current sources.
  buildWeb(out, { force: true });
  const js = files(out).filter((f) => f.endsWith('.js'));
  if (js.length === 0) throw new Error('no JavaScript bundle');
  const raw = js.reduce((n, f) => n + readFileSync(f).length, 0);
  const gz = js.reduce((n, f) => n + gzipSync(readFileSync(f), { level: 9 }).length, 0);
  return `JavaScript ${kb(raw)}, ${kb(gz)} gzipped`;
});

check('web export: each screen behind sign-in in a file of its own', () => {
  const registry = readFileSync(path.join(ROOT, 'src/shell/navigation/screens.web.ts'), 'utf8');
  // The expected names come from the registry's own source text, so a screen added there is
  // checked without a change here.
  const names = [...registry.matchAll(/export const (\w+) = lazyScreen/g)].map((m) => m[1]);
  if (names.length === 0) throw new Error('no lazily loaded screens registered');
  const js = files(path.join(ROOT, 'dist')).filter((f) => f.endsWith('.js'));
  // A screen exported as Orders, say, needs a file named Orders- plus 32 hex digits and .js; a
  // screen bundled into another chunk has no such file and is reported.
  const missing = names.filter(
    (name) => !js.some((f) => new RegExp(`[\\/]${name}-[0-9a-f]{32}\\.js$`).test(f)),
  );
  if (missing.length > 0) throw new Error(`not split out: ${missing.join(', ')}`);
  return `${names.length} screens`;
});

// The barcode reader loads on the first scan, never before sign-in, and its WebAssembly comes
// from the export itself, under the name the reader's chunk asks for.
check('web export: the barcode reader in chunks of its own, its WebAssembly in the export', () => {
  const out = path.join(ROOT, 'dist');
  const html = readFileSync(path.join(out, 'index.html'), 'utf8');
  const js = files(out).filter((f) => f.endsWith('.js'));
  // Scripts whose file names appear in index.html are the ones the page loads at the start.
  const upFront = js.filter((f) => html.includes(path.basename(f)));
  // The reader's chunk is recognised by the WebAssembly path in its text, since its file name
  // isn't known beforehand.
  const reader = js.filter((f) => readFileSync(f, 'utf8').includes('/wasm/zxing_reader.'));
  if (reader.length === 0) throw new Error('no chunk loads the reader');
  // The scan button's chunk is held to the same rule: neither it nor the reader may be among the
  // scripts index.html names.
  const early = [...reader, ...js.filter((f) => /[\\/]ScanImeiButton-/.test(f))].filter((f) =>
    upFront.includes(f),
  );
  if (early.length > 0) throw new Error(`loaded before sign-in: ${early.join(', ')}`);
  const wasm = path.join(out, 'wasm', readerWasmName());
  // This read is also the test that the export holds the WebAssembly under the expected name: a
  // missing file throws and fails the check.
  const wasmBytes = readFileSync(wasm);
  const gz = reader.reduce((n, f) => n + gzipSync(readFileSync(f), { level: 9 }).length, 0);
  return `reader chunk ${kb(gz)} gzipped, WebAssembly ${kb(gzipSync(wasmBytes).length)} gzipped`;
});

// Only the app's own icon subset travels with either bundle, never a whole icon font. The web
// export keeps file names; the Android one names assets by the MD5 of their bytes.
const SUBSET_FONT = path.join(ROOT, 'src', 'ui', 'icons', 'appIcons.ttf');
/**
 * Needs at least one subset font and nothing else, so an empty list fails as well. The caller
 * supplies isSubset because the two exports name their files differently.
 */
function checkIconFonts(fonts, isSubset) {
  if (!fonts.some(isSubset)) throw new Error('no icon subset');
  const others = fonts.filter((f) => !isSubset(f));
  if (others.length > 0) throw new Error(`other fonts: ${others.join(', ')}`);
}
check('web export: the icon subset is the only font', () =>
  checkIconFonts(
    files(path.join(ROOT, 'dist')).filter((f) => f.endsWith('.ttf')),
    (f) => /appIcons\.[0-9a-f]{32}\.ttf$/.test(f),
  ),
);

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

check('android export: the icon subset is the only font', () => {
  const metadata = JSON.parse(
    readFileSync(path.join(ROOT, 'dist-android', 'metadata.json'), 'utf8'),
  );
  // Hashing the font in the sources ties the check to its present bytes: an exported font with any
  // other content has another hash and is reported as an extra.
  const hash = createHash('md5').update(readFileSync(SUBSET_FONT)).digest('hex');
  checkIconFonts(
    metadata.fileMetadata.android.assets.filter((a) => a.ext === 'ttf').map((a) => a.path),
    (p) => p.endsWith(hash),
  );
});

// One prebuild into a temporary folder; the checks below read what it generated.
const prebuildDir = mkdtempSync(path.join(os.tmpdir(), 'prebuild-'));
/**
 * Stays null until the prebuild has succeeded and its manifests have been read; needPrebuild turns
 * that null into a failure of each dependent check.
 */
let android = null;
check('android prebuild', () => {
  // Prebuild writes the android folder into its working directory, so it runs on a copy of just
  // the inputs listed here and leaves the repository alone. An input the config or a plugin starts
  // to need must be added.
  for (const name of ['app.json', 'package.json', 'index.ts', 'plugins']) {
    cpSync(path.join(ROOT, name), path.join(prebuildDir, name), { recursive: true });
  }
  mkdirSync(path.join(prebuildDir, 'src'));
  cpSync(path.join(ROOT, 'src', 'assets'), path.join(prebuildDir, 'src', 'assets'), {
    recursive: true,
  });
  // A link is enough because --no-install keeps prebuild from installing packages; it resolves
  // them from the repository's own folder.
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(prebuildDir, 'node_modules'));
  run('npx', ['expo', 'prebuild', '-p', 'android', '--no-install'], {
    cwd: prebuildDir,
    env: { ...process.env, ...EXPO_ENV },
    stdio: 'ignore',
  });
  const app = path.join(prebuildDir, 'android', 'app', 'src');
  android = {
    main: readFileSync(path.join(app, 'main', 'AndroidManifest.xml'), 'utf8'),
    debug: readFileSync(path.join(app, 'debug', 'AndroidManifest.xml'), 'utf8'),
    activity: files(path.join(app, 'main')).find((f) => /MainActivity\.(kt|java)$/.test(f)),
  };
});

const needPrebuild = () => {
  if (!android) throw new Error('no prebuild');
  return android;
};
/**
 * Value of one attribute in a tag's text, or undefined when it is absent, so comparing with an
 * expected value fails for a missing attribute too.
 */
const attr = (tag, name) => tag.match(new RegExp(`${name}="([^"]*)"`))?.[1];
/**
 * Splits the main activity into its opening tag, for attributes such as launchMode, and the body
 * that holds its intent filters. An activity written as a self-closing tag has no body to match.
 */
const mainActivity = (manifest) => {
  const match = manifest.match(
    /<activity [^>]*android:name="\.MainActivity"[^>]*>([\s\S]*?)<\/activity>/,
  );
  if (!match) throw new Error('no MainActivity in the manifest');
  return { tag: match[0].slice(0, match[0].indexOf('>') + 1), body: match[1] };
};

check('android main component "TarvestaDevice"', () => {
  const { activity } = needPrebuild();
  if (!activity) throw new Error('no MainActivity');
  if (!readFileSync(activity, 'utf8').includes('"TarvestaDevice"')) {
    throw new Error('MainActivity does not load TarvestaDevice');
  }
});

check('android share target: images and PDFs, one task', () => {
  const { tag, body } = mainActivity(needPrebuild().main);
  if (attr(tag, 'android:launchMode') !== 'singleTask')
    throw new Error('launchMode is not singleTask');
  const filters = [...body.matchAll(/<intent-filter[^>]*>([\s\S]*?)<\/intent-filter>/g)].map(
    (m) => m[1],
  );
  // The closing quote in the search text matters: without it, SEND would also match SEND_MULTIPLE.
  const send = filters.find((f) => f.includes('android.intent.action.SEND"'));
  if (!send) throw new Error('no SEND intent filter on the main activity');
  // Sorted, so the order of the types in the manifest makes no difference to the comparison.
  const types = [...send.matchAll(/android:mimeType="([^"]*)"/g)].map((m) => m[1]).sort();
  if (types.join(' ') !== 'application/pdf image/*')
    throw new Error(`SEND takes ${types.join(', ')}`);
  if (!send.includes('android.intent.category.DEFAULT')) throw new Error('SEND lacks DEFAULT');
  if (filters.some((f) => f.includes('SEND_MULTIPLE')))
    throw new Error('multiple files are offered');
  return `SEND ${types.join(', ')}`;
});

// Permissions after the manifest merge: the app's own plus those its Android libraries declare,
// less those the app removes.
function mergedPermissions(main) {
  // Reads each uses-permission element as a name and a flag; tools:node="remove" is the manifest
  // merger's mark for dropping an entry.
  const declared = (xml) =>
    [...xml.matchAll(/<uses-permission ([^>]*)\/?>/g)].map((m) => ({
      name: attr(m[1], 'android:name'),
      removed: attr(m[1], 'tools:node') === 'remove',
    }));
  const own = declared(main);
  // Kept as a set because a removal in the app's manifest must also cancel the same permission
  // declared by a library.
  const removed = new Set(own.filter((p) => p.removed).map((p) => p.name));
  const modules = path.join(ROOT, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@')
      ? readdirSync(path.join(modules, name)).map((inner) => path.join(name, inner))
      : [name],
  );
  const libraries = packages.flatMap((pkg) => {
    try {
      return declared(
        readFileSync(path.join(modules, pkg, 'android/src/main/AndroidManifest.xml'), 'utf8'),
      );
    } catch {
      // A package without an Android manifest at that path makes the read throw, and simply adds
      // no permissions.
      return [];
    }
  });
  return [...new Set([...own, ...libraries].filter((p) => !p.removed).map((p) => p.name))]
    .filter((name) => !removed.has(name))
    .sort();
}

check('android permissions: camera and network only', () => {
  const permissions = mergedPermissions(needPrebuild().main);
  const expected = ['android.permission.CAMERA', 'android.permission.INTERNET'];
  // Both lists are in alphabetical order, so joining them compares them exactly: a missing
  // permission fails just as an additional one does.
  if (permissions.join(' ') !== expected.join(' '))
    throw new Error(`merged: ${permissions.join(', ')}`);
  const config = JSON.parse(readFileSync(path.join(ROOT, 'app.json'), 'utf8')).expo;
  // A plugin entry is either a bare name or a pair of name and options; only the pair can carry
  // the camera's purpose text.
  const picker = config.plugins.find((p) => Array.isArray(p) && p[0] === 'expo-image-picker');
  if (!picker?.[1]?.cameraPermission) throw new Error('the camera has no purpose text');
  return permissions.map((p) => p.replace('android.permission.', '')).join(', ');
});

check('android backups off, secure store excluded', () => {
  const { main } = needPrebuild();
  const application = main.match(/<application [^>]*>/)?.[0] ?? '';
  if (attr(application, 'android:allowBackup') !== 'false') throw new Error('backups are allowed');
  const rules = {
    'android:fullBackupContent': 'secure_store_backup_rules',
    'android:dataExtractionRules': 'secure_store_data_extraction_rules',
  };
  // Two links are checked for each rule: that the manifest points at the secure store's file, and
  // that the file in the installed package really excludes its preferences.
  for (const [name, file] of Object.entries(rules)) {
    if (attr(application, name) !== `@xml/${file}`)
      throw new Error(`${name} is not the secure store's`);
    const xml = readFileSync(
      path.join(ROOT, 'node_modules/expo-secure-store/android/src/main/res/xml', `${file}.xml`),
      'utf8',
    );
    if (!xml.includes('<exclude domain="sharedpref" path="SecureStore"/>')) {
      throw new Error(`${file} does not exclude the secure store`);
    }
  }
});

check('android cleartext only in debug builds', () => {
  // The debug manifest is laid over the main one in debug builds, so true there overrides false
  // here without touching release builds.
  const { main, debug } = needPrebuild();
  const application = (xml) => xml.match(/<application [^>]*>/)?.[0] ?? '';
  if (attr(application(main), 'android:usesCleartextTraffic') !== 'false') {
    throw new Error('release builds allow cleartext');
  }
  if (attr(application(debug), 'android:usesCleartextTraffic') !== 'true') {
    throw new Error('debug builds cannot reach http://127.0.0.1');
  }
});
// Reached even after failures, because check catches what the checks throw; it must stay below the
// last check that reads the generated project.
rmSync(prebuildDir, { recursive: true, force: true });

const passed = results.filter((r) => r.ok).length;
const outFile = process.env.RESULT_FILE;
// With one of the twelve checks failing, this writes {"passed":11,"failed":1}. The file is written
// before the exit below ends the process.
if (outFile) writeFileSync(outFile, JSON.stringify({ passed, failed: results.length - passed }));
process.exit(passed === results.length ? 0 : 1);
