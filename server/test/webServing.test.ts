/*
 * Builds a small web export in a temporary folder, compresses it with the build script and starts
 * a server on it, then checks encoding, cache headers and fallback to index.html. The same js and
 * html strings are written to disk and compared with the responses. Requests go through get where
 * only status and headers matter, and through rawGet where the bytes on the wire do, because fetch
 * would decode them first.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { compressWeb } from '../../scripts/compressWeb.mjs';
import { IMMUTABLE, REVALIDATE } from '../routes/web';
import { startTestServer, type TestServer } from './helpers';

/**
 * A 32-digit hex string in the place where a bundler puts its content hash. The cache tests rely
 * on names holding it being treated as immutable.
 */
const HASH = '0123456789abcdef0123456789abcdef';
const BUNDLE = `/_expo/static/js/web/index-${HASH}.js`;
const FONT = `/assets/src/ui/icons/appIcons.${HASH}.ttf`;

describe('the web export is sent compressed and cached by name', () => {
  let t: TestServer;
  let webDir: string;
  // 400 similar strings here, and 2000 spaces in the html below, give the compressors enough
  // repetition for the "smaller on the wire" check to hold.
  const js = `const screens = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => `screen ${i}`))};`;
  const html = `<!doctype html><title>app</title><script src="${BUNDLE}"></script>${' '.repeat(2000)}`;
  before(async () => {
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-'));
    const write = (p: string, body: string | Buffer) => {
      fs.mkdirSync(path.dirname(path.join(webDir, p)), { recursive: true });
      fs.writeFileSync(path.join(webDir, p), body);
    };
    write('/index.html', html);
    write(BUNDLE, js);
    write(FONT, Buffer.alloc(4096, 7));
    write('/favicon.ico', Buffer.alloc(300, 1));
    // Comes after the writes, since the script works on the files found in the folder.
    compressWeb(webDir);
    t = await startTestServer({ seed: 'none', webDir });
  });
  // The server is closed before the folder it serves from is deleted.
  after(async () => {
    await t.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  const get = (p: string, headers: Record<string, string> = {}) =>
    fetch(t.server.url + p, { headers });

  for (const [encoding, decode] of [
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ] as const) {
    test(`${encoding}: the bundle and index.html, decoded, are the files themselves`, async () => {
      for (const [p, body, accept] of [
        [BUNDLE, js, '*/*'],
        ['/', html, 'text/html'],
        ['/enrollments/12', html, 'text/html'],
      ]) {
        // An app route such as /enrollments/12 has no file of its own. With an accept header of
        // text/html it is answered with index.html, which is why two rows expect the same html.
        const res = await rawGet(t.server.url + p, { 'accept-encoding': encoding, accept });
        assert.equal(res.status, 200, p);
        assert.equal(res.headers['content-encoding'], encoding, p);
        // Vary tells shared caches to keep a separate copy per accept-encoding, so a brotli body
        // is not handed to a client that cannot read it.
        assert.match(String(res.headers.vary), /accept-encoding/i, p);
        assert.ok(res.body.length < Buffer.byteLength(body), `${p} is smaller on the wire`);
        assert.equal(decode(res.body).toString(), body, p);
      }
    });
  }

  test('a client that asks for no encoding gets the plain bytes', async () => {
    const res = await rawGet(t.server.url + BUNDLE, { 'accept-encoding': 'identity' });
    assert.equal(res.headers['content-encoding'], undefined);
    assert.equal(res.body.toString(), js);
  });

  test('hashed files are kept a year; index.html and unhashed files are revalidated', async () => {
    const cases: [string, string, string][] = [
      [BUNDLE, '*/*', IMMUTABLE],
      [FONT, '*/*', IMMUTABLE],
      ['/', 'text/html', REVALIDATE],
      ['/index.html', 'text/html', REVALIDATE],
      ['/dealer/dashboard', 'text/html', REVALIDATE],
      ['/favicon.ico', 'image/*', REVALIDATE],
    ];
    for (const [p, accept, expected] of cases) {
      const res = await get(p, { accept, 'accept-encoding': 'br, gzip' });
      assert.equal(res.status, 200, p);
      assert.equal(res.headers.get('cache-control'), expected, p);
    }
    // The cases above compare against the imported constant and would pass with any value, so the
    // text itself is pinned here. 31536000 seconds are 365 days.
    assert.equal(IMMUTABLE, 'public, max-age=31536000, immutable');
  });

  test('a missing hashed file is a 404, not index.html', async () => {
    // Has the same folder and hash pattern as BUNDLE but was not written to disk. Answering with
    // html here would make a browser run a page as a script.
    const res = await get(`/_expo/static/js/web/other-${HASH}.js`, { accept: '*/*' });
    assert.equal(res.status, 404);
  });

  test('a reload on an app route is answered without a process warning', async () => {
    const warnings: string[] = [];
    const onWarning = (warning: Error) => warnings.push(`${warning.name}: ${warning.message}`);
    process.on('warning', onWarning);
    try {
      for (const encoding of ['br', 'gzip', 'identity']) {
        const res = await rawGet(t.server.url + '/enrollments/12', {
          'accept-encoding': encoding,
          accept: 'text/html',
        });
        assert.equal(res.status, 200, encoding);
      }
      // Node hands warnings out on a later tick.
      await new Promise((resolve) => setImmediate(resolve));
    } finally {
      // The listener sits on the whole process, so it is removed even when an assertion fails.
      process.off('warning', onWarning);
    }
    assert.deepEqual(warnings, []);
  });
});

/** node's fetch always decodes; this keeps the bytes as sent. */
async function rawGet(
  url: string,
  headers: Record<string, string>,
): Promise<{
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}> {
  // Collects the chunks untouched and resolves once the response ends. A failed connection rejects
  // the promise.
  const http = await import('node:http');
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
      })
      .on('error', reject);
  });
}
