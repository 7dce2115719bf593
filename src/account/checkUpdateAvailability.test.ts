/*
 * Tests the shared release check on its own, counting the requests that reach a fake backend.
 * Every test builds a new check, because a success is remembered for as long as the check exists.
 */
import { appApi } from '@/api';
import { createFakeBackend, type FakeBackend } from '@/test/fakeBackend';

import { createUpdateCheck } from './checkUpdateAvailability';

let backend: FakeBackend;
let check: () => Promise<boolean>;
beforeEach(() => {
  backend = createFakeBackend().install();
  check = createUpdateCheck(() => appApi.getLatestRelease()).check;
});

const requests = () => backend.sent('GET /app/latest').length;

test('callers of the moment share one request, and a success is never asked again', async () => {
  backend.on('GET /app/latest', { body: { data: { version_code: 13 } } });
  await expect(Promise.all([check(), check(), check(), check()])).resolves.toEqual([
    true,
    true,
    true,
    true,
  ]);
  expect(requests()).toBe(1);

  // Code 99 would also give true, so the request count is what proves that the backend was not
  // asked again.
  backend.on('GET /app/latest', { body: { data: { version_code: 99 } } });
  await expect(check()).resolves.toBe(true);
  expect(requests()).toBe(1);
});

test('a failure reaches every caller sharing it, and the next call asks again', async () => {
  backend.on('GET /app/latest', 'offline');
  const shared = [check(), check()];
  for (const call of shared) await expect(call).rejects.toMatchObject({ isOffline: true });
  expect(requests()).toBe(1);

  // Code 12 equals the build's, so the retry resolves to false: a real answer, unlike the
  // rejection before it.
  backend.on('GET /app/latest', { body: { data: { version_code: 12 } } });
  await expect(check()).resolves.toBe(false);
  expect(requests()).toBe(2);
});

test('an answer without data means no update', async () => {
  backend.on('GET /app/latest', { body: {} });
  await expect(check()).resolves.toBe(false);
});
