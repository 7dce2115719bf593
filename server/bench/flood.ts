/**
 * Signed-file GETs while a flood of wrong passwords with a new login text each
 * time hits /login (no per-login lockout applies to those). Prints the GET
 * latency alone and under the flood, and how the flood was answered.
 *
 * Run: npm run bench:flood   (FLOOD_WORKERS, FLOOD_SECONDS to vary it)
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startServer } from '../app';

const WORKERS = Number(process.env.FLOOD_WORKERS ?? 64);
const SECONDS = Number(process.env.FLOOD_SECONDS ?? 5);
const QUIET_GETS = 200;
const FLOOD_GETS = 30;

function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvesta-flood-'));
  const server = await startServer({
    port: 0,
    dataDir,
    seed: 'demo',
    webDir: path.join(dataDir, 'none'),
  });
  const api = `${server.url}/api/device-insurance`;
  const post = (route: string, body: unknown, token?: string) =>
    fetch(api + route, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      body: JSON.stringify(body),
    });
  const login = await post('/login', { login: 'agent@demo.test', password: 'Demo@2026' });
  const token = ((await login.json()) as { data: { token: string } }).data.token;
  const auth = { headers: { authorization: `Bearer ${token}` } };
  const list = (await (await fetch(`${api}/agent/enrollments?per_page=50`, auth)).json()) as {
    data: { id: number }[];
  };
  let fileUrl = '';
  for (const row of list.data) {
    const detail = (await (await fetch(`${api}/agent/enrollments/${row.id}`, auth)).json()) as {
      data: { media: { purchase_receipt_url: string } };
    };
    if (detail.data.media.purchase_receipt_url) {
      fileUrl = detail.data.media.purchase_receipt_url;
      break;
    }
  }
  if (!fileUrl) throw new Error('no enrollment with a receipt in the demo data');

  const measureGets = async (
    count: number,
  ): Promise<{ median: number; p95: number; max: number }> => {
    const times: number[] = [];
    for (let i = 0; i < count; i++) {
      const start = process.hrtime.bigint();
      const res = await fetch(fileUrl);
      await res.arrayBuffer();
      if (res.status !== 200) throw new Error(`file GET answered ${res.status}`);
      times.push(Number(process.hrtime.bigint() - start) / 1e6);
    }
    times.sort((a, b) => a - b);
    return { median: quantile(times, 0.5), p95: quantile(times, 0.95), max: times.at(-1)! };
  };
  const show = (label: string, r: { median: number; p95: number; max: number }) =>
    console.log(
      `${label.padEnd(30)} median ${r.median.toFixed(2).padStart(8)} ms   p95 ${r.p95.toFixed(2).padStart(8)} ms   max ${r.max.toFixed(1).padStart(8)} ms`,
    );

  show('file GET, quiet', await measureGets(QUIET_GETS));

  const statuses = new Map<number, number>();
  let stop = false;
  let n = 0;
  const worker = async (): Promise<void> => {
    while (!stop) {
      n += 1;
      const res = await post('/login', { login: `flood-${n}@nowhere.test`, password: 'wrong' });
      await res.arrayBuffer();
      statuses.set(res.status, (statuses.get(res.status) ?? 0) + 1);
    }
  };
  const flood = Array.from({ length: WORKERS }, worker);
  await new Promise((r) => setTimeout(r, 500));
  const started = Date.now();
  const during = await measureGets(FLOOD_GETS);
  const timer = new Promise((r) =>
    setTimeout(r, Math.max(0, SECONDS * 1000 - (Date.now() - started))),
  );
  await timer;
  stop = true;
  await Promise.all(flood);
  show(`file GET, ${WORKERS} login workers`, during);
  console.log(
    `login flood answers: ${[...statuses].map(([status, count]) => `${status} × ${count}`).join(', ')}`,
  );
  await server.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
