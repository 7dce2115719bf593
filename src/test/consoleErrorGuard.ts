import { format } from 'node:util';

/**
 * Records what reaches console.error so a test can be failed for it. Installed once as the
 * base console.error: a test that expects an error replaces it with `jest.spyOn(...)
 * .mockImplementation(...)`, and restoring that spy brings the recorder back.
 */
export function installConsoleErrorGuard(): { take(): string[] } {
  let seen: string[] = [];
  console.error = (...args: unknown[]) => {
    seen.push(format(...args));
  };
  return {
    take() {
      const taken = seen;
      seen = [];
      return taken;
    },
  };
}
