// The one test command: installs what is missing, runs every suite, and adds up the results.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

import { ensureChromium, ensurePackages, ROOT } from './setup.mjs';

const started = Date.now();
// The packages must be in place before any suite starts, since the suites run tools such as tsc,
// eslint and jest through npx. The Chromium result is kept only for the end-to-end suite's
// environment.
await ensurePackages();
const chromium = ensureChromium();

const resultsDir = path.join(ROOT, '.tmp', 'results');
// Old reports are wiped because the loop below takes any report it finds as this run's result. A
// file left by an earlier run would otherwise stand in for a suite that crashed before writing its
// own.
rmSync(resultsDir, { recursive: true, force: true });
mkdirSync(resultsDir, { recursive: true });

const jestCounts = (file) => {
  const r = JSON.parse(readFileSync(file, 'utf8'));
  // A suite that fails to load counts as one failure even when it ran no test.
  const broken = r.testResults.filter(
    (t) => t.status === 'failed' && t.assertionResults.length === 0,
  ).length;
  return { passed: r.numPassedTests, failed: r.numFailedTests + broken };
};
/**
 * A test that passed only on a retry is "flaky" in Playwright's stats and counts as passed;
 * skipped tests count nowhere. With 10 expected, 1 flaky and 2 unexpected this gives 11 passed, 2
 * failed.
 */
const playwrightCounts = (file) => {
  const { stats } = JSON.parse(readFileSync(file, 'utf8'));
  return { passed: stats.expected + stats.flaky, failed: stats.unexpected };
};
const plainCounts = (file) => JSON.parse(readFileSync(file, 'utf8'));

/**
 * A suite without `counts`, such as typecheck, adds a single pass or failure taken from its exit
 * code. `cmd` may be a function of the report path, for a tool that takes the path as an argument;
 * the others can read it from the environment.
 */
const suites = [
  { name: 'typecheck', cmd: ['npx', 'tsc', '--noEmit'] },
  { name: 'lint', cmd: ['npx', 'eslint', '.', '--max-warnings=0'] },
  {
    name: 'app (jest)',
    cmd: (out) => ['npx', 'jest', '--ci', '--json', `--outputFile=${out}`],
    counts: jestCounts,
  },
  { name: 'backend', cmd: ['npm', 'run', '-s', 'test:server'], counts: plainCounts },
  { name: 'exports', cmd: ['node', 'scripts/export-checks.mjs'], counts: plainCounts },
  {
    name: 'end-to-end',
    cmd: ['npx', 'playwright', 'test', '--config', 'e2e/playwright.config.ts'],
    env: (out) => ({ PLAYWRIGHT_JSON_OUTPUT_NAME: out, CHROMIUM_PATH: chromium }),
    counts: playwrightCounts,
  },
];

const only = process.argv.slice(2);
const summary = [];
for (const suite of suites) {
  if (only.length > 0 && !only.some((o) => suite.name.startsWith(o))) continue;
  // Runs of characters outside letters, digits and underscore become one dash, so "app (jest)"
  // reports to app-jest-.json.
  const out = path.join(resultsDir, `${suite.name.replace(/\W+/g, '-')}.json`);
  const cmd = typeof suite.cmd === 'function' ? suite.cmd(out) : suite.cmd;
  console.log(`\n━━ ${suite.name}: ${cmd.join(' ')}`);
  const t0 = Date.now();
  // The call blocks, so suites run one after another. A command killed by a signal has a null
  // status, which counts as a failure below.
  const result = spawnSync(cmd[0], cmd.slice(1), {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, RESULT_FILE: out, ...(suite.env ? suite.env(out) : {}) },
  });
  let counts = result.status === 0 ? { passed: 1, failed: 0 } : { passed: 0, failed: 1 };
  if (suite.counts && existsSync(out)) {
    try {
      counts = suite.counts(out);
    } catch {
      // An unreadable report keeps the exit-code verdict.
    }
  }
  // A suite that exits non-zero fails the run, whatever its report says.
  if (result.status !== 0 && counts.failed === 0) counts.failed = 1;
  summary.push({ name: suite.name, ...counts, seconds: (Date.now() - t0) / 1000 });
}

console.log('\n━━ Summary');
for (const s of summary) {
  console.log(
    `  ${s.failed === 0 ? '✓' : '✗'} ${s.name.padEnd(12)} ${String(s.passed).padStart(4)} passed, ${s.failed} failed  (${s.seconds.toFixed(0)} s)`,
  );
}
const passed = summary.reduce((n, s) => n + s.passed, 0);
const failed = summary.reduce((n, s) => n + s.failed, 0);
console.log(`  total time ${((Date.now() - started) / 1000).toFixed(0)} s`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
