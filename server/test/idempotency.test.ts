/*
 * Sends enrollment forms with an idempotency-key header and checks when the first answer is
 * replayed, when the request is refused and when the key counts as unused. One test server with
 * three signed-in users serves the whole suite, so the tests share its database and clock. They
 * stay independent by drawing fresh IMEIs, and by putting the clock back after moving it. Answers
 * are read over HTTP, while stored enrollments are counted straight in the database.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, test } from 'node:test';

import {
  enrollmentForm,
  file,
  PNG_BYTES,
  startTestServer,
  uniqueImei,
  type TestServer,
} from './helpers';

/** One filled form, sent as many times as a test likes: each send builds a fresh multipart body. */
const formOf =
  (fields: Record<string, string>, receipt = PNG_BYTES) =>
  () =>
    enrollmentForm(fields, { purchase_receipt: file(receipt, 'r', 'image/png') });

describe('creation under an idempotency key', () => {
  let t: TestServer;
  let agent: string;
  let agent2: string;
  let dealer: string;
  before(async () => {
    t = await startTestServer();
    agent = await t.login('agent@demo.test');
    agent2 = await t.login('agent2@demo.test');
    dealer = await t.login('dealer@demo.test');
  });
  after(() => t.close());

  // An undefined key leaves the header out, while an empty string still sends it, which the
  // malformed-key cases below rely on.
  const create = (form: FormData, key: string | undefined, token = agent, route = '/enrollments') =>
    t.call('POST', route, {
      token,
      form,
      headers: key === undefined ? {} : { 'idempotency-key': key },
    });
  // Counting rows in the table itself catches a second insert that a replayed answer would hide.
  const storedWith = (uid: string): number =>
    t.server.services.db
      .prepare('SELECT COUNT(*) FROM enrollments WHERE device_uid_1 = ?')
      .pluck()
      .get(uid) as number;

  test('a repeat with the same key and form gets the first answer, and one enrollment is stored', async () => {
    const uid = uniqueImei();
    const form = formOf({ device_uid_1: uid, name: 'Rahima Begum' });
    const key = randomUUID();
    const first = await create(form(), key);
    assert.equal(first.status, 201, JSON.stringify(first.body));
    // The same IMEI sent again without a key is a 422, so a 201 here shows that the first answer
    // was replayed.
    const again = await create(form(), key);
    assert.equal(again.status, 201, JSON.stringify(again.body));
    assert.deepEqual(again.body, first.body);
    assert.equal(storedWith(uid), 1);
  });

  for (const [what, change] of [
    ['a text field', { name: 'Someone Else' }],
    ['the receipt', { receipt: 'other' }],
  ] as const) {
    test(`the same key with ${what} changed is refused with 422 and stores nothing`, async () => {
      const uid = uniqueImei();
      const key = randomUUID();
      assert.equal((await create(formOf({ device_uid_1: uid })(), key)).status, 201);
      // One extra zero byte makes the receipt a different file while the text fields stay the
      // same, so only the file content can cause the refusal. The word 'other' in the table merely
      // selects this branch.
      const otherReceipt = Buffer.concat([PNG_BYTES, Buffer.from([0])]);
      const changed =
        'receipt' in change
          ? formOf({ device_uid_1: uid }, otherReceipt)()
          : formOf({ device_uid_1: uid, ...change })();
      const res = await create(changed, key);
      assert.equal(res.status, 422);
      // A duplicate IMEI is a 422 as well; the message tells the key conflict apart from it.
      assert.equal(res.body.message, 'This request was already used for a different enrollment.');
      assert.equal(storedWith(uid), 1);
    });
  }

  test('two requests with one key at once create one enrollment; the other is told to wait or replayed', async () => {
    const uid = uniqueImei();
    const form = formOf({ device_uid_1: uid });
    const key = randomUUID();
    // None is awaited before the next starts, so the three can overlap. How many get 201 depends
    // on timing: a late one replays the finished answer, an early one gets 409 while the first is
    // still being saved.
    const answers = await Promise.all([
      create(form(), key),
      create(form(), key),
      create(form(), key),
    ]);
    const created = answers.filter((a) => a.status === 201);
    assert.ok(created.length >= 1, JSON.stringify(answers.map((a) => a.status)));
    for (const a of answers) {
      if (a.status === 201) assert.equal(a.body.data.id, created[0].body.data.id);
      else {
        assert.equal(a.status, 409);
        assert.equal(
          a.body.message,
          'This enrollment is still being saved. Try again in a moment.',
        );
      }
    }
    assert.equal(storedWith(uid), 1);
    // Once the first has finished, a repeat replays it.
    const later = await create(form(), key);
    assert.equal(later.body.data.id, created[0].body.data.id);
  });

  test('a refused first request leaves the key free, so the corrected form can use it', async () => {
    const uid = uniqueImei();
    const key = randomUUID();
    // The mobile '123' fails validation. Had this refusal claimed the key, the corrected form
    // would differ from the remembered one and get a 422 too.
    const refused = await create(formOf({ device_uid_1: uid, mobile: '123' })(), key);
    assert.equal(refused.status, 422);
    const fixed = await create(formOf({ device_uid_1: uid })(), key);
    assert.equal(fixed.status, 201, JSON.stringify(fixed.body));
  });

  test("keys are per user: another agent's same key is a request of its own", async () => {
    const key = randomUUID();
    const a = await create(formOf({ device_uid_1: uniqueImei() })(), key);
    // The two forms carry different IMEIs, so a key shared between users would show up as a 422
    // for a changed form.
    const b = await create(formOf({ device_uid_1: uniqueImei() })(), key, agent2);
    assert.equal(a.status, 201);
    assert.equal(b.status, 201, JSON.stringify(b.body));
    assert.notEqual(a.body.data.id, b.body.data.id);
  });

  test('after 24 hours a key is forgotten: the repeat is a new request (here, a duplicate)', async () => {
    const uid = uniqueImei();
    const form = formOf({ device_uid_1: uid });
    const key = randomUUID();
    assert.equal((await create(form(), key)).status, 201);
    const start = t.clock.now;
    t.clock.now += 24 * 60 * 60_000 + 1;
    try {
      const res = await create(form(), key);
      assert.equal(res.status, 422);
      // One millisecond past the day, the error sits on device_uid_1: the request went through the
      // ordinary duplicate check instead of replaying the 201.
      assert.equal(res.body.errors.device_uid_1[0], 'This IMEI / Serial is already enrolled.');
    } finally {
      // The other tests read the same clock, so it goes back even when an assertion throws.
      t.clock.now = start;
    }
  });

  test('the dealer creation replays the same way', async () => {
    const uid = uniqueImei();
    const form = () => {
      const f = formOf({ device_uid_1: uid })();
      f.append('dealer_id', '1');
      f.append('agent_user_id', '1');
      return f;
    };
    const key = randomUUID();
    const first = await create(form(), key, dealer, '/dealer/enrollments');
    assert.equal(first.status, 201, JSON.stringify(first.body));
    const again = await create(form(), key, dealer, '/dealer/enrollments');
    assert.equal(again.body.data.id, first.body.data.id);
    assert.equal(storedWith(uid), 1);
  });

  // An empty key, one of 256 characters and one with a space. The title cuts the key to 12
  // characters to keep the long one readable.
  for (const key of ['', 'x'.repeat(256), 'two words']) {
    test(`a malformed key ${JSON.stringify(key.slice(0, 12))} is refused before anything is stored`, async () => {
      const uid = uniqueImei();
      const res = await create(formOf({ device_uid_1: uid })(), key);
      assert.equal(res.status, 422);
      assert.equal(storedWith(uid), 0);
    });
  }

  test('without the header, a repeat is a second request, as before', async () => {
    const form = formOf({ device_uid_1: uniqueImei() });
    assert.equal((await create(form(), undefined)).status, 201);
    assert.equal((await create(form(), undefined)).status, 422);
  });
});
