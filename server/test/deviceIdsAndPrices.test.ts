/*
 * Checks that prices and device ids typed in different ways end up as one plain value: "1,25,000"
 * as 125000, a dashed or spaced IMEI as its bare digits. The first suite works through the API,
 * sending variants and comparing them with the plain form. The second works on the database file:
 * it lets a server seed it, puts ids back in older spellings, runs `migrate` directly and then
 * serves the same folder again. Every server here gets the clock time NOW, and new enrollments use
 * the matching TODAY as their purchase date.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import Database from 'better-sqlite3';

import { migrate } from '../db/migrations';
import { enrollmentForm, startTestServer, uniqueImei, type TestServer } from './helpers';

// 06:00 UTC is noon in Dhaka: the calendar day is the same in both.
const NOW = '2026-03-10T06:00:00Z';
/**
 * Must stay the calendar day of NOW; change the two together.
 */
const TODAY = '2026-03-10';

/** A 15-digit IMEI written the way it is printed on a box: "35-693803-564380-9". */
const dashed = (imei: string) =>
  `${imei.slice(0, 2)}-${imei.slice(2, 8)}-${imei.slice(8, 14)}-${imei.slice(14)}`;

describe('prices read whole and device ids in one form', () => {
  let t: TestServer;
  let agent: string;
  let dealer: string;
  before(async () => {
    t = await startTestServer({ at: NOW });
    agent = await t.login('agent@demo.test');
    dealer = await t.login('dealer@demo.test');
  });
  after(() => t.close());

  // The plan is the same in each call, so two quotes can differ only through the way the price was
  // read.
  const price = (devicePrice: unknown) =>
    t.call('POST', '/enrollments/calculate-price', {
      token: agent,
      json: { channel_plan_id: 1, plan_id: 1, device_price: devicePrice },
    });

  test('grouped, sign-carrying and Bengali prices are priced as the whole number', async () => {
    // The quote for the plain number is the yardstick. Comparing the whole `data` catches a
    // spelling that is accepted but read as another amount.
    const plain = await price(125000);
    assert.equal(plain.status, 200);
    for (const typed of [
      '125000',
      '125,000',
      '1,25,000',
      'Tk 1,25,000',
      '৳125,000',
      '125000/-',
      '১,২৫,০০০',
    ]) {
      const res = await price(typed);
      assert.equal(res.status, 200, typed);
      assert.deepEqual(res.body.data, plain.body.data, typed);
    }
  });

  test('a malformed grouping is refused, never read as a smaller price', async () => {
    // Each of these would give a number if read loosely: parsing up to the first odd character
    // makes "12abc" 12 and "12,5,00" 12, and dropping the commas turns "125,00" into 12500. A
    // wrong quote would look like a normal one, so 422 is required.
    for (const typed of ['12,5,00', '1.2.3', '12abc', '125,00']) {
      const res = await price(typed);
      assert.equal(res.status, 422, typed);
      assert.deepEqual(res.body.errors.device_price, ['The device price must be a number.'], typed);
    }
  });

  test('the used-device minimum reads the grouped price whole', async () => {
    // Plan 3 is a used-device plan; its channel's minimum is 5,000.
    const res = await t.call('POST', '/enrollments/calculate-price', {
      token: agent,
      json: { channel_plan_id: 3, device_price: '1,25,000' },
    });
    // Read only up to its first comma, this price would be 1 and fall below the minimum of 5,000.
    // The 200 shows that 125000 was compared.
    assert.equal(res.status, 200, JSON.stringify(res.body));
  });

  test('an older app sending the price grouped is stored at the price it was quoted', async () => {
    // The quote is taken with the plain number and the enrollment sent with the grouped one, so
    // quoting and storing have to agree on both the device price and the premium.
    const quoted = await price(125000);
    const res = await t.call('POST', '/enrollments', {
      token: agent,
      form: enrollmentForm({ device_price: '1,25,000', purchase_date: TODAY }),
    });
    assert.equal(res.status, 201, JSON.stringify(res.body));
    const detail = (await t.call('GET', `/agent/enrollments/${res.body.data.id}`, { token: agent }))
      .body.data;
    // `Number` accepts the amount whether the API returns it as a number or as text.
    assert.equal(Number(detail.device_detail.device_price), 125000);
    assert.equal(Number(detail.price), quoted.body.data.gross_premium);
  });

  test('a dashed IMEI is stored, checked and refused as the bare one', async () => {
    const imei = uniqueImei();
    // The second id shows the rule for serials: "sn-ab 12" loses its dash and space and is put in
    // capitals, giving "SNAB12".
    const created = await t.call('POST', '/enrollments', {
      token: agent,
      form: enrollmentForm({
        device_uid_1: dashed(imei),
        device_uid_2: 'sn-ab 12',
        purchase_date: TODAY,
      }),
    });
    assert.equal(created.status, 201, JSON.stringify(created.body));
    const detail = (
      await t.call('GET', `/agent/enrollments/${created.body.data.id}`, { token: agent })
    ).body.data;
    assert.equal(detail.device_detail.device_uid_1, imei);
    assert.equal(detail.device_detail.device_uid_2, 'SNAB12');

    // Both portals must find the device under every spelling. "SN.AB/12" belongs to the second id,
    // so the lookup has to cover that field too, with dots and slashes counted as separators.
    for (const [token, route] of [
      [agent, '/enrollments/check-imei'],
      [dealer, '/dealer/enrollments/check-imei'],
    ] as const) {
      for (const asked of [
        imei,
        dashed(imei),
        ` ${imei.slice(0, 7)} ${imei.slice(7)} `,
        'SN.AB/12',
      ]) {
        const res = await t.call('POST', route, { token, json: { device_uid: asked } });
        assert.equal(res.status, 200);
        assert.equal(res.body.data.exists, true, `${route} ${asked}`);
      }
    }

    // A dot between all the digits still makes the same id. Were it compared as typed, the device
    // could be enrolled twice.
    const again = await t.call('POST', '/enrollments', {
      token: agent,
      form: enrollmentForm({ device_uid_1: imei.split('').join('.'), purchase_date: TODAY }),
    });
    assert.equal(again.status, 422);
    assert.deepEqual(again.body.errors.device_uid_1, ['This IMEI / Serial is already enrolled.']);
  });

  test('an id of separators only is no id', async () => {
    // Once its separators are dropped nothing is left of this id, so it is reported as missing. If
    // the empty result were kept as an id, two such enrollments would appear to share a device.
    const res = await t.call('POST', '/enrollments', {
      token: agent,
      form: enrollmentForm({ device_uid_1: ' - / - ', purchase_date: TODAY }),
    });
    assert.equal(res.status, 422);
    assert.deepEqual(res.body.errors.device_uid_1, ['The IMEI / serial field is required.']);
    const check = await t.call('POST', '/enrollments/check-imei', {
      token: agent,
      json: { device_uid: '--' },
    });
    assert.equal(check.status, 422);
  });

  test('the image and invoice update canonicalises the ids it is sent', async () => {
    const first = uniqueImei();
    const created = await t.call('POST', '/enrollments', {
      token: agent,
      form: enrollmentForm({ device_uid_1: first, purchase_date: TODAY }),
    });
    const id = created.body.data.id as number;
    const second = uniqueImei();
    const form = new FormData();
    // The enrollment gets its own first id back in another spelling. That must not be refused as
    // already enrolled, since the holder is this same record.
    form.append('device_uid_1', dashed(first));
    form.append('device_uid_2', dashed(second));
    const res = await t.call('POST', `/agent/enrollments/${id}/media`, { token: agent, form });
    assert.equal(res.status, 200, JSON.stringify(res.body));
    const detail = (await t.call('GET', `/agent/enrollments/${id}`, { token: agent })).body.data;
    assert.equal(detail.device_detail.device_uid_1, first);
    assert.equal(detail.device_detail.device_uid_2, second);
    // The id added by the update must also be found by the lookup, not merely be shown in the
    // detail.
    const check = await t.call('POST', '/enrollments/check-imei', {
      token: agent,
      json: { device_uid: second },
    });
    assert.equal(check.body.data.exists, true);

    // Another enrollment may not take the second IMEI by writing it with dashes.
    const other = await t.call('POST', '/enrollments', {
      token: agent,
      form: enrollmentForm({ device_uid_1: uniqueImei(), purchase_date: TODAY }),
    });
    // Only the second id is sent, with outer spaces as well as dashes, so the error has to appear
    // under `device_uid_2`.
    const steal = new FormData();
    steal.append('device_uid_2', ` ${dashed(second)} `);
    const refused = await t.call('POST', `/agent/enrollments/${other.body.data.id}/media`, {
      token: agent,
      form: steal,
    });
    assert.equal(refused.status, 422);
    assert.deepEqual(refused.body.errors.device_uid_2, ['This IMEI 2 is already enrolled.']);
  });
});

describe('the migration to one form of device id', () => {
  // The test makes the folder itself because it has to outlive the first server: the database is
  // opened again after that server has closed.
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvesta-device-ids-'));
  after(() => fs.rmSync(dataDir, { recursive: true, force: true }));

  test('rewrites stored ids, keeps the older claim, names the newer one and deletes nothing', async () => {
    // A seeded database, then taken back to before the migration with ids as older apps stored them.
    const seeded = await startTestServer({ at: NOW, dataDir });
    await seeded.close();
    const db = new Database(path.join(dataDir, 'tarvesta.sqlite'));
    type Row = { id: number; eid: string; device_uid_1: string };
    // Oldest first, with the id settling equal times; this order decides which enrollment should
    // keep a shared IMEI. The test needs three such rows, as a missing one would be undefined and
    // throw below.
    const live = db
      .prepare(
        "SELECT id, eid, device_uid_1 FROM enrollments WHERE status IN ('pending', 'active', 'claimed') ORDER BY created_at, id LIMIT 3",
      )
      .all() as Row[];
    const [older, newer, serial] = live;
    const total = (db.prepare('SELECT COUNT(*) AS n FROM enrollments').get() as { n: number }).n;
    const imei = older.device_uid_1;
    // Back to version 3: what the later migrations made goes too.
    db.exec('DROP TABLE idempotency_keys');
    // `user_version` is a number SQLite stores in the file for the application. Lowering it is
    // what makes `migrate` run the later steps again.
    db.pragma('user_version = 3');
    const setUid = db.prepare('UPDATE enrollments SET device_uid_1 = ? WHERE id = ?');
    // The first two rows get one IMEI in two spellings. As text they differ, so the clash appears
    // only when both are reduced to the bare digits. The third row gets a serial in small letters
    // and clashes with nothing.
    setUid.run(` ${imei.slice(0, 7)} ${imei.slice(7)}`, older.id);
    setUid.run(dashed(imei), newer.id);
    setUid.run('sn-ab 77', serial.id);

    const lines: string[] = [];
    migrate(db, (line) => lines.push(line));

    const uidOf = (id: number) =>
      (db.prepare('SELECT device_uid_1 FROM enrollments WHERE id = ?').get(id) as Row).device_uid_1;
    // Both rows take the bare IMEI, although they now hold the same one. The clash is settled in
    // `live_device_ids`, where just the older enrollment is named as holder, and not by altering
    // the newer record.
    assert.equal(uidOf(older.id), imei);
    assert.equal(uidOf(newer.id), imei);
    assert.equal(uidOf(serial.id), 'SNAB77');
    const holder = (uid: string) =>
      (
        db.prepare('SELECT enrollment_id FROM live_device_ids WHERE uid = ?').get(uid) as
          | { enrollment_id: number }
          | undefined
      )?.enrollment_id;
    assert.equal(holder(imei), older.id);
    assert.equal(holder('SNAB77'), serial.id);
    // The old spelling must not remain as a key of its own, or one device would have two entries.
    assert.equal(holder(dashed(imei)), undefined);
    assert.equal(
      (db.prepare('SELECT COUNT(*) AS n FROM enrollments').get() as { n: number }).n,
      total,
    );
    // One line reports the whole run. Its count of 3 covers just the rows changed above, so ids
    // already in the plain form are not counted as rewritten.
    assert.equal(lines.length, 1);
    assert.match(lines[0], /3 enrollment\(s\) rewritten/);
    assert.ok(
      lines[0].includes(`${imei} stays with ${older.eid}, newer ${newer.eid} also held it`),
      lines[0],
    );
    db.close();

    // Served again: both spellings are found enrolled and neither may be sold twice.
    const t = await startTestServer({ at: NOW, dataDir });
    // The server is closed even when a check fails, so the folder is not deleted while still in
    // use.
    try {
      const agent = await t.login('agent@demo.test');
      for (const asked of [imei, dashed(imei), 'SN-AB-77']) {
        const res = await t.call('POST', '/enrollments/check-imei', {
          token: agent,
          json: { device_uid: asked },
        });
        assert.equal(res.body.data.exists, true, asked);
      }
      // The lookup only informs the user; this shows that the enrollment itself is refused as
      // well.
      const again = await t.call('POST', '/enrollments', {
        token: agent,
        form: enrollmentForm({ device_uid_1: dashed(imei), purchase_date: TODAY }),
      });
      assert.equal(again.status, 422);
    } finally {
      await t.close();
    }
  });
});
