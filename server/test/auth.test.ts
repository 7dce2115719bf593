/*
 * Drives the sign-in routes through a running test server: passwords and bearer tokens, one-time
 * codes sent by text, and Google ID tokens. Each suite starts its server in `before`, and its
 * tests share that server and its clock. Time passes by adding to `t.clock.now` rather than by
 * waiting, so a later test starts at the time the earlier ones left behind. Failure counts and
 * code limits belong to one account or number, which is why tests pick different accounts or move
 * the clock first.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { exportJWK, generateKeyPair, SignJWT } from 'jose';

import { startTestServer, type TestServer } from './helpers';

const MIN = 60_000;

/**
 * Derived from what `generateKeyPair` resolves to, so it follows the library's own private key
 * type.
 */
type SigningKey = Awaited<ReturnType<typeof generateKeyPair>>['privateKey'];

describe('password sign-in, profile and tokens', () => {
  let t: TestServer;
  before(async () => {
    // The idle limit is much shorter than the absolute one, so the expiry test below can cross
    // either without the other. Its minute counts depend on these two values.
    t = await startTestServer({ tokenIdleMs: 30 * MIN, tokenAbsoluteMs: 120 * MIN });
  });
  after(() => t.close());

  // Role flags per demo account: what the drawer and tabs are built from.
  const accounts = [
    { login: 'agent@demo.test', agent: true, dealer: false, device: true },
    { login: '01711000002', agent: false, dealer: true, device: false },
    { login: 'BOTH@demo.test', agent: true, dealer: true, device: true },
    { login: 'viewer@demo.test', agent: false, dealer: false, device: false },
    { login: '01711000005', agent: true, dealer: false, device: true },
  ];
  for (const a of accounts) {
    test(`LOGIN ${a.login} answers token, user and roles`, async () => {
      const res = await t.call('POST', '/login', {
        json: { login: a.login, password: 'Demo@2026' },
      });
      assert.equal(res.status, 200);
      const { token, user, roles } = res.body.data;
      // 32 random bytes are 256 bits; at 6 bits a character that takes 43 characters, with no
      // padding in base64url.
      assert.match(token, /^[A-Za-z0-9_-]{43}$/, 'token is 256 bits in base64url');
      assert.equal(typeof user.name, 'string');
      assert.equal(roles.is_agent, a.agent);
      assert.equal(roles.is_dealer, a.dealer);
      assert.equal(roles.has_dealer_portal_access, a.dealer);
      assert.equal(roles.has_device_portal_access, a.device);
      // The details must be exactly null when the flag is off: an absent field would be undefined,
      // which counts as present here and fails the comparison.
      assert.equal(a.agent, roles.agent_details !== null);
      assert.equal(a.dealer, roles.dealer_details !== null);
      const me = await t.call('GET', '/me', { token });
      assert.deepEqual(me.body.data, { user, roles });
    });
  }

  // A wrong password for a real account and an unknown login with a working password must look
  // alike: same status, same single error key, so the answer does not tell which part was wrong.
  for (const body of [
    { login: 'agent@demo.test', password: 'wrong' },
    { login: 'nobody@demo.test', password: 'Demo@2026' },
  ]) {
    test(`LOGIN refuses ${body.login} / ${body.password} with 422 on login`, async () => {
      const res = await t.call('POST', '/login', { json: body });
      assert.equal(res.status, 422);
      assert.deepEqual(Object.keys(res.body.errors), ['login']);
      assert.equal(res.body.data, undefined);
    });
  }

  // All three must reduce to 01711000002. The first has the country code in place of the leading
  // 0, the second is grouped with spaces, the third is typed in Bengali digits.
  for (const login of ['+880 1711-000002', '01711 000 002', '০১৭১১০০০০০২']) {
    test(`LOGIN by the mobile as pasted, ${login}, signs in that account`, async () => {
      const res = await t.call('POST', '/login', { json: { login, password: 'Demo@2026' } });
      assert.equal(res.status, 200, JSON.stringify(res.body));
      assert.equal(res.body.data.user.mobile, '01711000002');
    });
  }

  test('wrong passwords by any form of one mobile count against that one account', async () => {
    const attempt = (login: string, password: string) =>
      t.call('POST', '/login', { json: { login, password } });
    const forms = [
      '01711000005',
      '+8801711000005',
      '01711-000005',
      '(01711) 000 005',
      '0171 1000 005',
    ];
    // Ten tries over five spellings make two failures each. Counted per spelling, no form would be
    // near the limit, so the 429 below shows that they share one count. The tenth failure itself
    // still answers 422; the lock shows from the next attempt.
    for (let i = 0; i < 10; i++) assert.equal((await attempt(forms[i % 5]!, 'wrong')).status, 422);
    assert.equal((await attempt('01711000005', 'Demo@2026')).status, 429);
    // One second past the 15 minutes, so the result does not hang on how the exact boundary is
    // treated.
    t.clock.now += 15 * MIN + 1000;
    assert.equal((await attempt('+880 1711 000005', 'Demo@2026')).status, 200);
  });

  test('ten wrong passwords lock that login for 15 minutes, even with the right one', async () => {
    // Uses an account that no other test here gives wrong passwords, so the count starts at zero.
    const attempt = (password: string) =>
      t.call('POST', '/login', { json: { login: 'viewer@demo.test', password } });
    for (let i = 0; i < 10; i++) assert.equal((await attempt('wrong')).status, 422);
    const locked = await attempt('Demo@2026');
    assert.equal(locked.status, 429);
    assert.match(locked.body.message, /try again in \d+ minutes/);
    t.clock.now += 15 * MIN + 1000;
    assert.equal((await attempt('Demo@2026')).status, 200);
  });

  test('LOGOUT revokes the token; other tokens of the user stay valid', async () => {
    const a = await t.login('agent@demo.test');
    const b = await t.login('agent@demo.test');
    assert.equal((await t.call('POST', '/logout', { token: a })).status, 200);
    assert.equal((await t.call('GET', '/me', { token: a })).status, 401);
    assert.equal((await t.call('GET', '/me', { token: b })).status, 200);
  });

  test('a token expires when idle too long and at its absolute lifetime, even when used', async () => {
    const idle = await t.login('agent@demo.test');
    const busy = await t.login('agent@demo.test');
    // Using `busy` at minute 29 restarts its idle time, while `idle` has not been used since it
    // was issued at minute 0.
    t.clock.now += 29 * MIN;
    assert.equal((await t.call('GET', '/me', { token: busy })).status, 200);
    t.clock.now += 2 * MIN;
    assert.equal((await t.call('GET', '/me', { token: idle })).status, 401, 'idle for 31 minutes');
    for (let i = 0; i < 4; i++) {
      // The gaps between uses are 27 minutes, then 25 each time, all under the 30-minute idle
      // limit. The refusal at minute 131 can therefore only come from the absolute limit, which
      // use does not extend.
      t.clock.now += 25 * MIN;
      const status = (await t.call('GET', '/me', { token: busy })).status;
      // Used every 25 minutes: alive until the 120-minute absolute limit (31 + 4 × 25 = 131).
      assert.equal(status, i < 3 ? 200 : 401, `after ${31 + (i + 1) * 25} minutes`);
    }
  });

  test('every operation but the release check needs a token', async () => {
    const routes: [string, string][] = [
      ['GET', '/me'],
      ['POST', '/logout'],
      ['GET', '/agent/channels'],
      ['GET', '/agent/enrollments'],
      ['GET', '/agent/enrollments/1'],
      ['PUT', '/agent/enrollments/1/contact'],
      ['POST', '/agent/enrollments/1/send-consent'],
      ['GET', '/agent/commission-summary'],
      ['GET', '/channels/1/plans'],
      ['GET', '/brands'],
      ['POST', '/enrollments/calculate-price'],
      ['POST', '/enrollments/check-imei'],
      ['POST', '/enrollments'],
      ['POST', '/scan-receipt'],
      ['GET', '/dealer/contexts'],
      ['GET', '/dealer/summary'],
      ['GET', '/dealer/enrollments'],
      ['POST', '/dealer/enrollments'],
      ['GET', '/options'],
    ];
    // Posts carry an empty body and some paths name a record by id, yet the answer must be 401,
    // not a validation or not-found error: the token is judged before anything else about the
    // request.
    for (const [method, route] of routes) {
      // The made-up token has 41 characters, within the 20 to 200 that `TokenService.verify`
      // accepts, so it gets past the length check and is refused by the lookup of its hash.
      for (const token of [undefined, 'not-a-real-token-but-long-enough-to-check']) {
        const res = await t.call(method, route, { token, json: method === 'GET' ? undefined : {} });
        assert.equal(res.status, 401, `${method} ${route} with ${token ? 'a bad' : 'no'} token`);
        assert.equal(res.body.message, 'Unauthenticated.');
      }
    }
    const release = await t.call('GET', '/app/latest');
    assert.equal(release.status, 200);
    assert.equal(release.body.data.version_code, 13);
    assert.ok(release.body.data.notes.length > 0);
    assert.match(release.body.data.download_url, /^https:\/\//);
  });
});

describe('one-time codes', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer({ at: '2026-03-10T06:00:00Z' });
  });
  after(() => t.close());

  const send = (mobile: string) => t.call('POST', '/send-otp', { json: { mobile } });
  const signIn = (mobile: string, otp_code: string) =>
    t.call('POST', '/login-with-mobile', { json: { mobile, otp_code } });
  // Matches on the exact recipient, so callers pass the plain 01… form even when the code was
  // requested with another spelling. The word boundaries pick out the standalone four digits and
  // skip the "5" of "5 minutes".
  const lastCode = async (mobile: string): Promise<string> => {
    const msg = (await t.outbox()).filter((m) => m.to === mobile).pop();
    assert.ok(msg, `a message to ${mobile}`);
    const code = /\b(\d{4})\b/.exec(msg.text)?.[1];
    assert.ok(code, 'a 4-digit code in the text');
    return code;
  };
  // Differs from the real code but is still well formed, so it reaches the hash comparison instead
  // of failing on format. For example 0041 gives 0042, and 9999 wraps to 0000.
  const wrong = (code: string): string => String((Number(code) + 1) % 10_000).padStart(4, '0');
  // Steps just over the 30 seconds of `OTP_RESEND_MS`, so a send in an earlier test cannot block
  // the next one.
  const nextWindow = (): void => {
    t.clock.now += 31_000;
  };

  test('a sent code signs in once, and the outbox line has to, text and sent_at', async () => {
    assert.equal((await send('01711000001')).status, 200);
    const line = (await t.outbox()).pop()!;
    assert.deepEqual(Object.keys(line).sort(), ['sent_at', 'text', 'to']);
    assert.equal(line.sent_at, new Date(t.clock.now).toISOString());
    const code = await lastCode('01711000001');
    const ok = await signIn('01711000001', code);
    assert.equal(ok.status, 200);
    assert.equal(ok.body.data.user.email, 'agent@demo.test');
    assert.equal(ok.body.data.roles.is_agent, true);
    // The first sign-in set `used_at`, so the row is refused before the code is even compared.
    const again = await signIn('01711000001', code);
    assert.equal(again.status, 422, 'single use');
    assert.ok(again.body.errors.otp_code);
  });

  test('a code is valid for 5 minutes', async () => {
    nextWindow();
    await send('01711000002');
    const code = await lastCode('01711000002');
    // A code is refused only when the time is greater than `expires_at`, so at exactly five
    // minutes it would still work; the added second crosses that line.
    t.clock.now += 5 * MIN + 1000;
    const res = await signIn('01711000002', code);
    assert.equal(res.status, 422);
    assert.match(res.body.message, /expired/);
  });

  test('five wrong tries end the code, even for the right one after', async () => {
    nextWindow();
    await send('01711000003');
    const code = await lastCode('01711000003');
    // These raise `attempts` from 0 to 5. The correct code that follows meets the attempts check
    // before any comparison, so being right no longer helps.
    for (let i = 0; i < 5; i++)
      assert.equal((await signIn('01711000003', wrong(code))).status, 422);
    const res = await signIn('01711000003', code);
    assert.equal(res.status, 422);
    assert.match(res.body.message, /Too many/);
  });

  test('four wrong tries still leave the right code usable', async () => {
    nextWindow();
    await send('01711000005');
    const code = await lastCode('01711000005');
    // Leaves `attempts` at 4, one below `OTP_MAX_TRIES`, which is the last state in which the
    // right code is accepted.
    for (let i = 0; i < 4; i++) await signIn('01711000005', wrong(code));
    assert.equal((await signIn('01711000005', code)).status, 200);
  });

  test('one send per number per 30 seconds; a new code replaces the old one', async () => {
    nextWindow();
    assert.equal((await send('01711000004')).status, 200);
    const first = await lastCode('01711000004');
    // At 29 seconds the send is refused with a wait of 1 second. A refusal stores no row, so it
    // does not restart the wait; one more second makes exactly 30, which passes because the check
    // is a strict less-than.
    t.clock.now += 29_000;
    const early = await send('01711000004');
    assert.equal(early.status, 429);
    assert.match(early.body.message, /wait \d+ seconds/);
    t.clock.now += 1_000;
    assert.equal((await send('01711000004')).status, 200);
    const second = await lastCode('01711000004');
    // Two random codes agree once in 10,000 runs, and then the old code would rightly work.
    // Otherwise this try is compared with the newest row and costs it one attempt, leaving enough
    // for the sign-in below.
    if (second !== first)
      assert.equal((await signIn('01711000004', first)).status, 422, 'old code superseded');
    assert.equal((await signIn('01711000004', second)).status, 200);
  });

  test('a pasted number gets its code, signs in, and shares the per-number wait', async () => {
    nextWindow();
    assert.equal((await send('+880 1711-000001')).status, 200);
    const code = await lastCode('01711000001');
    // The clock has not moved, so only the per-number wait can refuse this. The refused send also
    // leaves the first code in force, which the sign-in below relies on.
    const early = await send('01711 000001');
    assert.equal(early.status, 429, 'the same number, grouped otherwise');
    const ok = await signIn('০১৭১১-০০০০০১', code);
    assert.equal(ok.status, 200, JSON.stringify(ok.body));
    assert.equal(ok.body.data.user.email, 'agent@demo.test');
  });

  test('an unknown number gets the same answer and no message', async () => {
    const before = (await t.outbox()).length;
    const res = await send('01999999999');
    assert.equal(res.status, 200);
    assert.equal((await t.outbox()).length, before);
    // An unknown number still gets a row, but with 'none' as its hash. That is 4 characters
    // against the 64 of a real hex hash, so no code can match it.
    assert.equal((await signIn('01999999999', '0000')).status, 422);
  });

  // In order: a digit short, a wrong prefix, a digit too many after the country code, a stray
  // letter, a number instead of a string, then a code that is too long and one containing a
  // letter.
  for (const [body, field] of [
    [{ mobile: '0171100000' }, 'mobile'],
    [{ mobile: '11711000001' }, 'mobile'],
    [{ mobile: '+880 1711-0000012' }, 'mobile'],
    [{ mobile: '01711000001x' }, 'mobile'],
    [{ mobile: 1711000001 }, 'mobile'],
    [{ mobile: '01711000001', otp_code: '12345' }, 'otp_code'],
    [{ mobile: '01711000001', otp_code: '12a4' }, 'otp_code'],
  ] as const) {
    test(`malformed ${JSON.stringify(body)} is a 422 on ${field}`, async () => {
      // Bodies with a code go to the sign-in route, the others to the sending route; both must
      // name the faulty field.
      const route = 'otp_code' in body ? '/login-with-mobile' : '/send-otp';
      const res = await t.call('POST', route, { json: body });
      assert.equal(res.status, 422);
      assert.ok(res.body.errors[field], JSON.stringify(res.body));
    });
  }
});

describe('Google sign-in', () => {
  const clientId = 'test-client.apps.googleusercontent.com';
  let t: TestServer;
  let unconfigured: TestServer;
  let key: SigningKey;
  let otherKey: SigningKey;
  let jwksDir: string;

  before(async () => {
    const pair = await generateKeyPair('RS256');
    key = pair.privateKey;
    // This key's public half is not published. Tokens signed with it still carry the kid `k1`, so
    // the published key is found and the refusal has to come from the signature.
    otherKey = (await generateKeyPair('RS256')).privateKey;
    jwksDir = fs.mkdtempSync(path.join(os.tmpdir(), 'jwks-'));
    const jwk = { ...(await exportJWK(pair.publicKey)), kid: 'k1', alg: 'RS256', use: 'sig' };
    fs.writeFileSync(path.join(jwksDir, 'jwks.json'), JSON.stringify({ keys: [jwk] }));
    t = await startTestServer({
      googleWebClientId: clientId,
      googleJwks: path.join(jwksDir, 'jwks.json'),
    });
    // A second server without a client ID, for the last test; it needs no accounts, because the
    // request is refused before any is looked up.
    unconfigured = await startTestServer({ seed: 'none' });
  });
  after(async () => {
    await t.close();
    await unconfigured.close();
    fs.rmSync(jwksDir, { recursive: true, force: true });
  });

  /** `exp: null` leaves the expiry out altogether. */
  const idToken = (
    claims: Record<string, unknown>,
    opts: { signer?: SigningKey; exp?: number | null } = {},
  ) => {
    // The defaults describe a token that passes, and `claims` is spread last so a test can replace
    // one value. Issuer and audience are read from `claims` again because the setters below would
    // overwrite them.
    const jwt = new SignJWT({ email: 'both@demo.test', email_verified: true, ...claims })
      .setProtectedHeader({ alg: 'RS256', kid: 'k1' })
      .setIssuer((claims.iss as string) ?? 'https://accounts.google.com')
      .setAudience((claims.aud as string) ?? clientId)
      .setIssuedAt(Math.floor(t.clock.now / 1000) - 60);
    // Null needs its own test: `??` treats it like undefined and would give the token the default
    // hour.
    if (opts.exp !== null) jwt.setExpirationTime(opts.exp ?? Math.floor(t.clock.now / 1000) + 3600);
    return jwt.sign(opts.signer ?? key);
  };

  test('a valid ID token signs in the user with that e-mail', async () => {
    const res = await t.call('POST', '/social-login', {
      json: { access_token: await idToken({}), token_type: 'google' },
    });
    assert.equal(res.status, 200);
    assert.equal(res.body.data.user.email, 'both@demo.test');
    assert.equal((await t.call('GET', '/me', { token: res.body.data.token })).status, 200);
  });

  test('tokens that do not pass are refused with 422', async () => {
    // Each signed case departs from the valid token in one respect, so an unexpected success
    // points to the check that let it through. Signing starts while the list is built; the loop
    // awaits each result, and awaiting the plain string simply yields it.
    const cases: [string, Promise<string> | string][] = [
      ['another audience', idToken({ aud: 'someone-else' })],
      ['another issuer', idToken({ iss: 'https://evil.example' })],
      ['expired', idToken({}, { exp: Math.floor(t.clock.now / 1000) - 10 })],
      ['without an expiry', idToken({}, { exp: null })],
      ['signed by another key', idToken({}, { signer: otherKey })],
      ['unverified e-mail', idToken({ email_verified: false })],
      ['no account', idToken({ email: 'stranger@demo.test' })],
      ['not a JWT', 'garbage'],
    ];
    for (const [name, token] of cases) {
      const res = await t.call('POST', '/social-login', {
        json: { access_token: await token, token_type: 'google' },
      });
      assert.equal(res.status, 422, name);
      assert.ok(res.body.errors.access_token, name);
    }
  });

  test('without GOOGLE_WEB_CLIENT_ID it is not configured', async () => {
    const res = await unconfigured.call('POST', '/social-login', {
      json: { access_token: 'x', token_type: 'google' },
    });
    assert.equal(res.status, 422);
    // The token `x` would be refused with 422 on a configured server too, so the message is what
    // tells the two cases apart.
    assert.equal(res.body.message, 'Google sign-in is not configured.');
  });
});
