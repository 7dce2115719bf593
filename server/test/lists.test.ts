/*
 * Checks that enrollment lists, their totals and the summaries agree, and that days are counted in
 * Dhaka time. The first group creates 65 enrollments around one midnight in Dhaka for an agent of
 * its own, and its tests read that same set, so a test that cancels a row or recomputes days puts
 * things back. The second group works on the demo data: it walks every page of several agent and
 * dealer lists and adds up the rows to compare them with the totals the server states.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { openDatabase } from '../db/database';
import { hashPassword } from '../services/passwords';
import { enrollmentForm, startTestServer, type TestServer } from './helpers';

// 17:59:59 UTC is 23:59:59 in Dhaka (UTC+6); one second later it is the next day there.
const LAST_SECOND_OF_9TH = Date.parse('2026-03-09T17:59:59.000Z');
const MIDNIGHT_OF_10TH = Date.parse('2026-03-09T18:00:00.000Z');

describe('lists: pagination, totals and days in Asia/Dhaka', () => {
  let t: TestServer;
  let token: string;
  // Ids in order of creation: the first is the one enrollment of the 9th, the second the one made
  // exactly at midnight.
  const created: number[] = [];

  before(async () => {
    t = await startTestServer({ at: '2026-03-09T12:00:00Z' });
    // A fresh agent in the channel that asks no purchase date, so the list holds only what this suite makes.
    const db = t.server.services.db;
    // The agent is written straight into the tables, with a real password hash so that the normal
    // login works afterwards.
    const user = db
      .prepare(
        "INSERT INTO users (name, email, mobile, password_hash, is_agent, created_at) VALUES ('List Agent', 'lists@demo.test', '01722000000', ?, 1, '2026-01-01')",
      )
      .run(await hashPassword('Lists@2026'));
    db.prepare(
      'INSERT INTO agent_channels (user_id, channel_id, dealer_id) VALUES (?, 5, NULL)',
    ).run(user.lastInsertRowid);
    token = await t.login('lists@demo.test', 'Lists@2026');
    // The price grows by 100 with each enrollment, from 10000 to 16400 for the 65th, so the rows
    // differ in price.
    const make = async () => {
      const form = enrollmentForm({
        channel_id: '5',
        channel_plan_id: '14',
        plan_id: undefined,
        purchase_date: undefined,
        device_price: String(10000 + created.length * 100),
      });
      const res = await t.call('POST', '/enrollments', { token, form });
      assert.equal(res.status, 201, JSON.stringify(res.body));
      created.push(res.body.data.id);
    };
    t.clock.now = LAST_SECOND_OF_9TH;
    await make();
    t.clock.now = MIDNIGHT_OF_10TH;
    await make();
    // With the two above this makes 65: one on the 9th and 64 on the 10th. The last is made at
    // 01:03 in Dhaka, and the clock stays there, which decides what the summary test counts as
    // today.
    for (let i = 0; i < 63; i++) {
      t.clock.now += 60_000;
      await make();
    }
  });
  after(() => t.close());

  const list = (query: Record<string, string | number>) =>
    t.call('GET', '/agent/enrollments', { token, query });

  test('the date filter splits at midnight in Dhaka, not in UTC', async () => {
    const ninth = await list({ date_start: '2026-03-09', date_end: '2026-03-09' });
    assert.equal(ninth.body.total, 1);
    assert.deepEqual(
      ninth.body.data.map((r: { id: number }) => r.id),
      [created[0]],
    );
    // With 100 a page all 64 rows fit on one, so the last row is the oldest of the day.
    const tenth = await list({ date_start: '2026-03-10', date_end: '2026-03-10', per_page: 100 });
    assert.equal(tenth.body.total, 64);
    assert.equal(
      tenth.body.data.at(-1).id,
      created[1],
      'the enrollment made at 00:00:00 belongs to the 10th',
    );
    const onlyStart = await list({ date_start: '2026-03-10' });
    assert.equal(onlyStart.body.total, 64);
    const onlyEnd = await list({ date_end: '2026-03-09' });
    assert.equal(onlyEnd.body.total, 1);
    // A range that ends before it starts is an empty result, not an error.
    const reversed = await list({ date_start: '2026-03-10', date_end: '2026-03-09' });
    assert.equal(reversed.body.total, 0);
    assert.deepEqual(reversed.body.data, []);
  });

  test('pages walk the whole query newest first; totals cover the whole query', async () => {
    // 65 rows at 30 a page give pages of 30, 30 and 5.
    const pages = await Promise.all([1, 2, 3].map((page) => list({ page, per_page: 30 })));
    for (const [i, p] of pages.entries()) {
      assert.equal(p.status, 200);
      assert.equal(p.body.current_page, i + 1);
      assert.equal(p.body.last_page, 3);
      assert.equal(p.body.total, 65);
    }
    const rows = pages.flatMap((p) => p.body.data);
    // Matching the full list of ids in order proves that no row is skipped or repeated where one
    // page ends and the next begins.
    assert.deepEqual(
      rows.map((r: { id: number }) => r.id),
      [...created].reverse(),
    );
    // Commissions are added as whole hundredths, so no floating-point error builds up over 65
    // rows.
    const sum = rows.reduce(
      (n: number, r: { agent_commission: number }) => n + Math.round(r.agent_commission * 100),
      0,
    );
    assert.equal(Math.round(pages[0].body.total_agent_commission * 100), sum);
    assert.equal(pages[2].body.data.length, 5);
    // A page past the end has no rows but still states the totals of the whole query.
    const beyond = await list({ page: 4, per_page: 30 });
    assert.deepEqual(beyond.body.data, []);
    assert.equal(beyond.body.total, 65);
    const empty = await list({ date_start: '2025-01-01', date_end: '2025-01-31' });
    // With no rows at all the last page is 1, not 0.
    assert.equal(empty.body.last_page, 1);
  });

  test('list rows carry the columns the table reads', async () => {
    const row = (await list({ per_page: 1 })).body.data[0];
    for (const key of [
      'id',
      'eid',
      'created_at',
      'agent_name',
      'plan_name',
      'name',
      'mobile',
      'price',
      'agent_commission',
      'status',
    ]) {
      // A value of 0 or an empty string passes; only a missing or null column fails.
      assert.ok(row[key] !== undefined && row[key] !== null, key);
    }
    assert.deepEqual(Object.keys(row.device_detail).sort(), ['brand', 'device_model']);
    assert.equal(row.channel.name, 'Campus Drives');
    assert.equal(row.dealer_commission, undefined, "an agent does not see the dealer's share");
  });

  test('a cancelled enrollment still counts but earns no commission', async () => {
    const before = (await list({})).body;
    const victim = (await list({ per_page: 1 })).body.data[0];
    // The status is changed in the database behind the API's back, so the totals asked for next
    // must follow the stored rows and not an earlier answer.
    t.server.services.db
      .prepare("UPDATE enrollments SET status = 'cancelled' WHERE id = ?")
      .run(victim.id);
    const afterwards = (await list({})).body;
    assert.equal(afterwards.total, before.total);
    // The total must fall by exactly the commission this row had before it was cancelled, compared
    // in hundredths to avoid rounding noise.
    assert.equal(
      Math.round(afterwards.total_agent_commission * 100),
      Math.round((before.total_agent_commission - victim.agent_commission) * 100),
    );
    // The other tests of this group read the same rows, so the status goes back to pending.
    t.server.services.db
      .prepare("UPDATE enrollments SET status = 'pending' WHERE id = ?")
      .run(victim.id);
  });

  test('the commission summary reads today, this month and all time in Dhaka days', async () => {
    const summary = (await t.call('GET', '/agent/commission-summary', { token })).body.data;
    // At 01:03 on the 10th, today leaves out the enrollment of 23:59:59, while the month still
    // includes it.
    assert.equal(summary.today.enrollment_count, 64);
    assert.equal(summary.this_month.enrollment_count, 65);
    assert.equal(summary.total.enrollment_count, 65);
    assert.equal(typeof summary.total.commission, 'number');
  });

  test('bad list parameters are a 422 naming the parameter', async () => {
    const cases: [Record<string, string | number>, string][] = [
      [{ per_page: 101 }, 'per_page'],
      [{ per_page: 0 }, 'per_page'],
      [{ page: 0 }, 'page'],
      [{ page: 'two' }, 'page'],
      [{ date_start: '2026-13-01' }, 'date_start'],
      [{ date_end: '10/03/2026' }, 'date_end'],
    ];
    for (const [query, field] of cases) {
      const res = await list(query);
      assert.equal(res.status, 422, JSON.stringify(query));
      assert.ok(res.body.errors[field], JSON.stringify(res.body));
    }
    // The highest page size allowed, next to the refused 101 above.
    const hundred = await list({ per_page: 100 });
    assert.equal(hundred.status, 200);
  });

  test('dealer lists filter by salesman and report the dealer commission', async () => {
    const dealer = await t.login('dealer@demo.test');
    const all = (
      await t.call('GET', '/dealer/enrollments', { token: dealer, query: { dealer_id: 1 } })
    ).body;
    const one = (
      await t.call('GET', '/dealer/enrollments', {
        token: dealer,
        query: { dealer_id: 1, agent_user_id: 5, per_page: 100 },
      })
    ).body;
    // The filter must keep some rows and drop others; if it kept all or none, the check on the
    // salesman below would prove little.
    assert.ok(one.total > 0 && one.total < all.total);
    assert.ok(one.data.every((r: { agent_user: { id: number } }) => r.agent_user.id === 5));
    assert.equal(typeof all.total_dealer_commission, 'number');
    assert.ok(
      all.data.every(
        (r: { dealer_commission?: number }) => typeof r.dealer_commission === 'number',
      ),
    );
    const summary = (
      await t.call('GET', '/dealer/summary', { token: dealer, query: { dealer_id: 1 } })
    ).body.data;
    // Neither request gives dates, so the summary's all-time figures and the list's totals cover
    // the same enrollments.
    assert.equal(summary.total.enrollment_count, all.total);
    assert.equal(summary.total.commission, all.total_dealer_commission);
  });

  test('a changed TZ_NAME recomputes the stored days and the per-day totals', async () => {
    const dir = t.dataDir;
    // The same file opened in UTC: the enrollment of 23:59:59 Dhaka time is on the 9th there too,
    // and the one of 00:00:00 Dhaka time moves to the 9th (18:00 UTC).
    const db = openDatabase(dir, 'UTC');
    const row = db.prepare('SELECT created_day FROM enrollments WHERE id = ?').get(created[1]) as {
      created_day: string;
    };
    assert.equal(row.created_day, '2026-03-09');
    const totals = db
      .prepare(
        "SELECT SUM(enrollment_count) AS n FROM daily_totals WHERE agent_user_id = (SELECT id FROM users WHERE email = 'lists@demo.test') AND day = '2026-03-09'",
      )
      .get() as { n: number };
    // In UTC the whole set runs from 17:59:59 to 19:03 on the 9th, so all 65 fall on that day.
    assert.equal(totals.n, 65);
    // Back to Dhaka for the other suites' sake.
    db.close();
    openDatabase(dir, 'Asia/Dhaka').close();
  });
});

describe('rows and totals agree', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer();
  });
  after(() => t.close());

  type Row = { id: number; status: string; agent_commission: number; dealer_commission?: number };
  // Rounding is needed because a product such as 1.15 × 100 comes out just below 115 in floating
  // point.
  const paisa = (taka: number): number => Math.round(taka * 100);

  /** Every page of a list, with its totals as the first page states them. */
  const walk = async (token: string, route: string, query: Record<string, string | number>) => {
    const rows: Row[] = [];
    let first: Record<string, any> | undefined;
    for (let page = 1; ; page++) {
      const res = await t.call('GET', route, { token, query: { ...query, page, per_page: 25 } });
      assert.equal(res.status, 200, JSON.stringify(res.body));
      // Only the first page sets this, so the totals do not depend on later pages.
      first ??= res.body;
      rows.push(...res.body.data);
      // An empty list reports last_page 1, so the loop always makes one request and then stops;
      // that is also why the totals are set on return.
      if (page >= res.body.last_page) break;
    }
    return { rows, totals: first! };
  };
  // A missing commission becomes NaN and spoils the whole sum, so it fails against a numeric total
  // instead of passing as 0.
  const sum = (rows: Row[], key: 'agent_commission' | 'dealer_commission'): number =>
    rows.reduce((s, r) => s + paisa(r[key] ?? NaN), 0);

  const views: [who: string, route: string, query: Record<string, string | number>][] = [
    ['agent@demo.test', '/agent/enrollments', {}],
    ['agent@demo.test', '/agent/enrollments', { date_start: '2000-01-01', date_end: '2100-01-01' }],
    ['agent2@demo.test', '/agent/enrollments', {}],
    ['both@demo.test', '/agent/enrollments', {}],
    ['dealer@demo.test', '/dealer/enrollments', { dealer_id: 1 }],
    ['dealer@demo.test', '/dealer/enrollments', { dealer_id: 1, agent_user_id: 5 }],
    ['dealer@demo.test', '/dealer/enrollments', { dealer_id: 2 }],
    ['both@demo.test', '/dealer/enrollments', { dealer_id: 4 }],
  ];
  for (const [who, route, query] of views) {
    test(`${who} ${route} ${JSON.stringify(query)}: the rows of every page add up to the totals`, async () => {
      const token = await t.login(who);
      const { rows, totals } = await walk(token, route, query);
      assert.equal(rows.length, totals.total);
      // A list of 20 or more must hold a cancelled row, otherwise the zero-commission checks below
      // would run on nothing. Shorter lists are let off.
      assert.ok(
        rows.some((r) => r.status === 'cancelled') || totals.total < 20,
        'cancelled rows are part of it',
      );
      assert.equal(sum(rows, 'agent_commission'), paisa(totals.total_agent_commission));
      // Agent rows carry no dealer commission, so that sum is compared on dealer routes only.
      if (route.startsWith('/dealer'))
        assert.equal(sum(rows, 'dealer_commission'), paisa(totals.total_dealer_commission));
      for (const r of rows.filter((x) => x.status === 'cancelled')) {
        assert.equal(r.agent_commission, 0);
        if (r.dealer_commission !== undefined) assert.equal(r.dealer_commission, 0);
      }
    });
  }

  test('the detail of a cancelled enrollment shows commission 0 in both portals', async () => {
    const agent = await t.login('agent@demo.test');
    const dealer = await t.login('dealer@demo.test');
    const { rows } = await walk(agent, '/agent/enrollments', {});
    const cancelled = rows.find((r) => r.status === 'cancelled');
    assert.ok(cancelled, 'the demo data has a cancelled enrollment');
    const mine = await t.call('GET', `/agent/enrollments/${cancelled.id}`, { token: agent });
    assert.equal(mine.body.data.agent_commission, 0);
    // The dealer is read from the database because the enrollment may have none. The dealer's view
    // is then checked only for dealer ids up to 3; in the other cases the agent's view is the
    // whole test.
    const dealerId = t.server.services.db
      .prepare('SELECT dealer_id FROM enrollments WHERE id = ?')
      .pluck()
      .get(cancelled.id) as number | null;
    if (dealerId !== null && dealerId <= 3) {
      const theirs = await t.call('GET', `/dealer/enrollments/${cancelled.id}`, {
        token: dealer,
        query: { dealer_id: dealerId },
      });
      assert.equal(theirs.body.data.agent_commission, 0);
      assert.equal(theirs.body.data.dealer_commission, 0);
    }
  });
});
