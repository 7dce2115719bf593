// Run only by consoleErrorGuard.test.ts: one test logs an error it did not expect, one that did.
test('logs an unexpected error', () => {
  console.error('something went wrong');
});

test('expects its error', () => {
  const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  console.error('an expected failure');
  expect(log).toHaveBeenCalledTimes(1);
  log.mockRestore();
});

test('logs nothing after a restored spy', () => {
  expect(true).toBe(true);
});
