/*
 * Fires overlapping requests at a running test server and counts the statuses that come back, to
 * check that the login limit, the rule of one enrollment per IMEI and the single consent SMS hold
 * when requests arrive together. The tests of a group share one server and its data, so each works
 * on its own account, IMEI or enrollment. The last group swaps in an SMS sender that fails once,
 * to see that a failed send does not block the next.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { SmsMessage } from '../services/sms';
import {
  enrollmentForm,
  file,
  PNG_BYTES,
  startTestServer,
  uniqueImei,
  type Answer,
  type TestServer,
} from './helpers';

const count = (answers: Answer[], status: number): number =>
  answers.filter((a) => a.status === status).length;

describe('parallel requests', () => {
  let t: TestServer;
  let agent: string;
  before(async () => {
    t = await startTestServer();
    agent = await t.login('agent@demo.test');
  });
  after(() => t.close());

  const create = (fields: Record<string, string> = {}) =>
    t.call('POST', '/enrollments', {
      token: agent,
      form: enrollmentForm(fields, {
        purchase_receipt: file(PNG_BYTES, 'r', 'image/png'),
      }),
    });
  // The 201 is asserted here so that a failed setup shows up as such and not as a wrong count in a
  // race.
  const fresh = async (): Promise<number> => {
    const res = await create();
    assert.equal(res.status, 201, JSON.stringify(res.body));
    return res.body.data.id as number;
  };
  const updateUid = (id: number, uid: string) => {
    const form = new FormData();
    form.append('purchase_receipt', file(PNG_BYTES, 'r', 'image/png'), 'new.png');
    form.append('device_uid_1', uid);
    return t.call('POST', `/agent/enrollments/${id}/media`, { token: agent, form });
  };

  test('200 parallel wrong passwords verify at most 10, and the right one among them is refused', async () => {
    // All 200 requests start before any is awaited, so an attempt counted only after its password
    // check would let many more than 10 through.
    const attempts = Array.from({ length: 200 }, (_, i) =>
      t.call('POST', '/login', {
        json: { login: 'viewer@demo.test', password: i === 150 ? 'Demo@2026' : `wrong-${i}` },
      }),
    );
    const answers = await Promise.all(attempts);
    assert.ok(count(answers, 422) <= 10, `${count(answers, 422)} passwords were checked`);
    // 422 is a password that was checked and wrong, 429 a refusal by the limit; a sum of 200
    // leaves no room for a login or a server error.
    assert.equal(count(answers, 422) + count(answers, 429), 200);
    assert.notEqual(answers[150].status, 200, 'no token for a guess past the limit');
  });

  test("an account's e-mail and mobile share one counter", async () => {
    const attempt = (login: string, password = 'wrong') =>
      t.call('POST', '/login', { json: { login, password } });
    // Five failures by e-mail and five by mobile make ten on one account, so the eleventh attempt
    // gets 429 even with the right password and the address in capitals.
    for (let i = 0; i < 5; i++) assert.equal((await attempt('agent2@demo.test')).status, 422);
    for (let i = 0; i < 5; i++) assert.equal((await attempt('01711000005')).status, 422);
    assert.equal((await attempt('AGENT2@demo.test', 'Demo@2026')).status, 429);
    // A login text naming no account keeps its own counter.
    assert.equal((await attempt('nobody@demo.test')).status, 422);
  });

  test('30 parallel image updates giving one IMEI to 30 enrollments: one wins, 29 get the duplicate 422', async () => {
    const ids: number[] = [];
    // The enrollments are made one after another; only the updates are meant to race.
    for (let i = 0; i < 30; i++) ids.push(await fresh());
    const imei = uniqueImei();
    const answers = await Promise.all(ids.map((id) => updateUid(id, imei)));
    assert.equal(count(answers, 200), 1, answers.map((a) => a.status).join(' '));
    assert.equal(count(answers, 422), 29);
    for (const a of answers.filter((x) => x.status === 422))
      assert.deepEqual(a.body.errors, {
        device_uid_1: ['This IMEI / Serial is already enrolled.'],
      });
    // Asked after the race, to show that the winner's IMEI was really stored.
    const check = await t.call('POST', '/enrollments/check-imei', {
      token: agent,
      json: { device_uid: imei },
    });
    assert.equal(check.body.data.exists, true);
  });

  test('a creation racing an image update on one IMEI: exactly one of them gets it, every round', async () => {
    // Either request may win and one round could pass by lucky timing, so the race is repeated
    // with a new enrollment and IMEI.
    for (let round = 0; round < 10; round++) {
      const other = await fresh();
      const imei = uniqueImei();
      const [created, updated] = await Promise.all([
        create({ device_uid_1: imei }),
        updateUid(other, imei),
      ]);
      // 201 beside 422 means the creation won, 200 beside 422 the update; two successes or two
      // refusals match neither pair.
      const statuses = [created.status, updated.status].sort();
      assert.ok(
        JSON.stringify(statuses) === '[201,422]' || JSON.stringify(statuses) === '[200,422]',
        `round ${round}: ${statuses.join(' and ')}`,
      );
      const loser = created.status === 422 ? created : updated;
      assert.deepEqual(loser.body.errors, {
        device_uid_1: ['This IMEI / Serial is already enrolled.'],
      });
    }
  });

  test('a cancelled enrollment frees its IMEI for a new one', async () => {
    const imei = uniqueImei();
    const first = await create({ device_uid_1: imei });
    // Only the status changes, straight in the database, and the IMEI stays in the row. The first
    // creation below then succeeds and holds the IMEI, so the second is refused.
    t.server.services.db
      .prepare("UPDATE enrollments SET status = 'cancelled' WHERE id = ?")
      .run(first.body.data.id);
    assert.equal((await create({ device_uid_1: imei })).status, 201);
    assert.equal((await create({ device_uid_1: imei })).status, 422);
  });

  test('20 parallel consent sends give one SMS', async () => {
    const id = await fresh();
    // The server is shared with the tests above, so the outbox is compared with its earlier length
    // and not with zero.
    const before = (await t.outbox()).length;
    const answers = await Promise.all(
      Array.from({ length: 20 }, () =>
        t.call('POST', `/agent/enrollments/${id}/send-consent`, { token: agent }),
      ),
    );
    assert.equal(count(answers, 200), 1);
    assert.equal(count(answers, 429), 19);
    assert.equal((await t.outbox()).length, before + 1);
  });
});

describe('a consent send that fails', () => {
  let t: TestServer;
  const sent: SmsMessage[] = [];
  // Spent by the first send. Creating the enrollment must not send an SMS itself, or it would use
  // up the planned failure.
  let failNext = true;
  before(async () => {
    t = await startTestServer({
      smsSender: {
        async send(message) {
          if (failNext) {
            failNext = false;
            throw new Error('gateway down');
          }
          sent.push(message);
        },
      },
    });
  });
  after(() => t.close());

  test('releases its reservation, so the next tap sends at once', async () => {
    const token = await t.login('agent@demo.test');
    const created = await t.call('POST', '/enrollments', { token, form: enrollmentForm({}) });
    assert.equal(created.status, 201, JSON.stringify(created.body));
    const route = `/agent/enrollments/${created.body.data.id}/send-consent`;
    const originalError = console.error;
    // The 500 is expected, so error output is muted for this one request; the finally restores it
    // even if the assertion throws.
    console.error = () => undefined;
    try {
      assert.equal((await t.call('POST', route, { token })).status, 500);
    } finally {
      console.error = originalError;
    }
    assert.equal((await t.call('POST', route, { token })).status, 200);
    assert.equal(sent.length, 1);
    // A send that succeeded does keep its reservation, so the limit is still in force after the
    // failure.
    assert.equal((await t.call('POST', route, { token })).status, 429);
  });
});
