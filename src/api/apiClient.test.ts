/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { storage } from '@/platform/storage';
import { startRecordingServer } from '@/test/recordingServer';

import { ApiClient, OFFLINE_MESSAGE, type BackendError } from './apiClient';
import { logger } from './logger';

/**
 * One server serves all the tests here, and `reset` before each keeps an earlier test's requests
 * and answers out of the next one's checks.
 */
let server: Awaited<ReturnType<typeof startRecordingServer>>;
beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/**
 * Builds a client with test defaults that `extra` can override, being spread last. Secure
 * transport is off by default because these tests talk to plain http addresses on this machine.
 */
const clientFor = (
  baseURL: string,
  extra: Partial<ConstructorParameters<typeof ApiClient>[0]> = {},
) =>
  new ApiClient({
    baseURL,
    timeout: 2000,
    hostHeader: null,
    requireSecureTransport: false,
    ...extra,
  });

/**
 * Turns the expected rejection into a value, so that a test can check several of its fields. The
 * cast checks nothing at run time.
 */
async function failureOf(promise: Promise<unknown>): Promise<BackendError> {
  try {
    await promise;
  } catch (error) {
    return error as BackendError;
  }
  // Stands outside the `try`, since a throw inside it would be caught and returned as if it were
  // the client's own failure.
  throw new Error('expected the request to fail');
}

describe('request preparation', () => {
  // Each row holds a name, the stored token and the expected header. An empty token must send no
  // header at all, not a bare "Bearer ".
  test.each([
    ['a stored token', 'abc123', 'Bearer abc123'],
    ['no token', null, undefined],
    ['an empty token', '', undefined],
  ])('%s', async (_name, token, expected) => {
    if (token !== null) await storage.setItem('@auth_token', token);
    await clientFor(`${server.url}/api`).get('/me');
    expect(server.last().headers.authorization).toBe(expected);
  });

  // Uses a single client throughout, so a token read once at construction would fail the second
  // expectation.
  test('the token is read anew for every request', async () => {
    const client = clientFor(server.url);
    await client.get('/a');
    await client.setToken('fresh');
    await client.get('/b');
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([
      undefined,
      'Bearer fresh',
    ]);
  });

  // With `hostHeader` null, the server sees the address and port actually connected to.
  test('the Host header is sent only when set', async () => {
    await clientFor(server.url).get('/a');
    expect(server.last().headers.host).toBe(`127.0.0.1:${server.port}`);
    await clientFor(server.url, { hostHeader: 'api.example.test' }).get('/a');
    expect(server.last().headers.host).toBe('api.example.test');
  });

  test('query values keep their order and null ones are left out', async () => {
    await clientFor(server.url).get('/list', {
      params: {
        dealer_id: 12,
        a: null,
        page: 2,
        b: undefined,
        date_start: '2026-12-01',
        q: 'x y&z',
      },
    });
    // `a` and `b` are gone, the others stay in the order given, and in `q` the space becomes %20
    // and the ampersand %26, so it cannot start a new parameter.
    expect(server.last().queryText).toBe('dealer_id=12&page=2&date_start=2026-12-01&q=x%20y%26z');
  });

  test('delete sends its body and JSON goes out as JSON', async () => {
    await clientFor(server.url).delete('/thing', { reason: 'dup' });
    expect(server.last().method).toBe('DELETE');
    // Matches only the start of the header, which leaves room for a charset after it.
    expect(server.last().headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(server.last().body.toString())).toEqual({ reason: 'dup' });
  });

  // The second column is a function, so that the storage spy is set when its own row runs and not
  // while the table is built. In the last row, URL parsing treats the backslash as a slash, which
  // makes the host evil.test and not 127.0.0.1.
  test.each([
    [
      'a token that cannot be read',
      () => {
        jest.spyOn(storage, 'getItem').mockRejectedValueOnce(new Error('Keystore locked'));
        return clientFor(server.url);
      },
      'Keystore locked',
    ],
    [
      'a release build refusing a plain-http backend that is not this machine',
      () => clientFor('http://backend.example.test/api', { requireSecureTransport: true }),
      'Refusing to contact a backend without https.',
    ],
    [
      'a release build refusing a backslash that hides another host',
      () => clientFor('http://evil.test\\@127.0.0.1/api', { requireSecureTransport: true }),
      'Refusing to contact a backend without https.',
    ],
  ])(
    '%s fails unsent, reported, with its own message and not as offline',
    async (_n, make, message) => {
      // The spy records calls and still lets the real logger run.
      const report = jest.spyOn(logger, 'error');
      const error = await failureOf(make().get('/me'));
      expect(error.message).toBe(message);
      // Neither offline field may be set: the request was stopped on the device, and calling that
      // a connection problem would mislead the user.
      expect(error.isOffline).toBeUndefined();
      expect(error.userMessage).toBeUndefined();
      expect(report).toHaveBeenCalledWith('Request error:', error);
      // The proof that the request was stopped before sending, not merely failed afterwards.
      expect(server.requests).toHaveLength(0);
      jest.restoreAllMocks();
    },
  );
});

describe('failures', () => {
  // A rejected session must cost the user nothing but the token, so the theme and the cached
  // profile are stored first and looked up again afterwards.
  test('401 removes only the token and still fails', async () => {
    await storage.setItem('@auth_token', 'old');
    await storage.setItem('@theme_mode', 'dark');
    await storage.setItem('@cache:user_profile', '{}');
    server.answer('GET /me', { status: 401, json: { message: 'Unauthenticated.' } });
    const error = await failureOf(clientFor(server.url).get('/me'));
    expect(error.response?.status).toBe(401);
    expect(await storage.getItem('@auth_token')).toBeNull();
    expect(await AsyncStorage.getItem('@theme_mode')).toBe('dark');
    expect(await AsyncStorage.getItem('@cache:user_profile')).toBe('{}');
  });

  // Clearing the token is a side step of handling the 401. If it throws, that error must not
  // replace the answer the caller needs to see.
  test('a 401 whose token removal fails still reaches the caller as that 401', async () => {
    await storage.setItem('@auth_token', 'old');
    jest.spyOn(storage, 'removeItem').mockRejectedValueOnce(new Error('Keystore locked'));
    server.answer('GET /me', { status: 401, json: { message: 'Unauthenticated.' } });
    const error = await failureOf(clientFor(server.url).get('/me'));
    expect(error.response).toMatchObject({ status: 401, data: { message: 'Unauthenticated.' } });
    expect(error.isOffline).toBeUndefined();
    jest.restoreAllMocks();
  });

  // A validation failure is an answer from the backend, so its field errors must arrive intact and
  // the session must survive.
  test('422 reaches the caller with status and body, not offline, token kept', async () => {
    await storage.setItem('@auth_token', 'keep');
    const body = { message: 'The given data was invalid.', errors: { device_price: ['Too low.'] } };
    server.answer('POST /enrollments', { status: 422, json: body });
    const error = await failureOf(clientFor(server.url).post('/enrollments', {}));
    expect(error.response).toMatchObject({ status: 422, data: body });
    expect(error.isOffline).toBeUndefined();
    expect(await storage.getItem('@auth_token')).toBe('keep');
  });

  // The body is not JSON, so parsing it must not raise an error that hides the status 500 answer.
  test('a non-JSON error body arrives as its text', async () => {
    server.answer('GET /x', { status: 500, text: 'Bad gateway' });
    const error = await failureOf(clientFor(server.url).get('/x'));
    expect(error.response?.data).toBe('Bad gateway');
  });

  test('a refused connection is offline with "Network Error" and keeps the token', async () => {
    await storage.setItem('@auth_token', 'keep');
    // Relies on nothing listening on port 9 of this machine, so the connection is refused at once.
    const error = await failureOf(clientFor('http://127.0.0.1:9').get('/me'));
    expect(error).toMatchObject({ isOffline: true, userMessage: OFFLINE_MESSAGE });
    // No answer came back, so there is no `response`; this is what sets offline failures apart
    // from the 401, 422 and 500 cases above.
    expect(error.response).toBeUndefined();
    expect(await storage.getItem('@auth_token')).toBe('keep');
  });

  test('a time-out is offline too', async () => {
    server.answer('GET /slow', { delayMs: 500 });
    // The client gives up after 100 ms while the server holds its reply for 500 ms, so the
    // time-out comes first.
    const error = await failureOf(clientFor(server.url, { timeout: 100 }).get('/slow'));
    expect(error).toMatchObject({ isOffline: true, userMessage: OFFLINE_MESSAGE });
  });
});
