import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { MAX_FILE_BYTES } from '../services/uploads';
import {
  enrollmentForm,
  file,
  PDF_BYTES,
  PNG_BYTES,
  startTestServer,
  type TestServer,
} from './helpers';

const WEBP_BYTES = Buffer.concat([
  Buffer.from('RIFF'),
  Buffer.alloc(4),
  Buffer.from('WEBPVP8 '),
  Buffer.alloc(20),
]);

function allFiles(dir: string): string[] {
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((e) => (e.isDirectory() ? allFiles(path.join(dir, e.name)) : [e.name]));
}

describe('uploads', () => {
  let t: TestServer;
  let agent: string;
  before(async () => {
    t = await startTestServer({ seed: 'demo' });
    agent = await t.login('agent@demo.test');
  });
  after(() => t.close());

  const create = (receipt: Blob, name: string, field = 'purchase_receipt') =>
    t.call('POST', '/enrollments', {
      token: agent,
      form: enrollmentForm({}, { [field]: receipt }, { [field]: name }),
    });
  const receiptOf = async (id: number) =>
    (await t.call('GET', `/agent/enrollments/${id}`, { token: agent })).body.data.media;

  test('files are accepted by their first bytes: JPEG, PNG, WebP, PDF', async () => {
    const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64)]);
    for (const [bytes, mime] of [
      [jpeg, 'image/jpeg'],
      [PNG_BYTES, 'image/png'],
      [WEBP_BYTES, 'image/webp'],
      [PDF_BYTES, 'application/pdf'],
    ] as const) {
      // The client's type and name say nothing true; the stored type comes from the bytes.
      const res = await create(file(bytes, 'x', 'application/octet-stream'), 'upload');
      assert.equal(res.status, 201, mime);
      const media = await receiptOf(res.body.data.id);
      const served = await fetch(media.purchase_receipt_url);
      assert.equal(served.status, 200);
      assert.equal(served.headers.get('content-type'), mime);
      assert.equal(served.headers.get('x-content-type-options'), 'nosniff');
      assert.deepEqual(Buffer.from(await served.arrayBuffer()), bytes);
      assert.match(
        media.purchase_receipt_file_name,
        /^upload\.(jpg|png|webp|pdf)$/,
        'the shown name tells the real type',
      );
    }
  });

  test('a text file renamed to .jpg is refused, and nothing is kept', async () => {
    const before = allFiles(path.join(t.dataDir, 'uploads')).length;
    const res = await create(
      file(Buffer.from('hello, I am text'), 'x', 'image/jpeg'),
      'receipt.jpg',
    );
    assert.equal(res.status, 422);
    assert.match(res.body.errors.purchase_receipt[0], /JPEG, PNG, WebP/);
    assert.equal(allFiles(path.join(t.dataDir, 'uploads')).length, before);
    assert.deepEqual(fs.readdirSync(path.join(t.dataDir, 'tmp')), [], 'no temp file left behind');
  });

  test('10 MB is accepted, 10 MB + 1 byte is refused', async () => {
    const exact = Buffer.concat([PNG_BYTES, Buffer.alloc(MAX_FILE_BYTES - PNG_BYTES.length)]);
    assert.equal((await create(file(exact, 'x', 'image/png'), 'big.png')).status, 201);
    const over = Buffer.concat([exact, Buffer.from([0])]);
    const res = await create(file(over, 'x', 'image/png'), 'big.png', 'device_information_image');
    assert.equal(res.status, 422);
    assert.deepEqual(res.body.errors.device_information_image, [
      'The file may not be larger than 10 MB.',
    ]);
    assert.deepEqual(fs.readdirSync(path.join(t.dataDir, 'tmp')), []);
  });

  test('a path in the file name is harmless: stored under a generated name, shown as its last segment', async () => {
    for (const name of ['../../../outside.png', '..\\..\\windows.png', '/etc/passwd']) {
      const res = await create(file(PNG_BYTES, 'x', 'image/png'), name);
      assert.equal(res.status, 201, name);
      const media = await receiptOf(res.body.data.id);
      assert.ok(
        !media.purchase_receipt_file_name.includes('/') &&
          !media.purchase_receipt_file_name.includes('\\'),
      );
      assert.match(new URL(media.purchase_receipt_url).pathname, /\/files\/[0-9a-f-]{36}\.png$/);
    }
    assert.ok(!fs.existsSync(path.join(t.dataDir, '..', 'outside.png')));
    for (const stored of fs.readdirSync(path.join(t.dataDir, 'uploads')))
      assert.match(stored, /^[0-9a-f-]{36}\.(png|jpg|webp|pdf)$/);
  });

  test('file links need their signature', async () => {
    const res = await create(file(PNG_BYTES, 'x', 'image/png'), 'r.png');
    const url = new URL((await receiptOf(res.body.data.id)).purchase_receipt_url);
    const tampered = new URL(url);
    tampered.searchParams.set('expires', String(Number(url.searchParams.get('expires')) + 3600));
    const unsigned = new URL(url);
    unsigned.search = '';
    for (const u of [tampered, unsigned]) assert.equal((await fetch(u)).status, 404, u.search);
    const traversal = `${t.api}/files/..%2F..%2Ftarvesta.sqlite${url.search}`;
    assert.equal((await fetch(traversal)).status, 404);
  });
});
