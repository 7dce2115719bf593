/**
 * What one hostile client can cost everyone else, against a backend in its
 * own process (its memory and that of its scan process read from /proc):
 * - peak resident memory while a PDF holding a 20000 × 20000 image and a
 *   59 Mpx PNG are scanned, and how they were answered;
 * - a normal user's scan time alone, and while another user floods the scanner;
 * - tmp/ after uploads that stop short and keep their sockets open past the 408;
 * - a normal request's latency alone, and with more idle sockets open than the cap.
 *
 * Run: npm run bench:abuse   (REQUEST_TIMEOUT is set to 3 s here, so cut-short
 * uploads meet it quickly; at the default 60 s the outcome is the same, later)
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { bandedPng, imagePdf } from '../test/support/hostileFiles';

const ROOT = path.resolve(__dirname, '..', '..');
const PASSWORD = 'Demo@2026';
/**
 * Together the cut-short uploads put about 100 MB in flight, which makes leftovers in tmp/ easy to
 * see.
 */
const CUT_SHORT_UPLOADS = 100;
const CUT_SHORT_BYTES = 1024 * 1024;
/**
 * 500 more than MAX_CONNECTIONS, so the cap is exceeded even before the measured requests connect.
 */
const IDLE_SOCKETS = 1500;
const MAX_CONNECTIONS = 1000;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * Sorts a copy and takes the element at half the length: the third of 5 scans, and index 50 of 100
 * latencies.
 */
const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
/**
 * For 100 values this is index 95 of the sorted copy, so four values lie above it.
 */
const p95 = (xs: number[]): number =>
  [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * 0.95))];
const mb = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(0)} MB`;

/**
 * Reads resident memory from Linux's /proc, where VmRSS is given in kB, hence the factor 1024. A
 * process that has already gone counts as 0, so the sampling timer can't fail when the scan
 * process ends between two reads.
 */
function rss(pid: number): number {
  try {
    return Number(/VmRSS:\s+(\d+)/.exec(fs.readFileSync(`/proc/${pid}/status`, 'utf8'))![1]) * 1024;
  } catch {
    return 0;
  }
}

/**
 * Lists the direct children started by the process's main thread. With no children the file is
 * empty, and the filter drops the empty string that split leaves, which Number would otherwise
 * turn into pid 0.
 */
function children(pid: number): number[] {
  try {
    return fs
      .readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8')
      .trim()
      .split(/\s+/)
      .filter(Boolean)
      .map(Number);
  } catch {
    return [];
  }
}

/**
 * Starts the server on a free port with its data in `dataDir` and learns the address from its
 * output. WEB_DIR names a folder that is not created here, and the raised sign-in limit keeps the
 * benchmark's own logins from being refused.
 */
async function startBackend(
  dataDir: string,
): Promise<{ api: string; pid: number; stop: () => void }> {
  const child = spawn(path.join(ROOT, 'node_modules', '.bin', 'tsx'), ['server/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: '0',
      DATA_DIR: dataDir,
      WEB_DIR: path.join(dataDir, 'none'),
      REQUEST_TIMEOUT: '3',
      MAX_CONNECTIONS: String(MAX_CONNECTIONS),
      SIGN_IN_RATE_LIMIT: '1000',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Output is gathered across chunks because the "listening on" line may arrive in pieces. An exit
  // before that line rejects with whatever was printed; a later exit changes nothing, as the
  // promise is already settled.
  const url = await new Promise<string>((resolve, reject) => {
    let text = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      const m = /listening on (http:\/\/\S+)/.exec(text);
      if (m) resolve(m[1]);
    });
    child.once('exit', () => reject(new Error(`the backend stopped: ${text}`)));
  });
  // The request lines are not needed; reading them keeps the pipe from filling.
  child.stdout!.resume();
  // tsx runs the server as its own child: that process is the server.
  await sleep(200);
  // If no child shows up after the pause, tsx's own pid is measured instead. Stopping signals the
  // tsx process, not the pid being measured.
  const pid = children(child.pid!)[0] ?? child.pid!;
  return { api: `${url}/api/device-insurance`, pid, stop: () => child.kill('SIGTERM') };
}

async function login(api: string, email: string): Promise<string> {
  const res = await fetch(`${api}/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ login: email, password: PASSWORD }),
  });
  return ((await res.json()) as { data: { token: string } }).data.token;
}

/**
 * Sends one receipt as a multipart form and times it from just before the request until the JSON
 * reply has been read. A refusal is returned with its status and message, not thrown, because the
 * bomb and flood sections report refusals as results.
 */
async function scan(
  api: string,
  token: string,
  bytes: Buffer,
  name: string,
  channel: string,
  scanner = 'primary',
): Promise<{ status: number; message?: string; ms: number }> {
  // The file name alone decides the declared content type, and anything that is neither .pdf nor
  // .png goes out as JPEG.
  const type = name.endsWith('.pdf')
    ? 'application/pdf'
    : name.endsWith('.png')
      ? 'image/png'
      : 'image/jpeg';
  const form = new FormData();
  form.append('image', new File([new Uint8Array(bytes)], name, { type }), name);
  form.append('channel_id', channel);
  form.append('scanner', scanner);
  const started = performance.now();
  const res = await fetch(`${api}/scan-receipt`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: form,
  });
  const body = (await res.json()) as { message?: string };
  return { status: res.status, message: body.message, ms: performance.now() - started };
}

async function main(): Promise<void> {
  console.log(`Node ${process.version}, ${os.cpus().length} × ${os.cpus()[0]?.model ?? 'CPU'}\n`);
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvesta-bench-abuse-'));
  const backend = await startBackend(dataDir);
  try {
    const { api, pid } = backend;
    // Two accounts are needed because scans are limited per user and minute: the flood uses up the
    // first one's allowance while the second stands for everybody else.
    const flooder = await login(api, 'agent@demo.test');
    const normal = await login(api, 'agent2@demo.test');
    const optionsOf = async (token: string) =>
      (await (
        await fetch(`${api}/options`, { headers: { authorization: `Bearer ${token}` } })
      ).json()) as {
        data: { channels: { id: number }[] };
      };
    // The normal user scans on the first channel its own options offer, while the flooder's scans
    // name channel 1 directly.
    const normalChannel = String((await optionsOf(normal)).data.channels[0].id);
    const photo = fs.readFileSync(
      path.join(ROOT, 'server/test/fixtures/receipts/receipt-photo.jpg'),
    );
    // Both files are built before any timing starts, so the cost of making them is in no figure.
    // 7,700 × 7,700 is 59.29 million pixels.
    const [pdfBomb, pngBomb] = await Promise.all([imagePdf(20_000), bandedPng(7_700, 7_700)]);
    // The scan process is warm once a first scan has run.
    await scan(api, normal, photo, 'receipt.jpg', normalChannel);

    console.log('Receipt bombs (resident memory: the server; with its scan process)');
    for (const [what, bytes, name, scanner] of [
      [
        `PDF, 20000 × 20000 grey image, ${(pdfBomb.length / 1024).toFixed(0)} KB`,
        pdfBomb,
        'bomb.pdf',
        'primary',
      ],
      [
        `PNG, 7700 × 7700 (59 Mpx), ${(pngBomb.length / 1024).toFixed(0)} KB`,
        pngBomb,
        'big.png',
        'primary',
      ],
      [`PNG, 59 Mpx, prepared ("secondary")`, pngBomb, 'big.png', 'secondary'],
    ] as const) {
      const before = rss(pid);
      let peakServer = 0;
      let peakAll = 0;
      // Samples every 10 ms while the scan is awaited, so a shorter spike can be missed. The
      // combined peak adds server and children read in the same tick; it is not the sum of peaks
      // reached at different moments.
      const timer = setInterval(() => {
        const own = rss(pid);
        peakServer = Math.max(peakServer, own);
        peakAll = Math.max(peakAll, own + children(pid).reduce((sum, c) => sum + rss(c), 0));
      }, 10);
      const res = await scan(api, flooder, bytes, name, '1', scanner);
      clearInterval(timer);
      // A short pause before the "after" reading, so that it shows memory once the scan has
      // settled.
      await sleep(300);
      console.log(
        `  ${what.padEnd(44)} ${res.status} in ${res.ms.toFixed(0).padStart(5)} ms; server ${mb(before)} → peak ${mb(peakServer)} → ${mb(rss(pid))} after; with scanner peak ${mb(peakAll)}` +
          (res.status === 200 ? '' : `\n      "${res.message}"`),
      );
    }

    console.log('\nA normal user scanning a receipt photo (5 scans, one after another)');
    await sleep(60_000); // the flooder's minute of scans starts afresh
    const alone: number[] = [];
    for (let i = 0; i < 5; i++)
      alone.push((await scan(api, normal, photo, 'receipt.jpg', normalChannel)).ms);
    const flooded: number[] = [];
    const statuses: Record<number, number> = {};
    let flooding = true;
    // Each worker sends its next scan as soon as the last is answered, the PDF on even turns and
    // the PNG on odd ones. Refusals are tallied by status in the shared `statuses`, so the flood
    // goes on when the server turns it down.
    const floodWorker = async (): Promise<void> => {
      for (let n = 0; flooding; n++) {
        const res = await scan(
          api,
          flooder,
          n % 2 ? pngBomb : pdfBomb,
          n % 2 ? 'big.png' : 'bomb.pdf',
          '1',
        );
        statuses[res.status] = (statuses[res.status] ?? 0) + 1;
      }
    };
    // Array.from calls the function once per slot, which starts four workers at once and keeps
    // their promises for the wait below.
    const workers = Array.from({ length: 4 }, floodWorker);
    // Gives the flood a head start, so the first measured scan already competes with it.
    await sleep(500);
    for (let i = 0; i < 5; i++) {
      const res = await scan(api, normal, photo, 'receipt.jpg', normalChannel);
      if (res.status !== 200) throw new Error(`normal scan answered ${res.status}`);
      flooded.push(res.ms);
    }
    // The flag must drop before the wait: a worker looks at it only between scans and would
    // otherwise never finish.
    flooding = false;
    await Promise.all(workers);
    console.log(
      `  alone:                        median ${median(alone).toFixed(0)} ms, max ${Math.max(...alone).toFixed(0)} ms`,
    );
    console.log(
      `  while another user floods:    median ${median(flooded).toFixed(0)} ms, max ${Math.max(...flooded).toFixed(0)} ms`,
    );
    console.log(`  the flood (4 at once, bombs): ${JSON.stringify(statuses)}`);

    console.log(
      `\n${CUT_SHORT_UPLOADS} uploads of ${mb(CUT_SHORT_BYTES)} that stop short, sockets held open`,
    );
    const tmp = path.join(dataDir, 'tmp');
    const held: net.Socket[] = [];
    const port = Number(new URL(api).port);
    for (let i = 0; i < CUT_SHORT_UPLOADS; i++) {
      // With allowHalfOpen our side stays open when the server ends its own, which is how a client
      // that refuses to let go behaves.
      const socket = net.connect({ port, host: '127.0.0.1', allowHalfOpen: true });
      // A reset from the server raises an error event, which would stop the whole benchmark if
      // nobody listened.
      socket.on('error', () => undefined);
      // Reads and discards whatever the server sends, so its answer and the end of its side are
      // taken in.
      socket.resume();
      const head =
        `--b\r\nContent-Disposition: form-data; name="channel_id"\r\n\r\n1\r\n` +
        `--b\r\nContent-Disposition: form-data; name="image"; filename="r.png"\r\nContent-Type: image/png\r\n\r\n`;
      // The part starts with the first four bytes of the PNG signature, followed by 1 MB of zeros.
      // There is no closing boundary, so the form stays unfinished.
      const part = Buffer.concat([
        Buffer.from(head),
        Buffer.from([0x89, 0x50, 0x4e, 0x47]),
        Buffer.alloc(CUT_SHORT_BYTES),
      ]);
      // The declared length is four times what is sent, so the server keeps waiting for the rest
      // until its 3 s limit runs out.
      socket.write(
        `POST /api/device-insurance/scan-receipt HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${normal}\r\n` +
          `Content-Type: multipart/form-data; boundary=b\r\nContent-Length: ${part.length * 4}\r\n\r\n`,
      );
      socket.write(part);
      held.push(socket);
    }
    // A file can be removed between the listing and the stat; it then counts as 0 bytes and does
    // not throw.
    const tmpBytes = () =>
      fs
        .readdirSync(tmp)
        .reduce(
          (sum, f) => sum + (fs.statSync(path.join(tmp, f), { throwIfNoEntry: false })?.size ?? 0),
          0,
        );
    await sleep(1000);
    console.log(
      `  while the bodies are pending:  ${fs.readdirSync(tmp).length} files, ${mb(tmpBytes())}`,
    );
    // With the second before it, this makes 5.5 s since the last upload: the 3 s limit, the
    // server's periodic check for late requests, and time for the files to be removed.
    await sleep(4500);
    console.log(
      `  after their 408, still held:   ${fs.readdirSync(tmp).length} files, ${mb(tmpBytes())}`,
    );
    for (const s of held) s.destroy();

    console.log(`\nGET /options with ${IDLE_SOCKETS} idle sockets open (cap ${MAX_CONNECTIONS})`);
    // Requests go one at a time and each body is read to its end, so a sample covers the full
    // answer. Any status but 200 stops the run, which is what lets the later line print "100 of
    // 100 answered 200".
    const timeOptions = async (n: number): Promise<number[]> => {
      const times: number[] = [];
      for (let i = 0; i < n; i++) {
        const started = performance.now();
        const res = await fetch(`${api}/options`, {
          headers: { authorization: `Bearer ${normal}` },
        });
        await res.arrayBuffer();
        if (res.status !== 200) throw new Error(`GET /options answered ${res.status}`);
        times.push(performance.now() - started);
      }
      return times;
    };
    const quiet = await timeOptions(100);
    const idle: net.Socket[] = [];
    for (let i = 0; i < IDLE_SOCKETS; i++) {
      const socket = net.connect({ port, host: '127.0.0.1', allowHalfOpen: true });
      socket.on('error', () => undefined);
      // Every second socket sends a request line and one header but never the blank line that ends
      // the headers; the others send nothing. Both ways of idling are thus covered, 750 sockets
      // each.
      if (i % 2 === 0) socket.write('GET / HTTP/1.1\r\nHost: x\r\n');
      idle.push(socket);
    }
    await sleep(500);
    const crowded = await timeOptions(100);
    const stillOpen = idle.filter((s) => !s.destroyed && s.readyState === 'open').length;
    console.log(
      `  alone:               median ${median(quiet).toFixed(1)} ms, p95 ${p95(quiet).toFixed(1)} ms`,
    );
    console.log(
      `  with idle sockets:   median ${median(crowded).toFixed(1)} ms, p95 ${p95(crowded).toFixed(1)} ms (100 of 100 answered 200)`,
    );
    console.log(
      `  idle sockets the server still held open at the end: ${stillOpen} of ${IDLE_SOCKETS}`,
    );
    for (const s of idle) s.destroy();
  } finally {
    // Runs after a failed measurement too. The pause gives the server time to shut down before its
    // data folder is deleted.
    backend.stop();
    await sleep(500);
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
