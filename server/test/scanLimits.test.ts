/*
 * Checks that receipt scans stay within bounds of memory, time and number per user. The server
 * runs in the test process and its scan processes are children of it, so memory is read from
 * Linux's `/proc` for both while a request is under way. Each suite starts a server with limits of
 * its own: a high scan rate where memory is measured, a small memory allowance for the failing
 * scan, and three scans a minute for the rate tests. The last suite's tests run in order and move
 * a shared clock forward.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { RECEIPT_FIELDS } from './fixtures/receipts/makeReceiptFixtures';
import { file, startTestServer, type TestServer } from './helpers';
import { bandedPng, imagePdf } from './support/hostileFiles';

const FIXTURES = path.join(__dirname, 'fixtures', 'receipts');
const fixture = (name: string): Buffer => fs.readFileSync(path.join(FIXTURES, name));
const GB = 1024 * 1024 * 1024;
const TIMEOUT_MESSAGE = 'The receipt could not be read in time.';

/**
 * The content type follows the file ending, with JPEG for anything but `.pdf` and `.png`. `fields`
 * is spread last, so a caller can replace the default channel or scanner.
 */
function scanForm(bytes: Buffer, name: string, fields: Record<string, string> = {}): FormData {
  const type = name.endsWith('.pdf')
    ? 'application/pdf'
    : name.endsWith('.png')
      ? 'image/png'
      : 'image/jpeg';
  const form = new FormData();
  form.append('image', file(bytes, name, type), name);
  for (const [k, v] of Object.entries({ channel_id: '1', scanner: 'primary', ...fields }))
    form.append(k, v);
  return form;
}

/**
 * Turns the kB figure of `VmRSS` into bytes, so 20480 kB gives 20,971,520. A process that has
 * exited but is not yet reaped has no such line and counts as 0.
 */
function residentBytes(pid: number): number {
  try {
    const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
    return Number(/VmRSS:\s+(\d+) kB/.exec(status)?.[1] ?? 0) * 1024;
  } catch {
    return 0; // gone between the listing and the read
  }
}

/** The server's resident memory, and with its scan processes, sampled until `work` settles. */
async function peakMemoryDuring<T>(
  work: Promise<T>,
): Promise<{ value: T; server: number; withScanner: number }> {
  let server = 0;
  let withScanner = 0;
  const sample = (): void => {
    const own = residentBytes(process.pid);
    // The kernel lists children per thread, and the main thread's id equals the process id. With
    // no children the text is empty and `split` still gives one empty string, which the filter
    // drops.
    const children = fs
      .readFileSync(`/proc/${process.pid}/task/${process.pid}/children`, 'utf8')
      .trim()
      .split(/\s+/)
      .filter(Boolean)
      .reduce((sum, pid) => sum + residentBytes(Number(pid)), 0);
    // The two peaks are kept apart and may come from different samples.
    server = Math.max(server, own);
    withScanner = Math.max(withScanner, own + children);
  };
  const timer = setInterval(sample, 25);
  try {
    const value = await work;
    // Work that settles before the first 25 ms tick would otherwise be reported with peaks of 0.
    sample();
    return { value, server, withScanner };
  } finally {
    // Runs on failure too; a timer left behind would go on sampling and keep the process alive.
    clearInterval(timer);
  }
}

describe('receipt files that unpack into huge images', () => {
  let t: TestServer;
  let agent: string;
  let pdfBomb: Buffer;
  let pngBomb: Buffer;
  before(async () => {
    // At 100 scans a minute the rate limit stays out of the way, so a 429 cannot take the place of
    // the result under test.
    t = await startTestServer({ scanRatePerMinute: 100 });
    agent = await t.login('agent@demo.test');
    [pdfBomb, pngBomb] = await Promise.all([imagePdf(20_000), bandedPng(7_700, 7_700)]);
    // Awaited here so that this work is not part of the first measured request.
    await t.server.services.scanner.warm();
  });
  after(() => t.close());

  // Each form is a function because the table is built while the suite is being declared, before
  // `before` has filled `pdfBomb` and `pngBomb`.
  const cases: [string, () => FormData, number, string | undefined][] = [
    [
      'a 389 KB PDF holding a 20000 × 20000 image is refused without decoding it',
      () => scanForm(pdfBomb, 'bomb.pdf'),
      422,
      'The PDF could not be read. Try a photo of the receipt instead.',
    ],
    ['a 59 Mpx PNG is read at a bounded size', () => scanForm(pngBomb, 'big.png'), 200, undefined],
    [
      'a 59 Mpx PNG is prepared at a bounded size',
      () => scanForm(pngBomb, 'big.png', { scanner: 'secondary' }),
      200,
      undefined,
    ],
  ];
  for (const [what, form, status, message] of cases) {
    test(`${what}, in time and in bounded memory`, async () => {
      // Shows that the upload itself is small: under 500 KB for 20,000 × 20,000 = 400 million
      // pixels.
      assert.ok(pdfBomb.length < 500 * 1024, `${pdfBomb.length} bytes`);
      const {
        value: res,
        server,
        withScanner,
      } = await peakMemoryDuring(t.call('POST', '/scan-receipt', { token: agent, form: form() }));
      assert.equal(res.status, status, JSON.stringify(res.body));
      // Checked apart from the status, so that running out of time is not taken for a proper
      // refusal.
      assert.notEqual(res.body.message, TIMEOUT_MESSAGE);
      if (message) assert.equal(res.body.message, message);
      assert.ok(server < 1.5 * GB, `server ${server} bytes`);
      assert.ok(withScanner < 1.5 * GB, `server and scanner ${withScanner} bytes`);
      // The figures above are peaks during the request; this one is what the server still holds
      // once it is over.
      assert.ok(residentBytes(process.pid) < 1.5 * GB, 'after the scan');
    });
  }
});

describe('a receipt that needs more memory than a scan may take', () => {
  let t: TestServer;
  let agent: string;
  before(async () => {
    // Enough for the engines and an ordinary receipt, not for a 35 Mpx page image.
    t = await startTestServer({ scanMemoryMb: 400, scanRatePerMinute: 100 });
    agent = await t.login('agent@demo.test');
  });
  after(() => t.close());

  test('fails that scan alone with 422, and the next scan is read', async () => {
    // The PDF is built while the arguments are evaluated, before sampling starts. Its page image
    // has 5,900 × 5,900 pixels, about 35 million.
    const { value: res, server } = await peakMemoryDuring(
      t.call('POST', '/scan-receipt', {
        token: agent,
        form: scanForm(await imagePdf(5_900), 'near.pdf'),
      }),
    );
    assert.equal(res.status, 422);
    // The wording differs from the refusal of the 20,000 × 20,000 PDF, so this shows a scan that
    // failed and not a file turned away in the same manner.
    assert.equal(res.body.message, 'This receipt could not be read.');
    assert.ok(server < 1.5 * GB, `server ${server} bytes`);
    // Same server and same user: the failed scan must neither stop later ones nor leave the user
    // marked as busy.
    const next = await t.call('POST', '/scan-receipt', {
      token: agent,
      form: scanForm(fixture('receipt-text.pdf'), 'receipt.pdf'),
    });
    assert.equal(next.status, 200, JSON.stringify(next.body));
    assert.deepEqual(next.body.data, RECEIPT_FIELDS);
  });
});

describe('scans per user', () => {
  let t: TestServer;
  let agent: string;
  let other: string;
  let otherChannel: string;
  before(async () => {
    t = await startTestServer({ scanRatePerMinute: 3 });
    agent = await t.login('agent@demo.test');
    other = await t.login('agent2@demo.test');
    // The second agent's channel is looked up instead of assuming that channel 1, the form's
    // default, is open to that user.
    otherChannel = String(
      (await t.call('GET', '/options', { token: other })).body.data.channels[0].id,
    );
    await t.server.services.scanner.warm();
  });
  after(() => t.close());

  const scan = (token: string, channel = '1') =>
    t.call('POST', '/scan-receipt', {
      token,
      form: scanForm(fixture('receipt-photo.jpg'), 'receipt.jpg', { channel_id: channel }),
    });
  const TOO_MANY = 'Too many scans. Please wait a moment.';

  test('one at a time for a user; another user is served meanwhile', async () => {
    const [a1, a2, a3, b] = await Promise.all([
      scan(agent),
      scan(agent),
      scan(agent),
      scan(other, otherChannel),
    ]);
    // Which of the three gets through is not fixed, so the statuses are sorted before they are
    // compared.
    const mine = [a1, a2, a3].map((r) => r.status).sort();
    assert.deepEqual(mine, [200, 429, 429]);
    for (const r of [a1, a2, a3].filter((r) => r.status === 429))
      assert.equal(r.body.message, TOO_MANY);
    assert.equal(b.status, 200, JSON.stringify(b.body));
  });

  test('a few a minute for a user, then again after the minute', async () => {
    // Moves the server's clock just over a minute on, so the scans of the test before no longer
    // count.
    t.clock.now += 61_000;
    // Each scan is awaited before the next, so the one-at-a-time rule cannot refuse any; the
    // fourth is then refused for the rate alone.
    for (let i = 0; i < 3; i++) assert.equal((await scan(agent)).status, 200, `scan ${i + 1}`);
    const refused = await scan(agent);
    assert.equal(refused.status, 429);
    assert.equal(refused.body.message, TOO_MANY);
    assert.equal((await scan(other, otherChannel)).status, 200, 'the other user is not counted');
    t.clock.now += 61_000;
    assert.equal((await scan(agent)).status, 200);
  });
});
