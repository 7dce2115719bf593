/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..', '..');

test('a test that logs an unexpected console.error fails, and only that one', () => {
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
  const results = report.testResults[0].assertionResults.map(
    (r: { title: string; status: string; failureMessages: string[] }) => [r.title, r.status],
  );
  expect(results).toEqual([
    ['logs an unexpected error', 'failed'],
    ['expects its error', 'passed'],
    ['logs nothing after a restored spy', 'passed'],
  ]);
  expect(report.testResults[0].assertionResults[0].failureMessages.join()).toContain(
    'something went wrong',
  );
}, 60_000);
