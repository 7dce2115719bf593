/*
 * Sends enrollment forms with files to a running test server and checks what is accepted, what is
 * stored and how it is served back. One server, seeded with demo data, and one agent login are
 * shared by the whole suite, so files stored by one test are still there for the next. Most tests
 * post through create, read the media record through receiptOf and then fetch the signed link
 * found in it. The refusal tests also look into the data directory to see that nothing stayed
 * behind.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import sharp from 'sharp';

import { MAX_FILE_BYTES } from '../services/uploads';
import {
  enrollmentForm,
  file,
  PDF_BYTES,
  PNG_BYTES,
  startTestServer,
  type TestServer,
} from './helpers';

/**
 * Walks the directory tree and returns bare file names without their folders. The same name in two
 * folders appears twice, which suits the callers here, since they only compare the count.
 */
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

  // The one field key is used for both the file and its name, so a test can aim at another upload
  // field by changing a single argument. The name passed here is separate from the one given to
  // file().
  const create = (receipt: Blob, name: string, field = 'purchase_receipt') =>
    t.call('POST', '/enrollments', {
      token: agent,
      form: enrollmentForm({}, { [field]: receipt }, { [field]: name }),
    });
  const receiptOf = async (id: number) =>
    (await t.call('GET', `/agent/enrollments/${id}`, { token: agent })).body.data.media;

  // The default 12 × 8 size is what later assertions expect back, so changing it means changing
  // those too.
  const picture = (format: 'jpeg' | 'png' | 'webp', width = 12, height = 8) =>
    sharp({ create: { width, height, channels: 3, background: '#3366cc' } })
      .toFormat(format)
      .toBuffer();

  test('files are accepted by their first bytes: JPEG, PNG, WebP, PDF', async () => {
    for (const [bytes, mime] of [
      [await picture('jpeg'), 'image/jpeg'],
      [await picture('png'), 'image/png'],
      [await picture('webp'), 'image/webp'],
      [PDF_BYTES, 'application/pdf'],
    ] as const) {
      // The client's type and name say nothing true; the stored type comes from the bytes.
      const res = await create(file(bytes, 'x', 'application/octet-stream'), 'upload');
      assert.equal(res.status, 201, mime);
      const media = await receiptOf(res.body.data.id);
      const served = await fetch(media.purchase_receipt_url);
      assert.equal(served.status, 200);
      assert.equal(served.headers.get('content-type'), mime);
      // With nosniff a browser keeps to the declared content type instead of guessing one from the
      // bytes.
      assert.equal(served.headers.get('x-content-type-options'), 'nosniff');
      const body = Buffer.from(await served.arrayBuffer());
      if (mime === 'application/pdf') {
        assert.deepEqual(body, bytes, 'a PDF is kept as sent');
        assert.match(served.headers.get('content-disposition')!, /^attachment; /);
      } else {
        const meta = await sharp(body).metadata();
        // Cutting six characters removes "image/", so "image/jpeg" becomes "jpeg", the name sharp
        // reports for that format.
        assert.deepEqual([meta.format, meta.width, meta.height], [mime.slice(6), 12, 8]);
        assert.match(served.headers.get('content-disposition')!, /^inline; /);
      }
      assert.match(
        media.purchase_receipt_file_name,
        /^upload\.(jpg|png|webp|pdf)$/,
        'the shown name tells the real type',
      );
    }
  });

  test('a stored image is a fresh encoding: camera data and anything after the image are left behind', async () => {
    // Orientation 6 asks viewers to turn the picture a quarter. The pixels are stored as 20 × 10,
    // so the upright result expected below is 10 × 20.
    const gps = await sharp(await picture('jpeg', 20, 10))
      .withExif({ IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '23/1 48/1 0/1' } })
      .withMetadata({ orientation: 6 })
      .jpeg()
      .toBuffer();
    // Without this check the later "no camera data" assertion could pass merely because the
    // fixture had none to begin with.
    assert.ok((await sharp(gps).metadata()).exif, 'the fixture carries camera data');
    const html = Buffer.from('<html><body><script>alert(document.domain)</script></body></html>');
    // A complete PNG followed by markup still decodes as a picture, so only encoding the pixels
    // anew drops the tail.
    const polyglot = Buffer.concat([await picture('png'), html]);
    for (const [bytes, name, size] of [
      [gps, 'photo.jpg', [10, 20]],
      [polyglot, 'page.png', [12, 8]],
    ] as const) {
      const res = await create(file(bytes, name, 'image/jpeg'), name);
      assert.equal(res.status, 201, name);
      const served = Buffer.from(
        await (await fetch((await receiptOf(res.body.data.id)).purchase_receipt_url)).arrayBuffer(),
      );
      const meta = await sharp(served).metadata();
      assert.equal(meta.exif, undefined, `${name}: no camera data`);
      assert.equal(meta.orientation, undefined, `${name}: turned upright, not tagged`);
      assert.deepEqual([meta.width, meta.height], size, `${name}: upright size`);
      assert.ok(!served.includes('<script'), `${name}: nothing after the image`);
    }
  });

  test('a file that starts like an image but is none is refused, and nothing is kept', async () => {
    // Earlier tests leave their uploads in this directory, so the count before and after is
    // compared instead of expecting it to be empty.
    const before = allFiles(path.join(t.dataDir, 'uploads')).length;
    // The first bytes are those of a JPEG and the rest is text, so the file gets past a look at
    // its start and fails on decoding.
    const fake = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from('<html>')]);
    const res = await t.call('POST', '/enrollments', {
      token: agent,
      form: enrollmentForm(
        {},
        {
          purchase_receipt: file(await picture('png'), 'r.png', 'image/png'),
          device_information_image: file(fake, 'd.jpg', 'image/jpeg'),
        },
      ),
    });
    assert.equal(res.status, 422);
    assert.deepEqual(res.body.errors.device_information_image, [
      'The image could not be read. Try another photo.',
    ]);
    // The receipt in the same form was a valid PNG, so an unchanged count shows that one bad file
    // keeps its good neighbour from being stored as well.
    assert.equal(allFiles(path.join(t.dataDir, 'uploads')).length, before);
    assert.deepEqual(fs.readdirSync(path.join(t.dataDir, 'tmp')), []);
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
    // Zero bytes after a complete PNG bring the file to exactly MAX_FILE_BYTES while the picture
    // stays readable. One more byte below crosses the limit.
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
    // Covers climbing with forward slashes, climbing with backslashes, and an absolute path
    // without an extension.
    for (const name of ['../../../outside.png', '..\\..\\windows.png', '/etc/passwd']) {
      const res = await create(file(PNG_BYTES, 'x', 'image/png'), name);
      assert.equal(res.status, 201, name);
      const media = await receiptOf(res.body.data.id);
      assert.ok(
        !media.purchase_receipt_file_name.includes('/') &&
          !media.purchase_receipt_file_name.includes('\\'),
      );
      // The extension is .png even for the name "passwd", so it comes from the content and not
      // from the name sent.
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
    // Moves the expiry an hour later and leaves the other parameters alone, so the signature no
    // longer fits the link.
    tampered.searchParams.set('expires', String(Number(url.searchParams.get('expires')) + 3600));
    const unsigned = new URL(url);
    unsigned.search = '';
    for (const u of [tampered, unsigned]) assert.equal((await fetch(u)).status, 404, u.search);
    // The slashes are written as %2F because URL parsing would otherwise resolve the ".." segments
    // before the request is sent. The query is borrowed from a valid link, so the path is the only
    // thing that differs.
    const traversal = `${t.api}/files/..%2F..%2Ftarvesta.sqlite${url.search}`;
    assert.equal((await fetch(traversal)).status, 404);
  });
});
