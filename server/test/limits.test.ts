/*
 * Checks the limits on requesting codes and signing in, and that sending a code does not hold up
 * the answer. Each group starts its own server, so its settings, counters and clock do not affect
 * the others. Time limits are tested by moving the server's clock instead of waiting. Within a
 * group the order of requests matters, because each one uses up part of a shared allowance.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { SmsMessage } from '../services/sms';
import { startTestServer, type TestServer } from './helpers';

const MIN = 60_000;

describe('codes per number', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer({ at: '2026-03-10T06:00:00Z' });
  });
  after(() => t.close());

  const send = (mobile: string) => t.call('POST', '/send-otp', { json: { mobile } });

  // The same caps for a number with an account and one without, so the answer tells nothing.
  for (const mobile of ['01711000001', '01999999990']) {
    test(`${mobile}: 5 codes an hour and 10 a day, then 429 with the time to wait`, async () => {
      const start = t.clock.now;
      for (let i = 0; i < 5; i++) {
        assert.equal((await send(mobile)).status, 200, `code ${i + 1}`);
        // Five codes 31 seconds apart take 155 seconds, so the sixth request still falls well
        // inside the hour.
        t.clock.now += 31_000;
      }
      const sixth = await send(mobile);
      assert.equal(sixth.status, 429);
      assert.match(
        sixth.body.message,
        /^Too many OTPs were requested for this number\. Please try again in \d+ minutes?\.$/,
      );
      // The second batch keeps the spacing of the first, so each code goes out 61 minutes after
      // its counterpart and the hourly cap has room again.
      t.clock.now = start + 61 * MIN;
      for (let i = 0; i < 5; i++) {
        assert.equal((await send(mobile)).status, 200, `code ${i + 6}`);
        t.clock.now += 31_000;
      }
      // The last code went out about 63 minutes after the start, nearly two hours ago, so the
      // hourly cap is clear and only the daily one can refuse.
      t.clock.now = start + 3 * 60 * MIN;
      const eleventh = await send(mobile);
      assert.equal(eleventh.status, 429, 'ten a day');
      assert.match(eleventh.body.message, /try again in \d+ hours\./);
      t.clock.now = start + 24 * 60 * MIN + 1000;
      assert.equal((await send(mobile)).status, 200, 'the next day');
      // Both numbers share this server, so the second run must begin at the same time as the
      // first.
      t.clock.now = start;
    });
  }
});

describe('sign-in requests per client address', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer({ signInLimitPerMinute: 5 });
  });
  after(() => t.close());

  test('are refused early past the limit, on every sign-in route together; other routes are not limited', async () => {
    // This sign-in takes the first of the five places; three failed logins and one code request
    // take the rest, so login(4) is the sixth.
    const token = await t.login('agent@demo.test');
    const login = (n: number) =>
      t.call('POST', '/login', { json: { login: `flood-${n}@nowhere.test`, password: 'x' } });
    for (let n = 1; n <= 3; n++) assert.equal((await login(n)).status, 422);
    assert.equal(
      (await t.call('POST', '/send-otp', { json: { mobile: '01999999991' } })).status,
      200,
    );
    const refused = await login(4);
    assert.equal(refused.status, 429);
    assert.match(
      refused.body.message,
      /^Too many sign-in requests from this address\. Please try again in \d+ seconds\.$/,
    );
    assert.equal(
      (
        await t.call('POST', '/login-with-mobile', {
          json: { mobile: '01999999991', otp_code: '1234' },
        })
      ).status,
      429,
    );
    assert.equal((await t.call('GET', '/me', { token })).status, 200);
  });

  test('a forwarded address does not count without TRUST_PROXY', async () => {
    const res = await fetch(`${t.api}/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-forwarded-for': '203.0.113.9' },
      body: JSON.stringify({ login: 'a@b.test', password: 'x' }),
    });
    // Relies on the test before it having used up the allowance: a 429 shows that the new
    // forwarded address did not open a fresh count.
    assert.equal(res.status, 429);
  });
});

describe('sign-in requests behind a trusted proxy', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer({ signInLimitPerMinute: 2, trustProxy: true });
  });
  after(() => t.close());

  test('are counted per forwarded client address', async () => {
    const from = (address: string) =>
      fetch(`${t.api}/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-forwarded-for': address },
        body: JSON.stringify({ login: 'a@b.test', password: 'x' }),
      }).then((r) => r.status);
    // The awaits inside the array run one after another, so the third request is the one past the
    // limit of 2.
    assert.deepEqual(
      [await from('203.0.113.1'), await from('203.0.113.1'), await from('203.0.113.1')],
      [422, 422, 429],
    );
    assert.equal(await from('203.0.113.2'), 422, 'another client behind the same proxy');
  });
});

describe('sending a code', () => {
  let t: TestServer;
  let release: () => void = () => undefined;
  // A promise executor runs at once, so release is already the real resolver here; the empty
  // function only gives the variable a value until then.
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  const sent: SmsMessage[] = [];
  before(async () => {
    t = await startTestServer({
      smsSender: {
        // A gateway that takes its time: the answer must not wait for it.
        async send(message) {
          await gate;
          sent.push(message);
        },
      },
    });
  });
  after(async () => {
    // If the test fails before opening the gate, this lets the pending send finish. Resolving a
    // second time does nothing.
    release();
    await t.close();
  });

  test('answers a known number without waiting for the message, like an unknown one', async () => {
    // One signal covers both requests, giving them 3 seconds together. An answer that waited for
    // the gate would abort here instead of hanging the test.
    const bound = { signal: AbortSignal.timeout(3000) };
    const post = (mobile: string) =>
      fetch(`${t.api}/send-otp`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ mobile }),
        ...bound,
      });
    const known = await post('01711000001');
    const unknown = await post('01999999992');
    assert.equal(known.status, 200);
    assert.equal(unknown.status, 200);
    assert.deepEqual(await known.json(), await unknown.json());
    assert.equal(sent.length, 0, 'the message is still on its way');
    release();
    // Opening the gate only lets the send continue; idle() is awaited so that the message has
    // arrived before the list is compared.
    await t.server.services.otp.idle();
    assert.deepEqual(
      sent.map((m) => m.to),
      ['01711000001'],
    );
  });
});
