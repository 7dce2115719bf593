/*
 * Checks what the API accepts from a request and what it gives back: which parts of a request may
 * shape a file link, which text, prices and field names pass validation, and how uploads are
 * served. The link tests each start a server of their own, because the proxy and public URL
 * settings are fixed at start. The input tests share one server and two signed-in users, and
 * mostly change one input of an otherwise valid request.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, test } from 'node:test';

import {
  enrollmentForm,
  file,
  PDF_BYTES,
  PNG_BYTES,
  startTestServer,
  type TestServer,
} from './helpers';

/** A GET with headers fetch() will not send as given (Host), answered as parsed JSON. */
function getWithHeaders(
  url: string,
  headers: Record<string, string>,
): Promise<{ status: number; body: Record<string, any> }> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (res) => {
        let text = '';
        res.on('data', (c: Buffer) => (text += c.toString()));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(text) }));
      })
      .on('error', reject);
  });
}

describe('file links', () => {
  const servers: TestServer[] = [];
  after(() => Promise.all(servers.map((s) => s.close())));

  const receiptUrl = async (
    options: Parameters<typeof startTestServer>[0],
    headers: Record<string, string>,
  ): Promise<{ url: string; t: TestServer }> => {
    const t = await startTestServer(options);
    // Registered before the steps that can fail, so the after hook closes this server even when a
    // later one throws.
    servers.push(t);
    const token = await t.login('agent@demo.test');
    const created = await t.call('POST', '/enrollments', {
      token,
      form: enrollmentForm({}, { purchase_receipt: file(PNG_BYTES, 'r', 'image/png') }),
    });
    // The extra headers go on the detail request, because its answer holds the link under test;
    // the creation is sent without them.
    const res = await getWithHeaders(`${t.api}/agent/enrollments/${created.body.data.id}`, {
      authorization: `Bearer ${token}`,
      ...headers,
    });
    assert.equal(res.status, 200);
    return { url: res.body.data.media.purchase_receipt_url, t };
  };

  test("ignore the request's Host header and unproxied forwarded headers", async () => {
    const { url, t } = await receiptUrl(
      {},
      { host: 'evil.example', 'x-forwarded-host': 'evil.example', 'x-forwarded-proto': 'https' },
    );
    assert.ok(url.startsWith(`${t.server.url}/api/device-insurance/files/`), url);
    const served = await fetch(url);
    assert.equal(served.status, 200);
    await served.arrayBuffer();
  });

  test('start with PUBLIC_URL when it is set', async () => {
    const { url } = await receiptUrl(
      { publicUrl: 'https://api.tarvesta.test' },
      { host: 'evil.example' },
    );
    // The id part is 36 hex digits or hyphens, the length of a UUID, and the closing question mark
    // demands a query string after the extension.
    assert.match(
      url,
      /^https:\/\/api\.tarvesta\.test\/api\/device-insurance\/files\/[0-9a-f-]{36}\.png\?/,
    );
  });

  test("use a trusted proxy's forwarded protocol, but never its host", async () => {
    const { url, t } = await receiptUrl(
      { trustProxy: true },
      { host: 'evil.example', 'x-forwarded-host': 'evil.example', 'x-forwarded-proto': 'https' },
    );
    // Only the text is compared here: the scheme comes from x-forwarded-proto, while the address
    // and port stay the server's own.
    assert.ok(url.startsWith(`https://127.0.0.1:${t.server.port}/`), url);
  });
});

describe('input rules', () => {
  let t: TestServer;
  let agent: string;
  let dealer: string;
  before(async () => {
    t = await startTestServer();
    agent = await t.login('agent@demo.test');
    dealer = await t.login('dealer@demo.test');
  });
  after(() => t.close());

  const create = (fields: Record<string, string>, files: Record<string, Blob> = {}, names = {}) =>
    t.call('POST', '/enrollments', { token: agent, form: enrollmentForm(fields, files, names) });

  // Written as escapes because the characters do not show: direction controls such as U+202E,
  // which makes the text after it run right to left, and control characters such as NUL, line feed
  // and DEL.
  const unsafe: [field: string, value: string][] = [
    ['name', 'Rahim\u202eKhan'],
    ['name', 'Rahim\u0000'],
    ['device_uid_1', '35693\u20668031'],
    ['device_uid_1', '356938035643809\u2069'],
    ['third_party_id', 'INV\n42'],
    ['email', 'a\u202a@b.test'],
    ['device_model', 'A12\u007f'],
  ];
  for (const [field, value] of unsafe) {
    test(`${field} ${JSON.stringify(value)} is a 422 on ${field}`, async () => {
      const res = await create({ [field]: value });
      assert.equal(res.status, 422, JSON.stringify(res.body));
      // Comparing the whole list of keys proves that the rest of the form passed, so the refusal
      // comes from the one replaced field.
      assert.deepEqual(Object.keys(res.body.errors), [field]);
    });
  }

  test('an address and remarks keep their line breaks; a stored file name drops control and direction characters', async () => {
    const res = await create(
      { address: 'House 4\r\nRoad 7\r\nDhaka', remarks: 'Paid\tcash' },
      { purchase_receipt: file(PDF_BYTES, 'r', 'application/pdf') },
      { purchase_receipt: 'receipt\u202egpj.pdf' },
    );
    assert.equal(res.status, 201, JSON.stringify(res.body));
    const detail = await t.call('GET', `/agent/enrollments/${res.body.data.id}`, { token: agent });
    // Form encoding sends every line break as CR LF.
    assert.equal(detail.body.data.address, 'House 4\r\nRoad 7\r\nDhaka');
    // Only U+202E is dropped. Displayed with it, the name would look like receiptfdp.jpg, because
    // 'gpj.pdf' is drawn backwards; without it the real .pdf ending is visible.
    assert.equal(detail.body.data.media.purchase_receipt_file_name, 'receiptgpj.pdf');
  });

  // The first two are above 0 but vanish when rounded to two decimals: 0.004 × 100 is 0.4, which
  // rounds to 0. 1e400 exceeds the largest double, so JSON.parse turns it into Infinity, and
  // -1e400 into -Infinity.
  const prices: [price: string, message: string][] = [
    ['0.001', 'The device price must be greater than 0.'],
    ['0.004', 'The device price must be greater than 0.'],
    ['1e400', 'The device price must be a number.'],
    ['-1e400', 'The device price must be a number.'],
  ];
  for (const [price, message] of prices) {
    test(`a device price of ${price} (a JSON number) is refused: "${message}"`, async () => {
      // The body is raw text because JSON.stringify would write Infinity as null, and the overflow
      // would never reach the server.
      const res = await t.call('POST', '/enrollments/calculate-price', {
        token: agent,
        raw: `{"channel_plan_id": 1, "device_price": ${price}}`,
      });
      assert.equal(res.status, 422);
      assert.deepEqual(res.body.errors, { device_price: [message] });
    });
  }

  test('form fields named like object members are ordinary unknown fields', async () => {
    // Plain objects inherit these names from their prototype, so a lookup that counts inherited
    // members would take them for known fields.
    for (const name of ['__proto__', 'constructor', 'toString', 'hasOwnProperty']) {
      const form = enrollmentForm({});
      form.append(name, 'x');
      const res = await t.call('POST', '/enrollments', { token: agent, form });
      assert.equal(res.status, 201, `${name}: ${JSON.stringify(res.body)}`);
    }
    const json = await t.call('POST', '/enrollments/calculate-price', {
      token: agent,
      raw: '{"channel_plan_id": 1, "device_price": 20000, "constructor": {"prototype": {"x": 1}}, "toString": 1}',
    });
    assert.equal(json.status, 200, JSON.stringify(json.body));
  });

  test('a message appears once per field even when two checks find the same fault', async () => {
    const res = await t.call('GET', '/dealer/channels/2/plans', {
      token: dealer,
      query: { dealer_id: 1, channel_id: 3 },
    });
    assert.equal(res.status, 422);
    // The path names channel 2 and the query channel 3. The exact array fails the test if the same
    // message is listed twice.
    assert.deepEqual(res.body.errors, {
      channel_id: ["The channel is not this dealer's channel."],
    });
  });

  test('uploaded files are served so that no script in them can run', async () => {
    const res = await create({}, { purchase_receipt: file(PDF_BYTES, 'r', 'application/pdf') });
    const detail = await t.call('GET', `/agent/enrollments/${res.body.data.id}`, { token: agent });
    const served = await fetch(detail.body.data.media.purchase_receipt_url);
    assert.equal(served.status, 200);
    // A bare sandbox directive grants no permissions, so scripts stay blocked; nosniff keeps the
    // browser from guessing another content type than the declared one.
    assert.equal(served.headers.get('content-security-policy'), "default-src 'none'; sandbox");
    assert.equal(served.headers.get('x-content-type-options'), 'nosniff');
    await served.arrayBuffer();
  });
});
