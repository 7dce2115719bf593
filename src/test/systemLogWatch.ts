import { format } from 'node:util';

/**
 * For a test that expects the system log to write a failure: takes console.error (or .warn) for
 * this test only and tells what was written. Check the whole list (`toEqual`), so that a React
 * warning among the expected lines still fails the test. The mock ends with the test (see
 * jestAfterEnv), and the next test is guarded again.
 */
export function watchSystemLog(level: 'error' | 'warn' = 'error') {
  const spy = jest.spyOn(console, level).mockImplementation(() => undefined);
  return {
    /** Each line as it would read: the label and the failure's message. */
    lines: () => spy.mock.calls.map((args: unknown[]) => format(...args)),
  };
}
