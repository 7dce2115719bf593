// Run only by consoleErrorGuard.test.ts: tests that log what they did not expect, and tests that
// did expect it.
test('logs an unexpected error', () => {
  console.error('something went wrong');
});

test('expects its error', () => {
  // The empty implementation takes the place of the guard's recorder, so the message below is
  // never recorded.
  const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  console.error('an expected failure');
  expect(log).toHaveBeenCalledTimes(1);
  log.mockRestore();
});

test('logs nothing after a restored spy', () => {
  expect(true).toBe(true);
});

test('logs an unexpected warning', () => {
  console.warn('Failed to load channels:', 'Network Error');
});

test('expects its warning and leaves the spy in place', () => {
  // Neither spy is restored here, so the next test's error is recorded only if something puts the
  // recorder back between the two.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  console.warn('an expected warning');
});

test('logs an error after a test that left its spies', () => {
  console.error('not hidden by the last test');
});

test("meets the drawer library's deprecation warning", () => {
  // Passes only while a hushed pattern for warnings matches this text.
  console.warn('InteractionManager has been deprecated and will be removed');
});
