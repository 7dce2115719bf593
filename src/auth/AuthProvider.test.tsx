/*
 * Runs the real AuthProvider against a fake backend and real storage calls, and checks what a
 * start-up restore and the sign-in operations leave behind. A small probe component shows the
 * state as text and hands the current context value to the tests, which then call its methods
 * inside act. The clock is frozen, so the age of a cached profile is exact to the millisecond.
 * Tests fill storage and register backend answers before start(), because the restore begins as
 * soon as the provider mounts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { storage } from '@/platform/storage';
import { createFakeBackend, PROFILES, type FakeBackend } from '@/test/fakeBackend';
import { watchSystemLog } from '@/test/systemLogWatch';

import { AuthProvider, useAuth, type AuthValue } from './AuthProvider';

const latest: { auth?: AuthValue } = {};
/**
 * The effect has no dependency list, so it runs after every commit and latest.auth follows the
 * newest context value, including its flags.
 */
function Probe() {
  const auth = useAuth();
  useEffect(() => {
    latest.auth = auth;
  });
  if (auth.isLoading) return <Text>loading</Text>;
  return <Text>{auth.isAuthenticated ? `in:${auth.user?.name}` : 'out'}</Text>;
}
/**
 * Valid only once Probe has rendered, so call it after start().
 */
const auth = () => latest.auth!;

const NOW = 1_766_000_000_000;
/**
 * Builds an entry in the cache's stored form, with a lifetime of 300,000 ms. An age of 180,000 ms
 * gives the timestamp NOW - 180,000, which leaves 120,000 ms to live.
 */
const cachedProfile = (ageMs: number) =>
  JSON.stringify({
    data: { user: PROFILES.agent.user, roles: PROFILES.agent.roles },
    timestamp: NOW - ageMs,
    expiryTime: 5 * 60 * 1000,
  });

let backend: FakeBackend;
beforeEach(() => {
  backend = createFakeBackend().install();
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The provider starts with isLoading true, so the first render shows "loading"; its disappearance
 * means the restore has ended, whether it succeeded or failed.
 */
async function start() {
  render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
  await waitFor(() => expect(screen.queryByText('loading')).toBeNull());
}

describe('start-up restore', () => {
  test('no stored token: signed out without a request', async () => {
    await start();
    expect(screen.getByText('out')).toBeTruthy();
    expect(backend.requests).toHaveLength(0);
  });

  // The extra token in the answer stands in the payload beside user and roles, so its absence from
  // the stored entry shows that profileOf picks fields instead of copying the payload.
  test('a good token: the profile answer signs in and is cached without the token', async () => {
    await storage.setItem('@auth_token', 'T');
    backend.on('GET /me', { body: { data: { ...PROFILES.agent, token: 'never-cached' } } });
    await start();
    expect(screen.getByText('in:Rahim Uddin')).toBeTruthy();
    expect(auth().hasDevicePortalAccess).toBe(true);
    const entry = await AsyncStorage.getItem('@cache:user_profile');
    expect(entry).not.toContain('never-cached');
    expect(JSON.parse(entry!).data.user.name).toBe('Rahim Uddin');
  });

  // The two ages sit around the expiry check: at 300,000 ms the entry still counts, at 300,001 ms
  // it is refused and deleted. An unparsable entry is also refused but stays in storage, and adds
  // its own log line before the failed check's.
  const fresh = cachedProfile(3 * 60 * 1000);
  const atTheLimit = cachedProfile(5 * 60 * 1000);
  const checkFailed = 'Auth check failed: Network Error';
  test.each([
    ['cached 3 minutes ago', fresh, 'in:Rahim Uddin', fresh, [checkFailed]],
    ['cached exactly 5 minutes ago', atTheLimit, 'in:Rahim Uddin', atTheLimit, [checkFailed]],
    ['cached 5 minutes and 1 ms ago', cachedProfile(5 * 60 * 1000 + 1), 'out', null, [checkFailed]],
    [
      'whose cache entry is not JSON',
      '{not json',
      'out',
      '{not json',
      [expect.stringMatching(/^Cache get error: /), checkFailed],
    ],
  ])('offline with a profile %s', async (_n, entry, shown, entryAfter, logged) => {
    const log = watchSystemLog();
    await storage.setItem('@auth_token', 'T');
    await AsyncStorage.setItem('@cache:user_profile', entry);
    backend.on('GET /me', 'offline');
    await start();
    expect(screen.getByText(shown)).toBeTruthy();
    // The token goes in every row, even where the cached profile keeps the user shown as signed
    // in: the restore removes it on any failure, not just on a refusal by the backend.
    expect(await storage.getItem('@auth_token')).toBeNull();
    expect(await AsyncStorage.getItem('@cache:user_profile')).toBe(entryAfter);
    expect(log.lines()).toEqual(logged);
  });

  test('a 401 without a cached profile signs out and removes the token', async () => {
    const log = watchSystemLog();
    await storage.setItem('@auth_token', 'T');
    backend.on('GET /me', { status: 401, body: { message: 'Unauthenticated.' } });
    await start();
    expect(screen.getByText('out')).toBeTruthy();
    expect(await storage.getItem('@auth_token')).toBeNull();
    expect(log.lines()).toEqual(['Auth check failed: Request failed with status code 401']);
  });

  test('a profile answer without data fails the restore', async () => {
    const log = watchSystemLog();
    await storage.setItem('@auth_token', 'T');
    // The request itself succeeds here; payloadOf throws because the body has no data, and that
    // error takes the same path as a failed request.
    backend.on('GET /me', { body: {} });
    await start();
    expect(screen.getByText('out')).toBeTruthy();
    expect(await storage.getItem('@auth_token')).toBeNull();
    expect(log.lines()).toEqual(['Auth check failed: The answer carried no profile.']);
  });
});

describe('operations', () => {
  test('login applies the answer and stores the token; a failure changes nothing', async () => {
    await start();
    backend.on('POST /login', { status: 422, body: { message: 'Invalid credentials.' } });
    // The rejection is expected inside act, so it reaches the test as it would reach the sign-in
    // screen. It happens before apply runs, hence no user and no cache entry afterwards.
    await act(async () => {
      await expect(auth().login('agent@demo.test', 'bad')).rejects.toMatchObject({
        response: { status: 422 },
      });
    });
    expect(screen.getByText('out')).toBeTruthy();
    expect(await AsyncStorage.getItem('@cache:user_profile')).toBeNull();

    backend.on('POST /login', { body: { data: { token: 'NEW', ...PROFILES.dealer } } });
    await act(() => auth().login('dealer@demo.test', 'Demo@2026'));
    expect(screen.getByText('in:Karim Store')).toBeTruthy();
    expect(auth()).toMatchObject({ hasDealerPortalAccess: true, hasDevicePortalAccess: false });
    expect(await storage.getItem('@auth_token')).toBe('NEW');
  });

  test('a sign-in answer without a token signs in for this run only', async () => {
    await start();
    // The answer holds user and roles but no token, so the state changes while storage stays
    // empty.
    backend.on('POST /login-with-mobile', { body: { data: PROFILES.agent } });
    await act(() => auth().loginWithMobile('01711000001', '1234'));
    expect(screen.getByText('in:Rahim Uddin')).toBeTruthy();
    expect(await storage.getItem('@auth_token')).toBeNull();
  });

  test('logout while offline still signs out and clears the cache, keeping the theme', async () => {
    const log = watchSystemLog();
    await storage.setItem('@auth_token', 'T');
    await AsyncStorage.setItem('@theme_mode', 'dark');
    backend.on('GET /me', { body: { data: PROFILES.both } });
    await start();
    backend.on('POST /logout', 'offline');
    await act(() => auth().logout());
    expect(screen.getByText('out')).toBeTruthy();
    // The theme key is the control: the cached profile written during start() must be gone, yet
    // clearing must not wipe all of AsyncStorage.
    expect(await AsyncStorage.getAllKeys()).toEqual(['@theme_mode']);
    expect(await storage.getItem('@auth_token')).toBeNull();
    expect(log.lines()).toEqual(['Logout error: Network Error']);
  });

  test('outside the provider the accessor names it', () => {
    function Bare() {
      useAuth();
      return null;
    }
    // React rethrows an error from the first render out of render(), which is why a plain toThrow
    // can catch it.
    expect(() => render(<Bare />)).toThrow(/AuthProvider/);
  });
});
