/*
 * Posts receipts to the scan route of a running test server and checks the fields or the message
 * that come back. It covers the whole way from the uploaded form to the answer: PDFs with a text
 * layer, photos that need OCR, a second reading of small print, refusals, the time limit, and an
 * outside service played by a local HTTP server. The first group shares one server, and its last
 * test relies on the scans before it to show that no file was kept.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { PDFDocument, StandardFonts } from 'pdf-lib';
import sharp from 'sharp';

import type { ReceiptScanResult } from '../../contract/types';
import { RECEIPT_FIELDS } from './fixtures/receipts/makeReceiptFixtures';
import { file, PNG_BYTES, startTestServer, type TestServer } from './helpers';

const FIXTURES = path.join(__dirname, 'fixtures', 'receipts');
const fixture = (name: string): Buffer => fs.readFileSync(path.join(FIXTURES, name));

/**
 * Given fields are spread last, so they replace the defaults, channel 1 and the primary scanner.
 * Without bytes the image part is left out altogether, which is what the case of a missing file
 * needs.
 */
function scanForm(
  bytes: Buffer | undefined,
  fields: Record<string, string> = {},
  name = 'receipt.jpg',
  type = 'image/jpeg',
): FormData {
  const form = new FormData();
  if (bytes) form.append('image', file(bytes, name, type), name);
  for (const [k, v] of Object.entries({ channel_id: '1', scanner: 'primary', ...fields }))
    form.append(k, v);
  return form;
}

/** Every field the scan gave is the receipt's own, and at least `required` were found. */
function assertReadFrom(data: ReceiptScanResult, required: (keyof ReceiptScanResult)[]): void {
  for (const [key, value] of Object.entries(data))
    assert.equal(value, RECEIPT_FIELDS[key as keyof typeof RECEIPT_FIELDS], `${key} misread`);
  // An empty answer passes the loop above, so the required list is what makes a reader that finds
  // nothing fail.
  for (const key of required) assert.ok(key in data, `${key} not found`);
}

/** A till receipt in 11 px type, its values at the right edge, as a JPEG the picker sends. */
async function smallPrintReceipt(sums: [string, string][]): Promise<Buffer> {
  const { createCanvas } = await import('@napi-rs/canvas');
  const rows: [string, string][] = [
    ['KEDAI RUNCIT MAJU', ''],
    ['Date: 14/03/2026  10:42', ''],
    ['', ''],
    ['Screen protector', '25.00'],
    ['Phone case', '18.50'],
    ['Charger 20W', '45.90'],
    ['', ''],
    ...sums,
    ['', ''],
    ['Thank you', ''],
  ];
  const [width, px, step] = [460, 11, 23];
  // With the five sums each caller passes there are 14 rows, so the page is 80 + 14 * 23 = 402 px
  // high and the last baseline, at 339, stays inside.
  const height = 80 + rows.length * step;
  const canvas = createCanvas(width, height);
  const g = canvas.getContext('2d');
  g.fillStyle = '#fbf8ef';
  g.fillRect(0, 0, width, height);
  // Faded thermal print.
  g.fillStyle = '#666666';
  g.font = `${px}px DejaVu Sans Mono`;
  rows.forEach(([label, value], i) => {
    const y = 40 + i * step;
    g.textAlign = 'left';
    g.fillText(label, 16, y);
    g.textAlign = 'right';
    g.fillText(value, width - 12, y);
  });
  return sharp(canvas.toBuffer('image/png')).jpeg({ quality: 60 }).toBuffer();
}

describe('receipt scanning', () => {
  let t: TestServer;
  let agent: string;
  let dealer: string;
  const stored = (): number => fs.readdirSync(path.join(t.dataDir, 'uploads')).length;
  let storedBefore: number;

  before(async () => {
    t = await startTestServer();
    agent = await t.login('agent@demo.test');
    dealer = await t.login('dealer@demo.test');
    // Taken before the first scan; the last test of the group compares against it.
    storedBefore = stored();
  });
  after(() => t.close());

  const ALL = Object.keys(RECEIPT_FIELDS) as (keyof ReceiptScanResult)[];
  // The last entry lists the fields that must be found. Another field may be missing, but if it is
  // given it must still be right: the skewed photo may lack the e-mail, yet a misread one fails
  // the test.
  const cases: [string, string, string, (keyof ReceiptScanResult)[]][] = [
    ['a PDF by its text layer', 'receipt-text.pdf', 'primary', ALL],
    ['a phone photo of it', 'receipt-photo.jpg', 'primary', ALL],
    ['a scanned PDF, by OCR of its page', 'receipt-scanned.pdf', 'primary', ALL],
    // The print of the hard photo is too faint for some characters of the address.
    [
      'a skewed, low-contrast photo, prepared first',
      'receipt-skewed.jpg',
      'secondary',
      ['invoice_number', 'device_price', 'imei', 'imei_2', 'purchase_date', 'name', 'mobile'],
    ],
  ];
  for (const [what, name, scanner, required] of cases) {
    test(`reads ${what}`, async () => {
      const type = name.endsWith('.pdf') ? 'application/pdf' : 'image/jpeg';
      const res = await t.call('POST', '/scan-receipt', {
        token: agent,
        form: scanForm(fixture(name), { scanner }, name, type),
      });
      assert.equal(res.status, 200, JSON.stringify(res.body));
      assertReadFrom(res.body.data, required);
    });
  }

  test('the dealer portal scans for a linked salesman and checks the dealer first', async () => {
    const ok = await t.call('POST', '/dealer/scan-receipt', {
      token: dealer,
      form: scanForm(fixture('receipt-text.pdf'), { dealer_id: '1', agent_user_id: '5' }),
    });
    assert.equal(ok.status, 200);
    assert.deepEqual(ok.body.data, RECEIPT_FIELDS);

    // A dealer this login may not act for is refused outright with 403. A salesman not linked to
    // the dealer is a field error instead, 422 on agent_user_id.
    const otherDealer = await t.call('POST', '/dealer/scan-receipt', {
      token: dealer,
      form: scanForm(fixture('receipt-text.pdf'), { dealer_id: '4' }),
    });
    assert.equal(otherDealer.status, 403);
    const notLinked = await t.call('POST', '/dealer/scan-receipt', {
      token: dealer,
      form: scanForm(fixture('receipt-text.pdf'), { dealer_id: '3', agent_user_id: '1' }),
    });
    assert.equal(notLinked.status, 422);
    assert.ok(notLinked.body.errors.agent_user_id);
  });

  test('a PDF whose words a word processor drew in pieces reads them whole', async () => {
    // Such programs draw "fi" as its own glyph, which splits the words around it into items.
    const doc = await PDFDocument.create();
    const font = await doc.embedFont(StandardFonts.Helvetica);
    const page = doc.addPage([420, 300]);
    // Each piece starts where the one before it ends, by the font's own width, so "Ra", "fi" and
    // "q Hasan" leave no gap that could be read as a blank.
    const pieces = (y: number, parts: string[]): void => {
      let x = 36;
      for (const part of parts) {
        page.drawText(part, { x, y, size: 11, font });
        x += font.widthOfTextAtSize(part, 11);
      }
    };
    pieces(250, ['Invoice No: INV-5531']);
    pieces(230, ['Customer Name: Ra', 'fi', 'q Hasan']);
    pieces(210, ['Email: ra', 'fi', 'q.hasan@mail.test']);
    pieces(190, ['Grand Total: Tk 25,000.00 IMEI 356938035643809']);
    const pdf = Buffer.from(await doc.save());
    const res = await t.call('POST', '/scan-receipt', {
      token: agent,
      form: scanForm(pdf, {}, 'invoice.pdf', 'application/pdf'),
    });
    assert.equal(res.status, 200, JSON.stringify(res.body));
    assert.deepEqual(res.body.data, {
      invoice_number: 'INV-5531',
      name: 'Rafiq Hasan',
      email: 'rafiq.hasan@mail.test',
      device_price: 25000,
      imei: '356938035643809',
    });
  });

  // Small print with the values far right, as a till prints it and the picker sends it: the
  // first reading of the whole page garbles the total's line, a second one of the sums reads it.
  const sums: [string, [string, string][], number | undefined][] = [
    [
      'the total the cash paid bears out',
      [
        ['Sub Total', '89.40'],
        ['Rounding', '0.00'],
        ['Total', '89.40'],
        ['Cash', '89.40'],
        ['Change', '0.00'],
      ],
      89.4,
    ],
    [
      'no total where the cash less change says otherwise',
      [
        ['Sub Total', '89.40'],
        ['Rounding', '0.00'],
        ['Total', '89.40'],
        ['Cash', '95.00'],
        ['Change', '6.50'],
      ],
      undefined,
    ],
  ];
  for (const [what, rows, price] of sums) {
    test(`reads the sums of a small-print photo again: ${what}`, async () => {
      const rereads: number[] = [];
      // The scanner reports a second reading through this hook, so the test can tell that one took
      // place. It is set on the shared server and cleared before the assertions, so a failed
      // assertion leaves no hook behind for the next test.
      t.server.services.scanner.onReread = (ms) => rereads.push(ms);
      const photo = await smallPrintReceipt(rows);
      const res = await t.call('POST', '/scan-receipt', { token: agent, form: scanForm(photo) });
      t.server.services.scanner.onReread = undefined;
      assert.equal(res.status, 200, JSON.stringify(res.body));
      assert.equal(rereads.length, 1, 'the sums were not read again');
      // In the first case 89.40 less 0.00 bears out the total; in the second 95.00 less 6.50 is
      // 88.50 against a printed 89.40, and no price may be given.
      assert.equal(res.body.data.device_price, price);
      // Whatever else it read is the receipt's own.
      if (res.body.data.purchase_date !== undefined)
        assert.equal(res.body.data.purchase_date, '2026-03-14');
    });
  }

  test('a receipt with nothing to read answers data without fields', async () => {
    const blank = await sharp({
      create: { width: 600, height: 800, channels: 3, background: '#ffffff' },
    })
      .png()
      .toBuffer();
    const res = await t.call('POST', '/scan-receipt', {
      token: agent,
      form: scanForm(blank, {}, 'blank.png', 'image/png'),
    });
    assert.equal(res.status, 200);
    // Finding nothing is a success with an empty object, and not a refusal like the unreadable
    // files below.
    assert.deepEqual(res.body, { data: {} });
  });

  // The first bytes decide the file type, so this one gets past the type check and fails only when
  // the image is read, which is why its message differs from that for the GIF.
  const JPEG_HEAD_ONLY = Buffer.concat([
    Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
    Buffer.alloc(64, 7),
  ]);
  const BROKEN_PDF = Buffer.from('%PDF-1.7\nthis is not a PDF body\n');
  // Each row holds a function, so its form is built and its fixture read when the test runs and
  // not while the group is declared. The last entry names the form field that must carry the
  // message; with undefined only the message itself is checked.
  const refusals: [string, () => FormData, string, string | undefined][] = [
    [
      'a file that only starts like a JPEG',
      () => scanForm(JPEG_HEAD_ONLY),
      'The receipt image could not be read. Try another photo.',
      undefined,
    ],
    [
      'a broken PDF',
      () => scanForm(BROKEN_PDF, {}, 'r.pdf', 'application/pdf'),
      'The PDF could not be read. Try a photo of the receipt instead.',
      undefined,
    ],
    [
      'a file of another type, whatever its name says',
      () => scanForm(Buffer.from('GIF89a not allowed'), {}, 'r.jpg'),
      'The file must be a JPEG, PNG, WebP image or a PDF.',
      'image',
    ],
    ['no file', () => scanForm(undefined), 'Attach the receipt to scan.', 'image'],
    [
      'an unknown scanner',
      () => scanForm(PNG_BYTES, { scanner: 'quaternary' }),
      'The scanner must be one of: primary, secondary, tertiary.',
      'scanner',
    ],
    [
      'a channel that is not the agent’s',
      () => scanForm(PNG_BYTES, { channel_id: '999' }),
      'The selected channel is not available to you.',
      'channel_id',
    ],
    [
      'the external scanner when none is configured',
      () => scanForm(fixture('receipt-photo.jpg'), { scanner: 'tertiary' }),
      'This scanner is not configured on this server.',
      undefined,
    ],
  ];
  for (const [what, form, message, field] of refusals) {
    test(`refuses ${what} with a message to show`, async () => {
      const res = await t.call('POST', '/scan-receipt', { token: agent, form: form() });
      assert.equal(res.status, 422);
      assert.equal(res.body.message, message);
      if (field) assert.deepEqual(res.body.errors[field], [message]);
    });
  }

  // The tests of a group run in order, so this one must stay after the scans and refusals: it
  // looks for leftovers of all of them, in tmp and as a changed count in uploads.
  test('keeps none of the scanned files', () => {
    assert.deepEqual(fs.readdirSync(path.join(t.dataDir, 'tmp')), []);
    assert.equal(stored(), storedBefore);
  });
});

describe('receipt scanning past its time limit', () => {
  let t: TestServer;
  let agent: string;
  before(async () => {
    // No OCR engine even starts in this time.
    t = await startTestServer({ scanTimeLimitMs: 30 });
    agent = await t.login('agent@demo.test');
  });
  after(() => t.close());

  test('answers 422 in time, and the server goes on answering', async () => {
    // The second round shows that a scan cut off by the limit does not hold up the next one, and
    // the options request that the server itself still responds.
    for (let i = 0; i < 2; i++) {
      const res = await t.call('POST', '/scan-receipt', {
        token: agent,
        form: scanForm(fixture('receipt-photo.jpg')),
      });
      assert.equal(res.status, 422);
      assert.equal(res.body.message, 'The receipt could not be read in time.');
    }
    assert.equal((await t.call('GET', '/options', { token: agent })).status, 200);
  });
});

describe('the external scanner', () => {
  let t: TestServer;
  let agent: string;
  let service: http.Server;
  const received: { type: string; bytes: number }[] = [];
  // The service reads this at the moment it replies, so a test must set it before it scans, and it
  // stays set for the tests that follow.
  let answer: { status: number; body: unknown } = { status: 200, body: {} };

  before(async () => {
    service = http.createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        received.push({
          type: req.headers['content-type'] ?? '',
          bytes: Buffer.concat(chunks).length,
        });
        res.writeHead(answer.status, { 'content-type': 'application/json' });
        res.end(JSON.stringify(answer.body));
      });
    });
    // Port 0 lets the system choose a free port, which is known only once the service listens; the
    // test server starts after it because its settings need that address.
    await new Promise<void>((resolve) => service.listen(0, '127.0.0.1', resolve));
    const { port } = service.address() as AddressInfo;
    t = await startTestServer({ scanner3Url: `http://127.0.0.1:${port}/scan` });
    agent = await t.login('agent@demo.test');
  });
  after(async () => {
    // The test server is closed first, as it is the client: close on the service calls back only
    // once its connections have ended.
    await t.close();
    await new Promise<void>((resolve) => service.close(() => resolve()));
  });

  const scan = () =>
    t.call('POST', '/scan-receipt', {
      token: agent,
      form: scanForm(fixture('receipt-photo.jpg'), { scanner: 'tertiary' }),
    });

  test('sends the file and keeps only the known fields of the answer', async () => {
    // Each value tests a rule: the number 7781 becomes text, "Tk 1,25,000.00" becomes 125000 and
    // the IMEI loses its outer blanks. The day-first date, the mobile wrapped in an object and the
    // unknown key are dropped without failing the scan.
    answer = {
      status: 200,
      body: {
        data: {
          invoice_number: 7781,
          device_price: 'Tk 1,25,000.00',
          imei: ' 356938035643809 ',
          purchase_date: '14/03/2026',
          name: 'Rahim Uddin',
          mobile: { value: '01712345678' },
          secret: 'dropped',
        },
      },
    };
    const res = await scan();
    assert.equal(res.status, 200);
    assert.deepEqual(res.body.data, {
      invoice_number: '7781',
      device_price: 125000,
      imei: '356938035643809',
      name: 'Rahim Uddin',
    });
    const last = received.at(-1)!;
    assert.match(last.type, /^multipart\/form-data; boundary=/);
    assert.ok(last.bytes > fixture('receipt-photo.jpg').length);
  });

  test('an IMEI or a mobile the service gives as the price is dropped', async () => {
    // One price is a number and the other a text, so both forms are covered. The IMEI beside it
    // survives: a bad price costs only its own field.
    for (const price of [356938035643809, '01812345678']) {
      answer = { status: 200, body: { data: { device_price: price, imei: '356938035643809' } } };
      const res = await scan();
      assert.deepEqual(res.body.data, { imei: '356938035643809' });
    }
  });

  test('a refusal of the service reaches the user as a 422', async () => {
    answer = { status: 400, body: { message: 'Image too blurry.' } };
    const refused = await scan();
    assert.equal(refused.status, 422);
    assert.equal(refused.body.message, 'Image too blurry.');
    // This body is a bare JSON string with no message to pass on, so the user gets the general
    // text. Both failures come out as 422, whatever status the service gave.
    answer = { status: 500, body: 'oops' };
    const failed = await scan();
    assert.equal(failed.status, 422);
    assert.equal(failed.body.message, 'The external scanner could not read the receipt.');
  });
});
