/**
 * Latency of the enrollment list at 1,000 and 100,000 enrollments of one agent
 * selling for one dealer: the first page with its totals (all time and the last
 * 30 days) and a middle page, in both portals, over real HTTP on 127.0.0.1.
 *
 * The first page must not grow with the data: its median at 100,000 may be at
 * most 1.5 times the median at 1,000. Exits 1 when it does.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startServer } from '../app';
import {
  channelPlans,
  insertEnrollments,
  seedCatalogue,
  seededRandom,
  type SeedEnrollment,
} from '../db/seed';
import { addDays, localDay } from '../services/dates';
import { hashPassword } from '../services/passwords';

const TZ = 'Asia/Dhaka';
/**
 * Requests timed per case; the WARMUP requests come on top and are thrown away, so 330 are sent in
 * all.
 */
const RUNS = 300;
const WARMUP = 30;
const MAX_GROWTH = 1.5;

/**
 * Expects values in ascending order. With 300 samples the median is index 150 and the 95th
 * percentile index 285.
 */
function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvesta-bench-'));
  // The server runs inside this process on a free port. With seed "none" no demo data is added, so
  // the benchmark controls how many enrollments there are.
  const server = await startServer({
    port: 0,
    dataDir,
    seed: 'none',
    webDir: path.join(dataDir, 'none'),
  });
  const { db } = server.services;
  // The catalogue comes first because the rows below refer to channel 1 and the enrollments need
  // its plans.
  seedCatalogue(db);
  const hash = await hashPassword('Bench@2026');
  db.prepare(
    "INSERT INTO users (id, name, email, mobile, password_hash, is_agent, created_at) VALUES (1, 'Bench Agent', 'agent@bench.test', '01700000001', ?, 1, '2026-01-01')",
  ).run(hash);
  db.prepare(
    "INSERT INTO users (id, name, email, mobile, password_hash, is_agent, created_at) VALUES (2, 'Bench Dealer', 'dealer@bench.test', '01700000002', ?, 0, '2026-01-01')",
  ).run(hash);
  // These rows tie everything together: user 2 belongs to dealer 1, and user 1 sells for that
  // dealer on channel 1. Both portals therefore list the same enrollments.
  db.prepare("INSERT INTO dealers (id, name, channel_id) VALUES (1, 'Bench Shop', 1)").run();
  db.prepare('INSERT INTO dealer_users (dealer_id, user_id) VALUES (1, 2)').run();
  db.prepare('INSERT INTO dealer_agents (dealer_id, agent_user_id) VALUES (1, 1)').run();
  db.prepare('INSERT INTO agent_channels (user_id, channel_id, dealer_id) VALUES (1, 1, 1)').run();

  const api = `${server.url}/api/device-insurance`;
  const login = async (who: string): Promise<string> => {
    const res = await fetch(`${api}/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ login: who, password: 'Bench@2026' }),
    });
    return ((await res.json()) as { data: { token: string } }).data.token;
  };
  const agentToken = await login('agent@bench.test');
  const dealerToken = await login('dealer@bench.test');

  const plans = channelPlans(db).filter((p) => p.channel_id === 1);
  // A fixed seed gives the same sequence of draws on each run, so the mix of statuses and the
  // spread over the year stay comparable.
  const rand = seededRandom(7);
  const now = Date.now();
  let made = 0;
  // Adds rows until `to` exist in total. `made` lives outside, so the second call adds only the
  // missing 99,000 and goes on numbering. The number also keeps phones and device ids distinct:
  // row 1234 gets 01700001234 and 860000000001234.
  const grow = (to: number): void => {
    const batch: SeedEnrollment[] = [];
    for (; made < to; made++) {
      batch.push({
        status: rand() < 0.05 ? 'cancelled' : 'active',
        agentUserId: 1,
        dealerId: 1,
        plan: plans[made % plans.length],
        name: `Customer ${made}`,
        mobile: `017${String(made).padStart(8, '0')}`,
        email: null,
        address: null,
        brand: 'Aurora',
        model: 'Aurora A12',
        devicePrice: 10000 + (made % 50) * 1000,
        uid1: `86${String(made).padStart(13, '0')}`,
        uid2: null,
        purchaseDate: null,
        thirdPartyId: null,
        // Spread over the last year, newest first in the list.
        createdAt: new Date(now - Math.floor(rand() * 365 * 86_400_000)),
      });
      // splice(0) hands over the full batch and empties the array in one step. Growing by 99,000
      // makes nine such inserts and leaves 9,000 rows for the one after the loop.
      if (batch.length === 10_000) insertEnrollments(db, batch.splice(0), TZ);
    }
    insertEnrollments(db, batch, TZ);
    // Lets SQLite refresh its planner statistics where it finds that useful, now that the tables
    // have grown.
    db.pragma('optimize');
  };

  const today = localDay(new Date(), TZ);
  // Today and the 29 days before it make 30 days, counted in the benchmark's time zone and not the
  // machine's.
  const last30 = { date_start: addDays(today, -29), date_end: today };
  // Sends the same request one at a time and keeps only the samples after the warm-up. `total` is
  // taken from the last reply, to show how many rows the query matched.
  const measure = async (
    route: string,
    token: string,
    query: Record<string, string | number>,
  ): Promise<{ median: number; p95: number; total: number }> => {
    const url = new URL(api + route);
    for (const [k, v] of Object.entries(query)) url.searchParams.set(k, String(v));
    const times: number[] = [];
    let total = 0;
    for (let i = 0; i < WARMUP + RUNS; i++) {
      const start = process.hrtime.bigint();
      const res = await fetch(url, { headers: { authorization: `Bearer ${token}` } });
      const body = (await res.json()) as { total: number; data: unknown[] };
      // The clock counts nanoseconds, so dividing by 1e6 gives milliseconds. Reading the JSON is
      // inside the timed span.
      const ms = Number(process.hrtime.bigint() - start) / 1e6;
      // An empty page is an error even with status 200, since it would be quick and make the
      // figures look better than they are.
      if (res.status !== 200 || body.data.length === 0)
        throw new Error(`${route} answered ${res.status}`);
      total = body.total;
      if (i >= WARMUP) times.push(ms);
    }
    times.sort((a, b) => a - b);
    return { median: quantile(times, 0.5), p95: quantile(times, 0.95), total };
  };

  const cases = (size: number) => {
    // Half of the page count, rounded up: page 17 for 1,000 rows at 30 a page, and page 1,667 for
    // 100,000.
    const middle = Math.max(1, Math.ceil(size / 30 / 2));
    return [
      ['agent first page, all time', '/agent/enrollments', agentToken, { page: 1, per_page: 30 }],
      [
        'agent first page, 30 days',
        '/agent/enrollments',
        agentToken,
        { page: 1, per_page: 30, ...last30 },
      ],
      [
        `agent middle page (${middle})`,
        '/agent/enrollments',
        agentToken,
        { page: middle, per_page: 30 },
      ],
      [
        'dealer first page, all time',
        '/dealer/enrollments',
        dealerToken,
        { dealer_id: 1, page: 1, per_page: 30 },
      ],
      [
        'dealer first page, 30 days',
        '/dealer/enrollments',
        dealerToken,
        { dealer_id: 1, page: 1, per_page: 30, ...last30 },
      ],
      [
        `dealer middle page (${middle})`,
        '/dealer/enrollments',
        dealerToken,
        { dealer_id: 1, page: middle, per_page: 30 },
      ],
    ] as const;
  };

  const results: Record<
    number,
    Record<string, { median: number; p95: number; total: number }>
  > = {};
  // The sizes must ascend, because `grow` only adds rows.
  for (const size of [1_000, 100_000]) {
    const start = Date.now();
    grow(size);
    console.log(
      `\n${size.toLocaleString('en-US')} enrollments (seeded in ${((Date.now() - start) / 1000).toFixed(1)} s), ${RUNS} requests each:`,
    );
    results[size] = {};
    for (const [name, route, token, query] of cases(size)) {
      const r = await measure(route, token, query);
      // The page number is cut from the name, so "agent middle page (17)" and "agent middle page
      // (1667)" share one key across both sizes.
      results[size][name.replace(/ \(\d+\)/, '')] = r;
      console.log(
        `  ${name.padEnd(34)} median ${r.median.toFixed(2).padStart(7)} ms   p95 ${r.p95.toFixed(2).padStart(7)} ms   total ${r.total}`,
      );
    }
  }

  let ok = true;
  console.log('\nFirst page, median at 100,000 / median at 1,000 (limit 1.5):');
  // Only first pages are judged; middle pages are printed above but can't fail the run. Medians of
  // 2.0 ms and 3.0 ms give 1.5, which still passes, while 3.2 ms gives 1.6 and does not.
  for (const name of Object.keys(results[1_000]).filter((n) => n.includes('first page'))) {
    const ratio = results[100_000][name].median / results[1_000][name].median;
    const pass = ratio <= MAX_GROWTH;
    ok &&= pass;
    console.log(`  ${name.padEnd(34)} ${ratio.toFixed(2)}  ${pass ? 'ok' : 'TOO SLOW'}`);
  }
  // Closing the server also closes its database, so the folder is deleted only after that.
  await server.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
  process.exit(ok ? 0 : 1);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
