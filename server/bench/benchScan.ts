/**
 * Time per receipt scan for each fixture, over real HTTP on 127.0.0.1: the
 * first scan on a fresh server (thread start and OCR engine load included)
 * and the median of the warm scans after it; the memory the scan process holds;
 * and how long a light request takes while a scan runs.
 *
 * Run: npm run bench:scan
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startServer, type RunningServer } from '../app';

const FIXTURES = path.join(__dirname, '..', 'test', 'fixtures', 'receipts');
/**
 * The table heading printed below spells out this 5 in its text, so change both together. An odd
 * count also gives the median a true middle value.
 */
const WARM_RUNS = 5;
/**
 * Each pair names a fixture and the scanner that reads it. The list drives both the memory rounds
 * and the timing table, so an added pair lengthens both.
 */
const CASES: [string, string][] = [
  ['receipt-text.pdf', 'primary'],
  ['receipt-photo.jpg', 'primary'],
  ['receipt-photo.jpg', 'secondary'],
  ['receipt-scanned.pdf', 'primary'],
  ['receipt-skewed.jpg', 'primary'],
  ['receipt-skewed.jpg', 'secondary'],
];

const mb = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(0)} MB`;
/**
 * Sorts a copy with a numeric comparison, as the default sort would compare the numbers as text.
 * An even count takes the upper of the two middle values: 20 times give index 10, the 11th
 * smallest.
 */
const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * Starts a server inside this process on a fresh data folder, signs in as the demo agent and hands
 * both to `work`. Nothing carries over between calls, which is what makes the first scan of each
 * call a cold one.
 */
async function withServer<T>(work: (s: RunningServer, token: string) => Promise<T>): Promise<T> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvesta-bench-scan-'));
  // One user scans every fixture many times a minute here.
  const server = await startServer({
    port: 0,
    dataDir,
    webDir: path.join(dataDir, 'none'),
    scanRatePerMinute: 1000,
  });
  try {
    const res = await fetch(`${server.url}/api/device-insurance/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ login: 'agent@demo.test', password: 'Demo@2026' }),
    });
    const token = ((await res.json()) as { data: { token: string } }).data.token;
    // The await matters: without it the finally block would close the server while `work` is still
    // using it.
    return await work(server, token);
  } finally {
    await server.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

async function scan(server: RunningServer, token: string, name: string, scanner: string) {
  const bytes = fs.readFileSync(path.join(FIXTURES, name));
  const type = name.endsWith('.pdf') ? 'application/pdf' : 'image/jpeg';
  const form = new FormData();
  form.append('image', new File([new Uint8Array(bytes)], name, { type }), name);
  form.append('channel_id', '1');
  form.append('scanner', scanner);
  // The clock starts once the file is read and the form built, so the time covers the upload, the
  // scan and reading the JSON answer.
  const started = performance.now();
  const res = await fetch(`${server.url}/api/device-insurance/scan-receipt`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: form,
  });
  const body = (await res.json()) as { data?: Record<string, unknown> };
  // A refused scan stops the bench, since a quick error answer would otherwise pass for a fast
  // scan.
  if (res.status !== 200) throw new Error(`${name}: ${res.status} ${JSON.stringify(body)}`);
  return { ms: performance.now() - started, fields: Object.keys(body.data ?? {}).length };
}

async function main(): Promise<void> {
  console.log(`Node ${process.version}, ${os.cpus().length} × ${os.cpus()[0]?.model ?? 'CPU'}\n`);
  await withServer(async (server, token) => {
    // The server's resident memory with that of its scan process.
    const settle = async (): Promise<number> => {
      await new Promise((r) => setTimeout(r, 300));
      // Linux only: the kernel lists the main thread's direct child processes here, separated by
      // spaces. With no children the split yields one empty string, which the filter drops.
      const kids = fs
        .readFileSync(`/proc/${process.pid}/task/${process.pid}/children`, 'utf8')
        .trim()
        .split(/\s+/)
        .filter(Boolean);
      // VmRSS is given in kB, so 204800 becomes 209715200 bytes, shown as 200 MB. A child that
      // ended after the listing counts as 0.
      const rssOf = (pid: string): number => {
        try {
          const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
          return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) * 1024;
        } catch {
          return 0;
        }
      };
      return process.memoryUsage().rss + kids.reduce((sum, pid) => sum + rssOf(pid), 0);
    };
    // Has to be read before `warm()`, as the later figures are shown as growth over this one.
    const before = await settle();
    await server.services.scanner.warm();
    const warmed = await settle();
    // Twice over: the engines' memory grows to the largest page they have seen, then stays.
    for (let round = 0; round < 2; round++)
      for (const [name, scanner] of CASES) await scan(server, token, name, scanner);
    const used = await settle();

    // Fetch resolves when the headers arrive, so this is the time to the start of the answer; the
    // body is left unread.
    const options = async (): Promise<number> => {
      const started = performance.now();
      await fetch(`${server.url}/api/device-insurance/options`, {
        headers: { authorization: `Bearer ${token}` },
      });
      return performance.now() - started;
    };
    const idle: number[] = [];
    for (let i = 0; i < 20; i++) idle.push(await options());
    const busy: number[] = [];
    // Left unawaited on purpose, so the light requests below run while this scan is in progress.
    const running = scan(server, token, 'receipt-scanned.pdf', 'secondary');
    let done = false;
    void running.then(() => (done = true));
    // The flag is looked at between requests, so at least one is timed and the last may end just
    // after the scan does.
    while (!done) busy.push(await options());
    await running;

    // Stopping the scan process while the server stays up isolates its share: 700 MB used and 150
    // MB after the stop print as 550 MB held.
    await server.services.scanner.close();
    const stopped = await settle();
    console.log('Memory (RSS of the server and its scan process, fresh start):');
    console.log(`  before the scan process starts ${mb(before)}`);
    console.log(`  scan process warm, no scan yet ${mb(warmed)} (+${mb(warmed - before)})`);
    console.log(`  after two scans of each case   ${mb(used)} (+${mb(used - before)})`);
    console.log(`  scan process stopped           ${mb(stopped)} (it held ${mb(used - stopped)})`);
    console.log(
      `GET /options: median ${median(idle).toFixed(1)} ms idle; during one scan median ` +
        `${median(busy).toFixed(1)} ms, max ${Math.max(...busy).toFixed(1)} ms over ${busy.length} requests.`,
    );
  });

  console.log('\nfixture               scanner     first    warm (median of 5)  fields');
  for (const [name, scanner] of CASES) {
    // A new server for each case, with no `warm()` call, so that `first` includes the start-up
    // cost and the runs after it do not.
    await withServer(async (server, token) => {
      const first = await scan(server, token, name, scanner);
      const warm: number[] = [];
      for (let i = 0; i < WARM_RUNS; i++) warm.push((await scan(server, token, name, scanner)).ms);
      console.log(
        `${name.padEnd(22)}${scanner.padEnd(12)}${first.ms.toFixed(0).padStart(5)} ms ${median(warm)
          .toFixed(0)
          .padStart(8)} ms            ${first.fields}/8`,
      );
    });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
