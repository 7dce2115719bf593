/**
 * How well the scanners read real receipts: for a folder of receipt images and
 * their truth, per field and per scanner, how many came back right, wrong or
 * empty, and the scan time (median, p90) over real HTTP on 127.0.0.1. With a
 * native `tesseract` on the PATH, the same OCR is run natively on each receipt
 * and timed too, as the yardstick for the warm scan: on the page the scan's
 * first reading reads (the photo as prepared, same model, engine and page
 * mode), and, as before, on the photo as received in the CLI's own page mode.
 *
 * The folder holds `img/ID.jpg` and `truth.json`: { "ID": { "total": 33.9, "date": "2019-01-12" } }.
 * Receipts hold no IMEI, customer mobile or e-mail, so any of those read is counted as invented.
 * A photo whose first reading gives no total has its sums read a second time; the bench prints
 * that reading's cost over all receipts (none counts as 0 ms) and over those it ran on.
 *
 * Run: npm run bench:receipts [DIR] [--today YYYY-MM-DD] [--scanners primary,secondary]
 */
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import type { ReceiptScanResult } from '../../contract/types';
import { startServer } from '../app';
import { plainImage } from '../scan/prepareImage';

interface Truth {
  total: number;
  date: string;
}

interface Options {
  dir: string;
  /** The scanner's today: dates in the future or more than five years back are not purchase days. */
  today: string;
  scanners: string[];
}

function parseArgs(argv: string[]): Options {
  const options: Options = {
    dir: path.resolve(process.cwd(), '..', 'shared', 'receipts-dev'),
    // The sample set's receipts are from 2016 to 2018; it was published early in 2019.
    today: '2019-03-01',
    scanners: ['primary', 'secondary'],
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--today') options.today = argv[++i];
    else if (arg === '--scanners') options.scanners = argv[++i].split(',');
    else options.dir = path.resolve(arg);
  }
  if (!/^\d{4}-\d{2}-\d{2}$/.test(options.today)) throw new Error('--today takes YYYY-MM-DD');
  return options;
}

const quantile = (xs: number[], q: number): number => {
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
};

type Verdict = 'right' | 'wrong' | 'none';

function judgeTotal(value: unknown, truth: number): Verdict {
  if (value === undefined || value === null || value === '') return 'none';
  return Math.abs(Number(value) - truth) < 0.005 ? 'right' : 'wrong';
}

function judgeDate(value: unknown, truth: string): Verdict {
  if (value === undefined || value === null || value === '') return 'none';
  return value === truth ? 'right' : 'wrong';
}

const INVENTED = ['imei', 'imei_2', 'mobile', 'email'] as const;

function nativeTesseract(): string | undefined {
  const found = spawnSync('tesseract', ['--version'], { encoding: 'utf8' });
  return found.status === 0 ? found.stdout.split('\n')[0] : undefined;
}

/** The engine's own model, unpacked once for the native run. */
function nativeModelDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvesta-tessdata-'));
  const pkg = path.dirname(require.resolve('@tesseract.js-data/eng/package.json'));
  const packed = fs.readFileSync(path.join(pkg, '4.0.0_best_int', 'eng.traineddata.gz'));
  fs.writeFileSync(path.join(dir, 'eng.traineddata'), zlib.gunzipSync(packed));
  return dir;
}

async function main(): Promise<void> {
  const options = parseArgs(process.argv.slice(2));
  const truth = JSON.parse(fs.readFileSync(path.join(options.dir, 'truth.json'), 'utf8')) as Record<
    string,
    Truth
  >;
  const ids = Object.keys(truth).sort();
  console.log(
    `${ids.length} receipts from ${options.dir}; the scanner's today is ${options.today}; ` +
      `${os.cpus().length} × ${os.cpus()[0]?.model ?? 'CPU'}`,
  );

  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvesta-bench-receipts-'));
  const now = new Date(`${options.today}T12:00:00+06:00`);
  const server = await startServer({
    port: 0,
    dataDir,
    webDir: path.join(dataDir, 'none'),
    now: () => now,
    scanTimeLimitMs: 60_000,
    // One user scans every receipt back to back, on a clock that stands still.
    scanRatePerMinute: 1_000_000,
  });
  try {
    const api = `${server.url}/api/device-insurance`;
    const login = await fetch(`${api}/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ login: 'agent@demo.test', password: 'Demo@2026' }),
    });
    const token = ((await login.json()) as { data: { token: string } }).data.token;
    await server.services.scanner.warm();

    const scan = async (id: string, scanner: string) => {
      const bytes = fs.readFileSync(path.join(options.dir, 'img', `${id}.jpg`));
      const form = new FormData();
      form.append('image', new File([new Uint8Array(bytes)], `${id}.jpg`, { type: 'image/jpeg' }));
      form.append('channel_id', '1');
      form.append('scanner', scanner);
      const started = performance.now();
      const res = await fetch(`${api}/scan-receipt`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}` },
        body: form,
      });
      const body = (await res.json()) as { data?: ReceiptScanResult; message?: string };
      const ms = performance.now() - started;
      return { ms, data: res.status === 200 ? (body.data ?? {}) : {}, status: res.status };
    };

    // Timed right after each scan of the first scanner, so both runs see the same machine load.
    const native = nativeTesseract();
    const tessdata = native ? nativeModelDir() : undefined;
    const yardsticks = {
      page: { times: [] as number[], ratios: [] as number[], onceRatios: [] as number[] },
      photo: { times: [] as number[], ratios: [] as number[], onceRatios: [] as number[] },
    };
    const runNative = (image: string, pageMode?: string): number => {
      const started = performance.now();
      // Same model and engine mode as the scan thread; one thread, as the scan thread has.
      execFileSync(
        'tesseract',
        [
          image,
          '-',
          '--tessdata-dir',
          tessdata!,
          '--oem',
          '1',
          ...(pageMode ? ['--psm', pageMode] : []),
          '-c',
          'preserve_interword_spaces=1',
        ],
        { env: { ...process.env, OMP_THREAD_LIMIT: '1' }, stdio: ['ignore', 'pipe', 'ignore'] },
      );
      return performance.now() - started;
    };
    /** The page the scan's first reading reads, written out for the native run. */
    const preparedPage = async (id: string): Promise<string> => {
      const photo = new Uint8Array(fs.readFileSync(path.join(options.dir, 'img', `${id}.jpg`)));
      const file = path.join(dataDir, `page-${id}`);
      fs.writeFileSync(file, (await plainImage(photo)).image);
      return file;
    };

    // One scan first, so every timed scan finds the engine warm.
    await scan(ids[0], options.scanners[0]);

    const rows: string[] = [];
    const wrongs: string[] = [];
    for (const scanner of options.scanners) {
      const counts = {
        total: { right: 0, wrong: 0, none: 0 },
        date: { right: 0, wrong: 0, none: 0 },
      };
      let invented = 0;
      let failed = 0;
      const times: number[] = [];
      const rereads: number[] = [];
      for (const id of ids) {
        let rereadMs = 0;
        server.services.scanner.onReread = (reread) => (rereadMs = reread);
        const { ms, data, status } = await scan(id, scanner);
        times.push(ms);
        rereads.push(rereadMs);
        if (native && scanner === options.scanners[0]) {
          const page = await preparedPage(id);
          const runs = {
            // The first reading's page mode: one block of lines.
            page: runNative(page, '6'),
            photo: runNative(path.join(options.dir, 'img', `${id}.jpg`)),
          };
          fs.rmSync(page);
          for (const kind of ['page', 'photo'] as const) {
            const yardstick = yardsticks[kind];
            yardstick.times.push(runs[kind]);
            yardstick.ratios.push(ms / runs[kind]);
            if (rereadMs === 0) yardstick.onceRatios.push(ms / runs[kind]);
          }
        }
        if (status !== 200) failed++;
        const total = judgeTotal(data.device_price, truth[id].total);
        const date = judgeDate(data.purchase_date, truth[id].date);
        counts.total[total]++;
        counts.date[date]++;
        if (total === 'wrong')
          wrongs.push(`${scanner} ${id} total ${data.device_price} ≠ ${truth[id].total}`);
        if (date === 'wrong')
          wrongs.push(`${scanner} ${id} date ${data.purchase_date} ≠ ${truth[id].date}`);
        if (process.env.BENCH_LIST_NONE && (total === 'none' || date === 'none'))
          wrongs.push(
            `${scanner} ${id} none:${total === 'none' ? ' total' : ''}${date === 'none' ? ' date' : ''}`,
          );
        invented += INVENTED.filter((k) => data[k] !== undefined && data[k] !== '').length;
      }
      const fmt = (c: Record<Verdict, number>): string =>
        `${String(c.right).padStart(5)} ${String(c.wrong).padStart(5)} ${String(c.none).padStart(5)}`;
      rows.push(
        `${scanner.padEnd(10)} total ${fmt(counts.total)}   date ${fmt(counts.date)}   ` +
          `invented ${invented}  failed ${failed}   median ${quantile(times, 0.5).toFixed(0)} ms  ` +
          `p90 ${quantile(times, 0.9).toFixed(0)} ms`,
      );
      const ran = rereads.filter((ms) => ms > 0);
      const once = times.filter((_, i) => rereads[i] === 0);
      rows.push(
        `${''.padEnd(10)} read once (${once.length}): median ${quantile(once, 0.5).toFixed(0)} ms  ` +
          `p90 ${quantile(once, 0.9).toFixed(0)} ms`,
      );
      rows.push(
        `${''.padEnd(10)} second reading on ${ran.length} of ${ids.length}: ` +
          `over all receipts median ${quantile(rereads, 0.5).toFixed(0)} ms  p90 ${quantile(rereads, 0.9).toFixed(0)} ms; ` +
          `where it ran median ${quantile(ran, 0.5).toFixed(0)} ms  p90 ${quantile(ran, 0.9).toFixed(0)} ms`,
      );
    }
    console.log('\n                 right wrong  none         right wrong  none');
    for (const row of rows) console.log(row);

    if (native) {
      const labels = {
        page: 'the page the scan reads, same page mode',
        photo: 'the photo as received, the CLI’s page mode',
      };
      console.log(
        `native     ${native}, ${options.scanners[0]} / native as the median of each receipt's ratio:`,
      );
      for (const kind of ['page', 'photo'] as const) {
        const { times, ratios, onceRatios } = yardsticks[kind];
        console.log(
          `           ${labels[kind]}: median ${quantile(times, 0.5).toFixed(0)} ms  p90 ${quantile(times, 0.9).toFixed(0)} ms` +
            `   ratio ${quantile(ratios, 0.5).toFixed(2)}×; read once: ${quantile(onceRatios, 0.5).toFixed(2)}×`,
        );
      }
      fs.rmSync(tessdata!, { recursive: true, force: true });
    } else console.log('native     no tesseract on the PATH; native OCR not timed');

    if (process.env.BENCH_LIST_WRONG || process.env.BENCH_LIST_NONE)
      for (const line of wrongs) console.log(line);
  } finally {
    await server.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
