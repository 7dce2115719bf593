// The client and the sign-in screen report here; in this build nothing reaches any output.
type Report = (...items: unknown[]) => void;

const silent: Report = () => undefined;

export const logger: {
  log: Report;
  info: Report;
  warn: Report;
  error: Report;
  debug: Report;
  group: (label: string) => void;
  groupEnd: () => void;
} = {
  log: silent,
  info: silent,
  warn: silent,
  error: silent,
  debug: silent,
  group: silent,
  groupEnd: silent,
};
