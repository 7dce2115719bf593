/*
 * Feeds small environments to `configFromEnv` and checks the settings it returns or the error it
 * throws. Two tables hold the cases, and each row becomes a test of its own, named after its
 * variables. A row with `{}` pins a default.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { configFromEnv } from '../config';

// Only the variables a case sets; the rest of the environment plays no part.
type Env = Record<string, string>;
const fromEnv = (env: Env) => configFromEnv(env as NodeJS.ProcessEnv);

describe('settings from the environment', () => {
  // Durations are given in seconds and read as milliseconds, so "15" becomes 15,000. TRUST_PROXY
  // can yield three types: a boolean, a number for "2", or the address list as unchanged text.
  // PUBLIC_URL loses its trailing slashes but keeps a path such as /backend.
  const read: [env: Env, key: keyof ReturnType<typeof fromEnv>, value: unknown][] = [
    [{}, 'trustProxy', false],
    [{ TRUST_PROXY: 'false' }, 'trustProxy', false],
    [{ TRUST_PROXY: 'TRUE' }, 'trustProxy', true],
    [{ TRUST_PROXY: '2' }, 'trustProxy', 2],
    [{ TRUST_PROXY: '10.0.0.0/8, 127.0.0.1' }, 'trustProxy', '10.0.0.0/8, 127.0.0.1'],
    [{}, 'publicUrl', ''],
    [{ PUBLIC_URL: 'https://api.example.com/' }, 'publicUrl', 'https://api.example.com'],
    [{ PUBLIC_URL: 'https://example.com/backend//' }, 'publicUrl', 'https://example.com/backend'],
    [{}, 'requestTimeoutMs', 60_000],
    [{ REQUEST_TIMEOUT: '15' }, 'requestTimeoutMs', 15_000],
    [{}, 'signInLimitPerMinute', 30],
    [{ SIGN_IN_RATE_LIMIT: '100' }, 'signInLimitPerMinute', 100],
    [{}, 'headersTimeoutMs', 10_000],
    [{ HEADERS_TIMEOUT: '3' }, 'headersTimeoutMs', 3_000],
    [{}, 'keepAliveTimeoutMs', 5_000],
    [{}, 'maxConnections', 1000],
    [{ MAX_CONNECTIONS: '250' }, 'maxConnections', 250],
    [{}, 'scanMemoryMb', 1024],
    [{}, 'scanRatePerMinute', 10],
  ];
  for (const [env, key, value] of read) {
    test(`${JSON.stringify(env)} gives ${key} ${JSON.stringify(value)}`, () => {
      assert.deepEqual(fromEnv(env)[key], value);
    });
  }

  // Each pattern holds at least the variable's name, so the error must tell the operator which
  // setting to correct. "0" and "1.5" mark the two edges of "a whole number above 0".
  const refused: [env: Env, message: RegExp][] = [
    [{ PUBLIC_URL: 'api.example.com' }, /PUBLIC_URL must be an http or https address/],
    [{ PUBLIC_URL: 'ftp://api.example.com' }, /PUBLIC_URL/],
    [{ PUBLIC_URL: 'https://api.example.com/?a=1' }, /PUBLIC_URL/],
    [{ REQUEST_TIMEOUT: '0' }, /REQUEST_TIMEOUT must be a whole number above 0/],
    [{ REQUEST_TIMEOUT: '1.5' }, /REQUEST_TIMEOUT/],
    [{ SIGN_IN_RATE_LIMIT: 'many' }, /SIGN_IN_RATE_LIMIT/],
    [{ MAX_CONNECTIONS: '0' }, /MAX_CONNECTIONS/],
    [{ SCAN_MEMORY_LIMIT: '1g' }, /SCAN_MEMORY_LIMIT/],
  ];
  for (const [env, message] of refused) {
    test(`${JSON.stringify(env)} stops the start with a clear message`, () => {
      assert.throws(() => fromEnv(env), message);
    });
  }
});
