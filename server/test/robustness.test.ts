/*
 * Sends broken, oversized and wrongly typed requests to a running server and checks the status,
 * the shape of the error body, the temp directory and the log. The first suite shares one server,
 * one sign-in token and one list of captured console lines, so the log searched by its last test
 * also holds what the earlier tests caused. The second suite starts its own server over a small
 * web directory and checks which paths get a file, the index page or a JSON 404.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { file, PNG_BYTES, startTestServer, type TestServer } from './helpers';

describe('bad input never crashes and never leaks', () => {
  let t: TestServer;
  let token: string;
  const logged: string[] = [];
  const originalLog = console.log;
  const originalError = console.error;

  before(async () => {
    // The console is replaced before the server starts, so lines written during start-up and
    // sign-in are captured too.
    console.log = (...args: unknown[]) => logged.push(args.join(' '));
    console.error = (...args: unknown[]) => logged.push(args.join(' '));
    t = await startTestServer({ logRequests: true });
    token = await t.login('agent@demo.test');
  });
  after(async () => {
    // Restored before the close, so that the console is back even if closing the server fails.
    console.log = originalLog;
    console.error = originalError;
    await t.close();
  });

  test('malformed JSON is 400, oversize bodies 413, wrong types 422; every error body is JSON with a message only', async () => {
    // The options take their type from `call` itself, so a row must fit what the helper accepts.
    // `raw` holds the body as text, which is the way to send JSON that is cut short.
    const cases: [string, string, Parameters<TestServer['call']>[2], number][] = [
      ['POST', '/login', { raw: '{"login":' }, 400],
      // Valid JSON whose __proto__ member is dropped: an ordinary wrong sign-in.
      ['POST', '/login', { raw: '{"__proto__":{"x":1},"login":"a","password":"b"}' }, 422],
      ['POST', '/enrollments/calculate-price', { token, raw: '[1,2' }, 400],
      [
        'POST',
        '/login',
        { raw: JSON.stringify({ login: 'x'.repeat(70_000), password: 'y' }) },
        413,
      ],
      ['POST', '/login', { json: { login: ['agent@demo.test'], password: 'Demo@2026' } }, 422],
      ['POST', '/login', { json: { login: { $ne: '' }, password: 'x' } }, 422],
      ['POST', '/login', { json: 'just a text' }, 422],
      [
        'POST',
        '/enrollments/calculate-price',
        { token, json: { channel_plan_id: '1; DROP TABLE users', device_price: 1000 } },
        422,
      ],
      [
        'POST',
        '/enrollments/calculate-price',
        { token, json: { channel_plan_id: 1, device_price: [1000] } },
        422,
      ],
      ['POST', '/enrollments/check-imei', { token, json: { device_uid: { a: 1 } } }, 422],
      ['GET', '/agent/enrollments', { token, query: { page: "1' OR '1'='1" } }, 422],
      ['PUT', '/agent/enrollments/1/contact', { token, json: { mobile: 1711000001 } }, 422],
      ['POST', '/enrollments', { token, json: { name: 'not a form' } }, 415],
      ['GET', '/no/such/route', { token }, 404],
    ];
    for (const [method, route, opts, status] of cases) {
      const res = await t.call(method, route, opts);
      // The options are cut to 80 characters, or the row with a login of 70,000 characters would
      // flood the failure message.
      assert.equal(
        res.status,
        status,
        `${method} ${route} ${JSON.stringify(opts).slice(0, 80)} → ${JSON.stringify(res.body)}`,
      );
      assert.equal(typeof res.body.message, 'string');
      // `errors` may stand beside `message`, as for a 422; any other key is left in the list and
      // shows up in the failure.
      assert.deepEqual(
        Object.keys(res.body).filter((k) => k !== 'message' && k !== 'errors'),
        [],
        'no stack or internals',
      );
      // JSON writes line breaks as `\n` escapes, so the text is a single line and `.*` can reach
      // across a whole stack trace to a `.ts:12` at its end.
      assert.doesNotMatch(JSON.stringify(res.body), /at .*\.ts:\d+|SQLITE|sqlite|node_modules/);
    }
    // A correct sign-in needs the users table, so its success shows that the `DROP TABLE users`
    // text sent above was not run.
    const users = await t.call('POST', '/login', {
      json: { login: 'agent@demo.test', password: 'Demo@2026' },
    });
    assert.equal(users.status, 200, 'the users table is still there');
  });

  test('a malformed form or address is a 400 with a message only, and leaves no temp file', async () => {
    // Gives the head of one form part and never the closing `--XYZ--`, so each body built with it
    // ends too early. The row with "no boundary given" also lacks the boundary in its content
    // type.
    const part = (head: string) => `--XYZ\r\nContent-Disposition: form-data; ${head}\r\n\r\n`;
    const cases: [route: string, contentType: string, body: string][] = [
      ['/enrollments', 'multipart/form-data; boundary=XYZ', 'not a form at all'],
      ['/enrollments', 'multipart/form-data', part('name="name"') + 'no boundary given'],
      ['/enrollments', 'multipart/form-data; boundary=XYZ', part('name="name"') + 'cut short'],
      [
        '/enrollments',
        'multipart/form-data; boundary=XYZ',
        part('name="purchase_receipt"; filename="r.png"') + PNG_BYTES.toString('latin1'),
      ],
      ['/agent/enrollments/1/media', 'multipart/form-data; boundary=XYZ', part('name="x"')],
      ['/scan-receipt', 'multipart/form-data; boundary=XYZ', part('name="image"') + 'x'],
    ];
    for (const [route, contentType, body] of cases) {
      // The body is written by hand because `FormData` would produce a complete form with a
      // boundary of its own.
      const res = await fetch(t.api + route, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}`, 'content-type': contentType },
        body,
      });
      const answer = (await res.json()) as Record<string, unknown>;
      assert.equal(res.status, 400, `${route} ${JSON.stringify(body)} → ${JSON.stringify(answer)}`);
      // Stricter than the JSON test above: here not even `errors` may accompany the message.
      assert.deepEqual(Object.keys(answer), ['message']);
    }
    // One row breaks off inside a file part, so an upload may already have been started when the
    // form fails; nothing of it may remain.
    assert.deepEqual(fs.readdirSync(path.join(t.dataDir, 'tmp')), []);

    // `%A` at the end is an escape with one hex digit missing, so decoding the path throws. That
    // must come back as the client's mistake, not as a server error.
    const badPath = await fetch(`${t.api}/agent/enrollments/%E0%A4%A`, {
      headers: { authorization: `Bearer ${token}` },
    });
    assert.equal(badPath.status, 400);
    assert.deepEqual(Object.keys((await badPath.json()) as object), ['message']);
  });

  test('a form with too many files is refused as too large', async () => {
    const form = new FormData();
    // All five files use the same field name, and each is small, so it is their number that is
    // refused and not their size.
    for (let i = 0; i < 5; i++)
      form.append('purchase_receipt', file(PNG_BYTES, 'x', 'image/png'), `r${i}.png`);
    const res = await t.call('POST', '/enrollments', { token, form });
    assert.equal(res.status, 413);
    assert.equal(typeof res.body.message, 'string');
    assert.deepEqual(fs.readdirSync(path.join(t.dataDir, 'tmp')), []);
  });

  test('the log has method, path and status, but no password, token, code or query', async () => {
    await t.call('POST', '/send-otp', { json: { mobile: '01711000003' } });
    // The newest message in the outbox holds the code. The word boundaries make the match a number
    // of exactly four digits, so it cannot be a piece of a longer one such as the mobile number.
    const code = /\b(\d{4})\b/.exec((await t.outbox()).pop()!.text)![1];
    await t.call('POST', '/login-with-mobile', { json: { mobile: '01711000003', otp_code: code } });
    await t.call('GET', '/agent/enrollments', { token, query: { date_start: '2026-01-01' } });
    const text = logged.join('\n');
    // The status follows the path directly, so the pattern also fails if the query were logged
    // between them.
    assert.match(text, /GET \/api\/device-insurance\/agent\/enrollments 200/);
    // The code is looked for with its quotes, as a JSON body would show it; four bare digits could
    // turn up by chance in a port or a time.
    for (const secret of [
      'Demo@2026',
      token,
      `"${code}"`,
      'otp_code',
      'date_start',
      'authorization',
      'Bearer',
    ]) {
      assert.ok(!text.includes(secret), `log must not contain ${secret}`);
    }
  });
});

describe('the web export', () => {
  let t: TestServer;
  let webDir: string;
  // The two files have known contents, so a reply shows which of them was served.
  before(async () => {
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-'));
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>app</title>');
    fs.writeFileSync(path.join(webDir, 'app.js'), 'console.log(1)');
    t = await startTestServer({ seed: 'none', webDir });
  });
  after(async () => {
    // The server is stopped before its web directory is removed, so it never serves from a
    // directory that is gone.
    await t.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  test('is served at "/" with a fallback to index.html for app routes, but not for the API', async () => {
    const base = t.server.url;
    const get = (p: string, accept = 'text/html') => fetch(base + p, { headers: { accept } });
    assert.match(await (await get('/')).text(), /<title>app<\/title>/);
    assert.equal(await (await get('/app.js', '*/*')).text(), 'console.log(1)');
    const deep = await get('/records/AgentEnrollments');
    assert.equal(deep.status, 200);
    assert.match(await deep.text(), /<title>app<\/title>/);
    // Asks for HTML like a page visit, yet an unknown API path must answer with the JSON 404 and
    // not with the index page.
    const api = await get('/api/device-insurance/nothing-here');
    assert.equal(api.status, 404);
    assert.deepEqual(await api.json(), { message: 'Not found.' });
    // A missing script must not get the index page with a 200, which a browser would then try to
    // run as JavaScript.
    assert.equal((await get('/missing.js', '*/*')).status, 404);
  });
});
