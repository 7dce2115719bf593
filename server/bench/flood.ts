/**
 * Signed-file GETs while a flood of wrong passwords with a new login text each
 * time hits /login (no per-login lockout applies to those). The backend, the
 * flood and the measuring client run as three processes, so the figures are
 * the server's. Prints the GET latency alone and under the flood, and how the
 * flood was answered.
 *
 * Run: npm run bench:flood   (FLOOD_WORKERS, FLOOD_SECONDS to vary it)
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const WORKERS = Number(process.env.FLOOD_WORKERS ?? 64);
/**
 * Read by the parent and the flood process alike; `run` passes the environment on, so both work
 * with the same length.
 */
const SECONDS = Number(process.env.FLOOD_SECONDS ?? 10);
const QUIET_GETS = 200;
const FLOOD_GETS = 30;
// GETs under the flood stop this long before it ends, however few were done.
const FLOOD_MARGIN_MS = 1500;
/**
 * Working directory of the child processes, which lets the relative path `server/main.ts` resolve
 * wherever the bench was started.
 */
const ROOT = path.resolve(__dirname, '..', '..');

/**
 * Expects ascending input. For 200 times and q 0.95 the index is 190, the 191st value; the cap
 * keeps q = 1 on the last element.
 */
function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

/** The flood itself, in its own process: `flood.ts --flood <api>`. */
async function flood(api: string): Promise<void> {
  const statuses: Record<number, number> = {};
  const until = Date.now() + SECONDS * 1000;
  let n = 0;
  const worker = async (): Promise<void> => {
    // The deadline is checked before each request, so those already sent at that moment still
    // finish and are counted.
    while (Date.now() < until) {
      // The workers share this counter. No await lies between the increment and building the body,
      // so no two requests carry the same login.
      n += 1;
      const res = await fetch(`${api}/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ login: `flood-${process.pid}-${n}@nowhere.test`, password: 'x' }),
      });
      // Reading the body to its end frees the connection for the worker's next request.
      await res.arrayBuffer();
      statuses[res.status] = (statuses[res.status] ?? 0) + 1;
    }
  };
  await Promise.all(Array.from({ length: WORKERS }, worker));
  // The parent parses this process's whole stdout as JSON, so nothing else may be printed there.
  process.stdout.write(JSON.stringify(statuses));
}

/**
 * Runs a TypeScript file under the same Node through tsx. Values in `env` override inherited ones;
 * stdout is piped for the parent to read, while errors go straight to the terminal.
 */
function run(args: string[], env: Record<string, string> = {}): ChildProcess {
  return spawn(process.execPath, ['--import', 'tsx', ...args], {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
}

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvesta-flood-'));
  const server = run(['server/main.ts'], {
    HOST: '127.0.0.1',
    PORT: '0',
    DATA_DIR: dataDir,
    SEED: 'demo',
    WEB_DIR: path.join(dataDir, 'none'),
  });
  // With port 0 the address is known only once the server announces it, so it is taken from its
  // output.
  const base = await new Promise<string>((resolve, reject) => {
    let out = '';
    server.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /listening on (http:\/\/[^\s]+)/.exec(out);
      if (m) resolve(m[1]);
    });
    // Turns a failed start into an error instead of an endless wait. After the address is found,
    // the exit at shutdown has no effect on the settled promise.
    server.once('exit', (code) => reject(new Error(`backend exited with ${code}`)));
  });
  const api = `${base}/api/device-insurance`;
  try {
    const login = await fetch(`${api}/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ login: 'agent@demo.test', password: 'Demo@2026' }),
    });
    const token = ((await login.json()) as { data: { token: string } }).data.token;
    const auth = { headers: { authorization: `Bearer ${token}` } };
    const list = (await (await fetch(`${api}/agent/enrollments?per_page=50`, auth)).json()) as {
      data: { id: number }[];
    };
    let fileUrl = '';
    // Takes the first enrollment with a non-empty receipt link; the same file then serves both
    // measurements.
    for (const row of list.data) {
      const detail = (await (await fetch(`${api}/agent/enrollments/${row.id}`, auth)).json()) as {
        data: { media: { purchase_receipt_url: string } };
      };
      fileUrl = detail.data.media.purchase_receipt_url;
      if (fileUrl) break;
    }
    if (!fileUrl) throw new Error('no enrollment with a receipt in the demo data');

    // Sends one GET at a time and times it up to the last byte of the body. It stops at `count` or
    // at `until`, whichever comes first, so `n` reports how many were really done.
    const measureGets = async (count: number, until = Infinity) => {
      const times: number[] = [];
      for (let i = 0; i < count && Date.now() < until; i++) {
        const started = process.hrtime.bigint();
        const res = await fetch(fileUrl);
        await res.arrayBuffer();
        if (res.status !== 200) throw new Error(`file GET answered ${res.status}`);
        // Nanoseconds to milliseconds: 2500000 becomes 2.5.
        times.push(Number(process.hrtime.bigint() - started) / 1e6);
      }
      times.sort((a, b) => a - b);
      return {
        n: times.length,
        median: quantile(times, 0.5),
        p95: quantile(times, 0.95),
        max: times.at(-1)!,
      };
    };
    const show = (label: string, r: { n: number; median: number; p95: number; max: number }) =>
      console.log(
        `${label.padEnd(30)} ${String(r.n).padStart(3)} GETs   median ${r.median.toFixed(2).padStart(8)} ms   p95 ${r.p95.toFixed(2).padStart(8)} ms   max ${r.max.toFixed(1).padStart(8)} ms`,
      );

    // Has to finish before the flood starts, as it is the baseline for the second figure.
    show('file GET, quiet', await measureGets(QUIET_GETS));
    const flooder = run([__filename, '--flood', api]);
    // Counted from the spawn, while the child starts its own clock only after loading, so the
    // flood ends somewhat later than this.
    const floodEnds = Date.now() + SECONDS * 1000;
    let answers = '';
    flooder.stdout!.on('data', (chunk: Buffer) => (answers += chunk.toString()));
    // Listening starts before the measuring, so an exit in the meantime is not missed.
    const done = new Promise((resolve) => flooder.once('exit', resolve));
    // Gives the flood process a second to load. With the default 10 s and the 1.5 s margin, about
    // 7.5 s remain for the GETs.
    await new Promise((r) => setTimeout(r, 1000));
    const during = await measureGets(FLOOD_GETS, floodEnds - FLOOD_MARGIN_MS);
    show(`file GET, ${WORKERS} login workers`, during);
    // The flood prints its counts only at its end, so they cannot be read earlier.
    await done;
    const statuses = JSON.parse(answers || '{}') as Record<string, number>;
    console.log(
      `login flood answers in ${SECONDS} s: ${Object.entries(statuses)
        .map(([status, n]) => `${status} × ${n}`)
        .join(', ')}`,
    );
  } finally {
    server.kill('SIGTERM');
    // The data folder is removed only after the server has exited, as it may still be using the
    // files until then.
    await new Promise((r) => server.once('exit', r));
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

/**
 * The same script plays both roles: with `--flood` the next argument is the API address, without
 * it the whole bench runs.
 */
const floodAt = process.argv.indexOf('--flood');
(floodAt === -1 ? main() : flood(process.argv[floodAt + 1])).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
