/*
 * Checks the cache against AsyncStorage directly, so the stored text and the keys left behind are
 * tested as well as the values returned. One CacheManager serves all the tests and reads its time
 * from a variable, which lets a test age an entry without waiting.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { storage } from '@/platform/storage';

import { CacheManager } from './cacheManager';

const FIVE_MINUTES = 5 * 60 * 1000;

describe('cacheManager', () => {
  // Shared by the tests and never reset. That does no harm, because an entry's age counts from the
  // timestamp written in the same test.
  let now = 1_700_000_000_000;
  const cache = new CacheManager(() => now);

  test('an entry is stored as data, timestamp and expiryTime, in that order', async () => {
    await cache.set('user_profile', { user: { name: 'A' } });
    // Compares the exact text, so a change in the order of the entry's fields fails here even
    // though get would still read it.
    expect(await AsyncStorage.getItem('@cache:user_profile')).toBe(
      JSON.stringify({ data: { user: { name: 'A' } }, timestamp: now, expiryTime: FIVE_MINUTES }),
    );
  });

  test.each([
    ['exactly at the lifetime', FIVE_MINUTES, { v: 1 }, true],
    ['one millisecond past it', FIVE_MINUTES + 1, null, false],
  ])('read %s', async (_name, age, expected, kept) => {
    await cache.set('user_profile', { v: 1 }, 5);
    now += age;
    expect(await cache.get('user_profile')).toEqual(expected);
    // An expired entry must be gone from storage, not just reported as null.
    expect((await AsyncStorage.getItem('@cache:user_profile')) !== null).toBe(kept);
  });

  test('a malformed entry reads as null and is left in place', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await AsyncStorage.setItem('@cache:user_profile', '{not json');
    expect(await cache.get('user_profile')).toBeNull();
    expect(await AsyncStorage.getItem('@cache:user_profile')).toBe('{not json');
    expect(console.error).toHaveBeenCalledWith('Cache get error:', expect.any(String));
  });

  test('clearAll removes only the cache entries', async () => {
    await storage.setItem('@auth_token', 'T');
    await AsyncStorage.setItem('@theme_mode', 'dark');
    await cache.set('user_profile', 1);
    await cache.set('options', 2, 60);
    await cache.clearAll();
    // The token is absent from these keys although it is still readable through storage below, so
    // storage keeps it outside AsyncStorage.
    expect(await AsyncStorage.getAllKeys()).toEqual(['@theme_mode']);
    expect(await storage.getItem('@auth_token')).toBe('T');
  });

  test('a failing storage never fails an operation', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    await expect(cache.set('x', 1)).resolves.toBeUndefined();
    expect(console.error).toHaveBeenCalledWith('Cache set error:', 'full');
  });

  // Puts console.error and setItem back, so one test's spies don't reach the next.
  afterEach(() => jest.restoreAllMocks());
});
