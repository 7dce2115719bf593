/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

/**
 * Two levels up from src/test, so the child run starts in the project's root folder.
 */
const ROOT = path.resolve(__dirname, '..', '..');

interface Assertion {
  title: string;
  status: string;
  failureMessages: string[];
}

test('a test that logs an unexpected error or warning fails, and only that one', () => {
  // The fixture holds tests that must fail, so it runs in a Jest process of its own. spawnSync
  // doesn't throw on a non-zero exit code, so the report can still be read.
  const run = spawnSync(
    process.execPath,
    [
      require.resolve('jest/bin/jest'),
      '--ci',
      '--json',
      '--testMatch',
      '**/src/test/consoleErrorGuard.fixture.tsx',
    ],
    { cwd: ROOT, encoding: 'utf8' },
  );
  const report = JSON.parse(run.stdout);
  // The match pattern names a single file, so the first result holds all its tests, in the order
  // they are written.
  const assertions: Assertion[] = report.testResults[0].assertionResults;
  expect(assertions.map((r) => [r.title, r.status])).toEqual([
    ['logs an unexpected error', 'failed'],
    ['expects its error', 'passed'],
    ['logs nothing after a restored spy', 'passed'],
    ['logs an unexpected warning', 'failed'],
    ['expects its warning and leaves the spy in place', 'passed'],
    ['logs an error after a test that left its spies', 'failed'],
    ["meets the drawer library's deprecation warning", 'passed'],
  ]);
  // An unknown title gives an empty string, so the check fails on missing text instead of a type
  // error.
  const failure = (title: string) =>
    assertions.find((r) => r.title === title)?.failureMessages.join() ?? '';
  expect(failure('logs an unexpected error')).toContain('console.error: something went wrong');
  expect(failure('logs an unexpected warning')).toContain(
    'console.warn: Failed to load channels: Network Error',
  );
  expect(failure('logs an error after a test that left its spies')).toContain(
    'not hidden by the last test',
  );
}, 60_000);
