// `npm run bench:web`: builds the web export, serves it from the reference backend and measures
// the sign-in screen as a first-time visitor gets it: bytes over the wire, the gzipped JavaScript
// loaded before the screen shows, and Lighthouse's mobile scores. Figures, not a pass/fail test.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';

import { findChromium } from './findChromium.cjs';
import { ROOT } from './setup.mjs';
import { buildWeb } from './webBuild.mjs';

/**
 * Lowest score out of 100 that earns a tick, by Lighthouse category id. The keys also choose which
 * categories Lighthouse runs, so an entry added here is both audited and printed.
 */
const TARGETS = { performance: 90, accessibility: 100, 'best-practices': 95 };
const JS_BUDGET = 496 * 1024;
const BYTES_BUDGET = 700 * 1024;
const SIGN_IN_TEXT = 'Sign in to your account';

const executablePath = findChromium();
if (!executablePath)
  throw new Error("No Chromium found: install Debian's chromium or set CHROMIUM_PATH.");

const webDir = path.join(ROOT, '.tmp', 'bench-web');
buildWeb(webDir, { force: process.argv.includes('--rebuild') });

const dataDir = mkdtempSync(path.join(os.tmpdir(), 'tarvesta-bench-web-'));
/**
 * PORT 0 lets the system pick a free port, so the real address is known only from what the server
 * prints; that is why stdout is piped.
 */
const backend = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  cwd: ROOT,
  env: { ...process.env, HOST: '127.0.0.1', PORT: '0', DATA_DIR: dataDir, WEB_DIR: webDir },
  stdio: ['ignore', 'pipe', 'inherit'],
});
const url = await new Promise((resolve, reject) => {
  // Output is accumulated because the "listening on" line may arrive split over several chunks.
  // Once the promise has resolved, the reject from a later exit has no effect, so stopping the
  // backend at the end raises nothing.
  let output = '';
  backend.stdout.on('data', (chunk) => {
    output += chunk;
    const match = /listening on (http:\/\/[^\s]+)/.exec(output);
    if (match) resolve(`${match[1]}/`);
  });
  backend.once('exit', (code) => reject(new Error(`backend exited with ${code}:\n${output}`)));
});

const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
const mark = (ok) => (ok ? '✓' : '✗');

try {
  // Lighthouse attaches to this same browser through its debugging port, so the number has to be
  // known before Chromium is launched.
  const port = await freePort();
  const browser = await chromium.launch({
    executablePath,
    args: [`--remote-debugging-port=${port}`, '--disable-gpu', '--no-first-run'],
  });
  try {
    const wire = await firstVisit(browser);
    const lh = await lighthouse(url, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: Object.keys(TARGETS),
    });
    const categories = lh.lhr.categories;

    console.log(`\nSign-in screen at ${url} (fresh browser, no cache)`);
    console.log(
      `  ${mark(wire.bytes < BYTES_BUDGET)} bytes transferred   ${kb(wire.bytes)} (target < ${kb(BYTES_BUDGET)})`,
    );
    console.log(
      `  ${mark(wire.jsGzip <= JS_BUDGET)} JavaScript gzipped  ${kb(wire.jsGzip)} in ${wire.jsFiles} file(s) (target ≤ ${kb(JS_BUDGET)})`,
    );
    console.log('Lighthouse 12 (mobile):');
    for (const [id, target] of Object.entries(TARGETS)) {
      // Lighthouse scores run from 0 to 1, so 0.9 becomes 90. A category without a score counts as
      // 0 and misses its target.
      const score = Math.round((categories[id]?.score ?? 0) * 100);
      console.log(
        `  ${mark(score >= target)} ${categories[id]?.title.padEnd(16)} ${String(score).padStart(3)} (target ≥ ${target})`,
      );
    }
    const audits = lh.lhr.audits;
    for (const id of [
      'first-contentful-paint',
      'largest-contentful-paint',
      'total-blocking-time',
      'total-byte-weight',
    ]) {
      console.log(`    ${audits[id].title}: ${audits[id].displayValue}`);
    }
    for (const [id, category] of Object.entries(categories)) {
      // Lists only audits that can lower the score: those with weight 0 don't count towards it,
      // and a null score means the audit produced none.
      const failing = category.auditRefs
        .filter(
          (ref) => ref.weight > 0 && audits[ref.id].score !== null && audits[ref.id].score < 1,
        )
        .map((ref) => ref.id);
      if (failing.length > 0) console.log(`    ${id} below full marks: ${failing.join(', ')}`);
    }
  } finally {
    await browser.close();
  }
} finally {
  // The outer finally also covers a failed browser launch, so the backend and its temporary data
  // don't outlive the run.
  backend.kill('SIGTERM');
  rmSync(dataDir, { recursive: true, force: true });
}

/** Bytes the page pulls until the sign-in screen shows and the network is quiet. */
async function firstVisit(browser) {
  // A new context starts with an empty cache, so every file the page needs crosses the network as
  // on a first visit.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const sizes = new Map();
  const scripts = new Set();
  cdp.on('Network.responseReceived', ({ requestId, response, type }) => {
    if (type === 'Script') scripts.add(new URL(response.url).pathname);
    // Enters the request at 0 bytes without overwriting a size already recorded; the finished
    // event supplies the real figure.
    sizes.set(requestId, sizes.get(requestId) ?? 0);
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    // This is the request's total as received over the wire, so it replaces the entry instead of
    // adding to it.
    sizes.set(requestId, encodedDataLength);
  });
  await page.goto(url, { waitUntil: 'networkidle' });
  await page.getByText(SIGN_IN_TEXT).waitFor();
  await page.waitForLoadState('networkidle');
  const bytes = [...sizes.values()].reduce((n, b) => n + b, 0);
  // Compresses the exported files on disk, found by URL path, so the figure doesn't depend on how
  // the server encoded its responses.
  const jsGzip = [...scripts].reduce(
    (n, p) =>
      n + gzipSync(readFileSync(path.join(webDir, decodeURIComponent(p))), { level: 9 }).length,
    0,
  );
  await context.close();
  return { bytes, jsGzip, jsFiles: scripts.size };
}

/**
 * Listening on port 0 makes the system assign a free port. The promise resolves only after the
 * server has closed, so Chromium can bind that number.
 */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}
