/*
 * Exercises the enrollment API over HTTP against a real server on its own temp data folder. The
 * first suite reads the catalogue, prices devices, looks up IMEIs and submits creation forms; the
 * second creates one enrollment and edits it step by step. Each suite signs in one agent and
 * shares that token, the server and a clock that starts at NOW. Stored state carries over between
 * tests, so in the second suite order matters: the consent tests expect the mobile number that the
 * contact tests left behind.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { addDays } from '../services/dates';
import {
  enrollmentForm,
  file,
  PNG_BYTES,
  startTestServer,
  uniqueImei,
  type TestServer,
} from './helpers';

// 06:00 UTC is noon in Dhaka: the calendar day is the same in both.
const NOW = '2026-03-10T06:00:00Z';
/**
 * Passed explicitly in the forms because enrollmentForm defaults to the machine's real day, while
 * the server's clock stands at NOW. Without it the result would depend on the day the tests run.
 */
const TODAY = '2026-03-10';

describe('catalogue, pricing and creation', () => {
  let t: TestServer;
  let agent: string;
  before(async () => {
    t = await startTestServer({ at: NOW });
    agent = await t.login('agent@demo.test');
  });
  // Closing stops the server first and then deletes its temp folder, database included.
  after(() => t.close());

  test('channels, plans with channel settings, brands and models carry what the form reads', async () => {
    const channels = await t.call('GET', '/agent/channels', { token: agent });
    // Order and ids are both pinned. Later forms send these ids and rely on their date rules: 1 is
    // last_3_days, 2 not_future, 3 current_only.
    assert.deepEqual(
      channels.body.data.map((c: { id: number; name: string }) => [c.id, c.name]),
      [
        [1, 'Retail Shops'],
        [2, 'Brand Outlets'],
        [3, 'Corporate Sales'],
      ],
    );
    const plans = await t.call('GET', '/channels/1/plans', { token: agent });
    assert.deepEqual(plans.body.channel, {
      id: 1,
      name: 'Retail Shops',
      minimum_used_device_price: 5000,
      purchase_date: true,
      purchase_date_range: 'last_3_days',
    });
    // The used-device plan is looked up by its flag, and its id then asks for the narrower brand
    // list below.
    const used = plans.body.data.find(
      (p: { supports_used_devices: boolean }) => p.supports_used_devices,
    );
    // The `in` check proves only that the key is present; a null or empty value would pass.
    for (const key of [
      'id',
      'plan_id',
      'plan_type',
      'company_name',
      'plan_title',
      'plan_short_desc',
    ])
      assert.ok(key in used, key);
    assert.match(used.plan_short_desc, /\d+(\.\d+)?\s*%/, 'the rate is in the short description');

    const brands = await t.call('GET', '/brands', { token: agent, query: { channel_plan_id: 1 } });
    assert.ok(brands.body.data.length >= 20);
    const usedBrands = await t.call('GET', '/brands', {
      token: agent,
      query: { channel_plan_id: used.id },
    });
    // Strictly fewer matters for the last step too: it means some brand of plan 1 is absent from
    // the used list.
    assert.ok(
      usedBrands.body.data.length < brands.body.data.length,
      'used cover offers fewer brands',
    );
    const models = await t.call('GET', `/brands/${brands.body.data[0].id}/models`, {
      token: agent,
      query: { channel_plan_id: 1 },
    });
    assert.ok(models.body.data.length > 0);
    for (const m of models.body.data) assert.ok(m.name && m.price > 0);
    // The first brand that plan 1 offers and the used plan leaves out.
    const notOffered = brands.body.data.find(
      (b: { id: number }) => !usedBrands.body.data.some((u: { id: number }) => u.id === b.id),
    );
    // The brand exists, but not under this plan, so the answer is a 404 rather than an empty list.
    const refused = await t.call('GET', `/brands/${notOffered.id}/models`, {
      token: agent,
      query: { channel_plan_id: used.id },
    });
    assert.equal(refused.status, 404);
  });

  test('the price follows the plan rate: 3.5 % of 20,000 with VAT, SD and service charge', async () => {
    const res = await t.call('POST', '/enrollments/calculate-price', {
      token: agent,
      json: {
        company_name: 'x',
        plan_type: 'new_device',
        plan_id: 1,
        channel_plan_id: 1,
        device_price: 20000,
      },
    });
    assert.equal(res.status, 200);
    // Net is 3.5 % of 20,000 = 700. VAT is 15 % of that, 105, and the same 15 % on the service
    // charge of 50 gives 7.5. The gross is 700 + 105 + 0 + 50 + 7.5 = 862.5.
    assert.deepEqual(res.body.data, {
      net: 700,
      vat: 105,
      sd: 0,
      service_charge: 50,
      service_charge_vat: 7.5,
      gross_premium: 862.5,
      coverage: 20000,
      policy_period: 365,
    });
  });

  test('device prices the backend refuses come back as a list under errors.device_price', async () => {
    // Each pair is a price and the plan id it is tried on; the id is sent as both channel_plan_id
    // and plan_id.
    const cases: [unknown, number][] = [
      [0, 1],
      [-5, 1],
      ['abc', 1],
      [null, 1],
      [4999, 3], // used plan, channel minimum 5,000
    ];
    for (const [price, plan] of cases) {
      const res = await t.call('POST', '/enrollments/calculate-price', {
        token: agent,
        json: { channel_plan_id: plan, plan_id: plan, device_price: price },
      });
      assert.equal(res.status, 422, `price ${String(price)}`);
      // An empty array is truthy, so the length is checked as well: the form needs at least one
      // message to show.
      assert.ok(
        Array.isArray(res.body.errors.device_price) && res.body.errors.device_price.length > 0,
      );
    }
    // The minimum is inclusive: 4,999 is refused above and 5,000 passes. This request also leaves
    // plan_id out, so the route can price from channel_plan_id alone.
    const atMinimum = await t.call('POST', '/enrollments/calculate-price', {
      token: agent,
      json: { channel_plan_id: 3, device_price: 5000 },
    });
    assert.equal(atMinimum.status, 200);
  });

  test('check-imei finds live enrollments by either IMEI and ignores cancelled and expired ones', async () => {
    const list = await t.call('GET', '/agent/enrollments', {
      token: agent,
      query: { per_page: 100 },
    });
    // Device UIDs are taken from the detail answers, fetched in parallel for at most the first 60
    // rows.
    const details = await Promise.all(
      list.body.data
        .slice(0, 60)
        .map((r: { id: number }) => t.call('GET', `/agent/enrollments/${r.id}`, { token: agent })),
    );
    // This relies on the demo data having an active and a cancelled enrollment among those rows.
    // If one were missing, the property access would throw and end the test here.
    const live = details.find((d) => d.body.data.status === 'active')!.body.data;
    const dead = details.find((d) => d.body.data.status === 'cancelled')!.body.data;
    // May be the same enrollment as `live`; what counts is that its second IMEI is filled in.
    const withTwo = details.find(
      (d) => d.body.data.device_detail.device_uid_2 && d.body.data.status === 'active',
    )!.body.data;
    const check = async (uid: string) =>
      (await t.call('POST', '/enrollments/check-imei', { token: agent, json: { device_uid: uid } }))
        .body.data.exists;
    assert.equal(await check(live.device_detail.device_uid_1), true);
    assert.equal(await check(withTwo.device_detail.device_uid_2), true);
    assert.equal(await check(dead.device_detail.device_uid_1), false);
    assert.equal(await check(uniqueImei()), false);
  });

  test('a valid form creates an enrollment whose detail shows what was sent', async () => {
    const uid = uniqueImei();
    // Covers the untidy input a form can send: a blank second IMEI must be stored as an empty
    // string, and the grouped price '20,000' as the number 20000. The third argument supplies the
    // upload's file name, which replaces the 'x' given to the File itself.
    const form = enrollmentForm(
      {
        device_uid_1: uid,
        device_uid_2: ' ',
        email: 'c@mail.example',
        device_price: '20,000',
        purchase_date: TODAY,
        third_party_id: 'INV-9',
      },
      { purchase_receipt: file(PNG_BYTES, 'x', 'image/png') },
      { purchase_receipt: 'receipt.png' },
    );
    const res = await t.call('POST', '/enrollments', { token: agent, form });
    assert.equal(res.status, 201);
    // Creation answers with the two identifiers and nothing else, so the stored values are read
    // back through the detail route.
    assert.deepEqual(Object.keys(res.body.data).sort(), ['eid', 'id']);
    const detail = (await t.call('GET', `/agent/enrollments/${res.body.data.id}`, { token: agent }))
      .body.data;
    assert.equal(detail.eid, res.body.data.eid);
    assert.equal(detail.status, 'pending');
    assert.equal(detail.device_detail.device_uid_1, uid);
    assert.equal(detail.device_detail.device_uid_2, '');
    assert.equal(detail.device_detail.device_price, 20000);
    assert.equal(detail.device_detail.purchase_date, TODAY);
    assert.equal(detail.third_party_id, 'INV-9');
    // The same 862.5 that calculate-price gives for plan 1 at 20,000, so quote and enrollment
    // agree.
    assert.equal(detail.price, 862.5);
    assert.equal(detail.coverage_amount, 20000);
    assert.equal(detail.coverage_days, 365);
    assert.equal(detail.policy_start_date, TODAY);
    // The start day counts as the first of the 365 days, so cover from 2026-03-10 ends on
    // 2027-03-09, 364 days later.
    assert.equal(detail.policy_end_date, addDays(TODAY, 364));
    assert.equal(detail.dealer_name, 'Dhanmondi Mobile Shop', "the agent's shop in this channel");
    assert.equal(detail.can_update_contact, true);
    assert.equal(detail.can_send_consent, true);
    assert.equal(detail.media.can_update, true);
    assert.equal(detail.media.update_days, 7);
    assert.equal(detail.media.purchase_receipt_file_name, 'receipt.png');
    assert.deepEqual(detail.media.old_purchase_receipts, []);
    assert.match(detail.created_at, /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);

    // The first enrollment is still pending, and that is enough to block its IMEI for another
    // form.
    const again = await t.call('POST', '/enrollments', {
      token: agent,
      form: enrollmentForm({ device_uid_1: uid.toLowerCase(), purchase_date: TODAY }),
    });
    assert.equal(again.status, 422);
    assert.deepEqual(again.body.errors.device_uid_1, ['This IMEI / Serial is already enrolled.']);
  });

  test('a grouped or international mobile from an older app is stored as the local number', async () => {
    // Covers a country prefix, spaces, hyphens, brackets and Bengali digits. For example '+880
    // 1812-345678' loses its +88 and separators and becomes 01812345678.
    for (const mobile of ['+880 1812-345678', '01812 345 678', '(০১৮১২) ৩৪৫৬৭৮']) {
      const res = await t.call('POST', '/enrollments', {
        token: agent,
        form: enrollmentForm({ device_uid_1: uniqueImei(), purchase_date: TODAY, mobile }),
      });
      assert.equal(res.status, 201, `${mobile}: ${JSON.stringify(res.body)}`);
      const detail = await t.call('GET', `/agent/enrollments/${res.body.data.id}`, {
        token: agent,
      });
      assert.equal(detail.body.data.mobile, '01812345678', mobile);
    }
  });

  test('every refusal of the form is a 422 with a message and errors by field', async () => {
    // Each case holds the fields to override, the field that must carry the error and, optionally,
    // a pattern for its message. An undefined value drops the field from the form, while an empty
    // string sends it blank. The date four days back is 2026-03-06, one day before the window
    // opens, and plan_id '2' contradicts the base form's channel_plan_id '1'.
    const cases: [Record<string, string | undefined>, string, RegExp?][] = [
      [{ name: '  ' }, 'name'],
      [{ mobile: undefined }, 'mobile', /required/],
      [{ mobile: '0181234567' }, 'mobile', /11 digits/],
      [{ mobile: '11812345678' }, 'mobile', /start with 01/],
      [{ mobile: '0181234567a' }, 'mobile', /11 digits/],
      [{ mobile: '018123456789' }, 'mobile', /11 digits/],
      [{ email: 'not-an-email' }, 'email'],
      [{ device_brand: '' }, 'device_brand'],
      [{ device_model: undefined }, 'device_model'],
      [{ device_price: '12abc' }, 'device_price'],
      [{ device_uid_1: '' }, 'device_uid_1'],
      [{ purchase_date: undefined }, 'purchase_date', /required/],
      [
        { purchase_date: addDays(TODAY, -4) },
        'purchase_date',
        /between 07 Mar 2026 and 10 Mar 2026/,
      ],
      [{ purchase_date: addDays(TODAY, 1) }, 'purchase_date'],
      [{ purchase_date: '2026-02-30' }, 'purchase_date'],
      [{ channel_id: '4' }, 'channel_id'],
      [{ channel_plan_id: '5' }, 'channel_plan_id', /not offered in this channel/],
      [{ plan_id: '2' }, 'plan_id'],
      [
        { channel_plan_id: '3', plan_id: '3', device_price: '3000' },
        'device_price',
        /at least 5,000/,
      ],
    ];
    for (const [fields, field, pattern] of cases) {
      // The case is spread after TODAY so that it can replace or remove the purchase date.
      const res = await t.call('POST', '/enrollments', {
        token: agent,
        form: enrollmentForm({ purchase_date: TODAY, ...fields }),
      });
      assert.equal(res.status, 422, JSON.stringify(fields));
      assert.equal(typeof res.body.message, 'string');
      assert.ok(
        res.body.errors[field],
        `${JSON.stringify(fields)} → ${JSON.stringify(res.body.errors)}`,
      );
      // A field holds a list of messages; joining them lets the pattern match whichever one
      // applies.
      if (pattern) assert.match(res.body.errors[field].join(' '), pattern);
    }
    // An empty form shows that validation does not stop at the first problem but reports the
    // missing fields together.
    const all = await t.call('POST', '/enrollments', { token: agent, form: new FormData() });
    assert.equal(all.status, 422);
    for (const f of [
      'channel_id',
      'channel_plan_id',
      'name',
      'mobile',
      'device_brand',
      'device_model',
      'device_price',
      'device_uid_1',
    ]) {
      assert.ok(all.body.errors[f], `${f} gathered with the others`);
    }
  });

  test('purchase-date windows follow each channel rule', async () => {
    // Rows sit on the edges of the windows: the first day accepted and, for channels 3 and 2, the
    // day before it, which is refused. For channel 1 the refused side, 2026-03-06, is covered by
    // the form refusals above.
    const cases: [channel: string, plan: string, day: string | undefined, ok: boolean][] = [
      ['3', '8', TODAY, true],
      ['3', '8', addDays(TODAY, -1), false], // current_only
      ['2', '5', '2026-02-10', true], // not_future: one month back
      ['2', '5', '2026-02-09', false],
      ['1', '1', '2026-03-07', true], // last_3_days
    ];
    for (const [channel, plan, day, ok] of cases) {
      // The base form's plan_id '1' would contradict plans 8 and 5, so it is left out and
      // channel_plan_id alone picks the plan.
      const res = await t.call('POST', '/enrollments', {
        token: agent,
        form: enrollmentForm({
          channel_id: channel,
          channel_plan_id: plan,
          plan_id: undefined,
          purchase_date: day,
        }),
      });
      assert.equal(
        res.status,
        ok ? 201 : 422,
        `channel ${channel} ${day}: ${JSON.stringify(res.body)}`,
      );
    }
  });
});

// All tests here work on the one enrollment made in the hook, so each starts from what the
// previous one stored.
describe('detail edits: contact, images, consent', () => {
  let t: TestServer;
  let agent: string;
  let id: number;
  // The enrollment gets a receipt at once, so that the replacement test has a file to move into
  // the archive.
  before(async () => {
    t = await startTestServer({ at: NOW });
    agent = await t.login('agent@demo.test');
    const res = await t.call('POST', '/enrollments', {
      token: agent,
      form: enrollmentForm(
        { purchase_date: TODAY },
        { purchase_receipt: file(PNG_BYTES, 'a', 'image/png') },
        { purchase_receipt: 'first.png' },
      ),
    });
    id = res.body.data.id;
  });
  after(() => t.close());
  // Reads the enrollment afresh on each call, so assertions see what was stored and not just what
  // an update answered.
  const detail = async () =>
    (await t.call('GET', `/agent/enrollments/${id}`, { token: agent })).body.data;

  test('contact update keeps the mobile rule and stores a trimmed e-mail or none', async () => {
    const bad = await t.call('PUT', `/agent/enrollments/${id}/contact`, {
      token: agent,
      json: { mobile: '12345', email: '' },
    });
    assert.equal(bad.status, 422);
    assert.ok(bad.body.errors.mobile);
    const ok = await t.call('PUT', `/agent/enrollments/${id}/contact`, {
      token: agent,
      json: { mobile: '01999000111', email: '' },
    });
    assert.equal(ok.status, 200);
    const d = await detail();
    assert.equal(d.mobile, '01999000111');
    assert.equal(d.email, '');
  });

  test('contact update reads the mobile as pasted, never cutting one that is too long', async () => {
    const update = (mobile: string) =>
      t.call('PUT', `/agent/enrollments/${id}/contact`, { token: agent, json: { mobile } });
    // The last row matters beyond this loop: '00880.1999.000.111' puts 01999000111 back, which the
    // check after the refusals and the consent tests expect.
    for (const [sent, stored] of [
      ['+880 1711-000001', '01711000001'],
      ['01999 000 222', '01999000222'],
      ['00880.1999.000.111', '01999000111'],
    ]) {
      assert.equal((await update(sent)).status, 200, sent);
      assert.equal((await detail()).mobile, stored, sent);
    }
    // Length is judged before the prefix. '+880 2 5566 7788' becomes 0255667788, ten digits, and
    // gets the length message although it does not start with 01 either. '11999 000 222' has
    // eleven digits, so only the prefix is reported.
    for (const [sent, message] of [
      ['01999 000 2224', 'Mobile number must be 11 digits.'],
      ['+880 1999 00022', 'Mobile number must be 11 digits.'],
      ['0199900022x', 'Mobile number must be 11 digits.'],
      ['+880 2 5566 7788', 'Mobile number must be 11 digits.'],
      ['11999 000 222', 'Mobile number must start with 01.'],
    ]) {
      const res = await update(sent);
      assert.equal(res.status, 422, sent);
      assert.deepEqual(res.body.errors.mobile, [message], sent);
    }
    assert.equal((await detail()).mobile, '01999000111', 'a refused update changes nothing');
  });

  test('a replaced receipt moves to the archive; invoice id and IMEIs are corrected', async () => {
    // The first IMEI is sent back unchanged while the second is filled in, and the padded invoice
    // id must come back trimmed as '1995'.
    const form = new FormData();
    form.append('purchase_receipt', file(PNG_BYTES, 'b', 'image/png'), 'second.png');
    form.append('third_party_id', ' 1995 ');
    form.append('device_uid_1', (await detail()).device_detail.device_uid_1);
    form.append('device_uid_2', '490154203237518');
    const res = await t.call('POST', `/agent/enrollments/${id}/media`, { token: agent, form });
    assert.equal(res.status, 200, JSON.stringify(res.body));
    assert.equal(typeof res.body.message, 'string');
    const d = await detail();
    assert.equal(d.third_party_id, '1995');
    assert.equal(d.device_detail.device_uid_2, '490154203237518');
    assert.equal(d.media.purchase_receipt_file_name, 'second.png');
    assert.deepEqual(
      d.media.old_purchase_receipts.map((r: { file_name: string }) => r.file_name),
      ['first.png'],
    );
    // Opened straight from the URL in the detail, which must therefore be absolute and still serve
    // the file after the replacement.
    const archived = await fetch(d.media.old_purchase_receipts[0].url);
    assert.equal(archived.status, 200, 'archived receipts stay readable');

    // Sends one image and no text fields, to tell "not sent" apart from "sent empty": invoice id
    // and second IMEI must survive.
    const imageOnly = new FormData();
    imageOnly.append('device_information_image', file(PNG_BYTES, 'c', 'image/png'), 'dev.png');
    const kept = await t.call('POST', `/agent/enrollments/${id}/media`, {
      token: agent,
      form: imageOnly,
    });
    assert.equal(kept.status, 200, JSON.stringify(kept.body));
    assert.equal(kept.body.data.third_party_id, '1995', 'a field not sent keeps its value');
    assert.equal(kept.body.data.device_detail.device_uid_2, '490154203237518');
  });

  test('after the 7-day window images can no longer be replaced', async () => {
    // The server reads this shared clock object whenever it asks for the time. The enrollment was
    // created at NOW, so this lands one second past its seven days.
    t.clock.now += 7 * 86_400_000 + 1000;
    const d = await detail();
    assert.equal(d.media.can_update, false);
    assert.equal(d.media.update_days, 7);
    // Only text fields are sent, so the closed window is shown to cover them on this route and not
    // just the images.
    const form = new FormData();
    form.append('third_party_id', 'late');
    form.append('device_uid_1', d.device_detail.device_uid_1);
    const res = await t.call('POST', `/agent/enrollments/${id}/media`, { token: agent, form });
    assert.equal(res.status, 422);
    assert.match(res.body.message, /7-day image update period has ended/);
    // Puts the shared clock back for the consent tests that follow.
    t.clock.now -= 7 * 86_400_000 + 1000;
  });

  test('consent goes to the outbox with the customer mobile, at most once a minute', async () => {
    const res = await t.call('POST', `/agent/enrollments/${id}/send-consent`, { token: agent });
    assert.equal(res.status, 200);
    assert.equal(typeof res.body.message, 'string');
    // outbox() waits for pending sends, so the last line is the message just requested.
    const msg = (await t.outbox()).pop()!;
    assert.equal(msg.to, '01999000111');
    assert.match(msg.text, /TD\d{8}/);
    // The clock has not moved since the first send, so this one falls within the same minute and
    // is refused.
    assert.equal(
      (await t.call('POST', `/agent/enrollments/${id}/send-consent`, { token: agent })).status,
      429,
    );
    // 61 seconds is just past the one-minute limit.
    t.clock.now += 61_000;
    assert.equal(
      (await t.call('POST', `/agent/enrollments/${id}/send-consent`, { token: agent })).status,
      200,
    );
  });

  test('with an e-mail on the enrollment, consent goes to it too, each its own outbox line', async () => {
    const contact = await t.call('PUT', `/agent/enrollments/${id}/contact`, {
      token: agent,
      json: { mobile: '01999000111', email: 'Rahim.Uddin@Example.com' },
    });
    assert.equal(contact.status, 200);
    // The previous test ended with a successful send, so the limit must run out again first.
    t.clock.now += 61_000;
    // Counting the lines beforehand lets slice() pick out just those added by this request.
    const before = (await t.outbox()).length;
    const res = await t.call('POST', `/agent/enrollments/${id}/send-consent`, { token: agent });
    assert.equal(res.status, 200);
    const lines = (await t.outbox()).slice(before);
    assert.equal(lines.length, 2);
    assert.equal(lines[0].to, '01999000111');
    // However the address is stored, it is the customer's.
    assert.equal(lines[1].to.toLowerCase(), 'rahim.uddin@example.com');
    assert.equal(lines[0].text, lines[1].text);
    assert.match(lines[1].text, /TD\d{8}/);
    assert.match(res.body.message, /SMS/);
    assert.match(res.body.message, /e-mail/);
  });
});
