import { format } from 'node:util';

type Level = 'error' | 'warn';

/** Third-party messages we cannot act on, registered (with the reason) in jestSetup. */
const hushed: { level: Level; pattern: RegExp }[] = [];

export function hushThirdParty(level: Level, pattern: RegExp): void {
  hushed.push({ level, pattern });
}

/**
 * Records what reaches console.error and console.warn so a test can be failed for it. Installed
 * once as the base of both: a test that expects a logged failure replaces it with
 * `jest.spyOn(...).mockImplementation(...)`, and restoring that spy brings the recorder back.
 */
export function installConsoleErrorGuard(): { take(): string[] } {
  let seen: string[] = [];
  const recorder =
    (level: Level) =>
    (...args: unknown[]) => {
      const message = format(...args);
      if (hushed.some((h) => h.level === level && h.pattern.test(message))) return;
      seen.push(`console.${level}: ${message}`);
    };
  console.error = recorder('error');
  console.warn = recorder('warn');
  return {
    take() {
      const taken = seen;
      seen = [];
      return taken;
    },
  };
}
