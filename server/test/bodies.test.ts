/*
 * Sends bodies that break off, stall or name a dealer the caller may not use, then checks both the
 * answer and what is on disk. The first suite gives the server a 400 ms request limit and builds
 * multipart bodies by hand, going through `fetch` when all announced bytes arrive and through
 * `rawRequest` when they must not. The second suite watches the data folders while a form is
 * posted, to show that a refused caller's file was not written even for a moment.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { file, PNG_BYTES, startTestServer, type TestServer } from './helpers';

/**
 * Builds one form part with the fixed boundary XYZ, which the request's content type must name
 * too. It adds no closing `--XYZ--`, so a body made of these parts alone is an unfinished form.
 */
const part = (head: string, body: string | Buffer): Buffer =>
  Buffer.concat([
    Buffer.from(`--XYZ\r\nContent-Disposition: form-data; ${head}\r\n\r\n`),
    Buffer.from(body),
    Buffer.from('\r\n'),
  ]);

/** Writes a request by hand and reads the answer's status and body; the socket stays open until the server answers. */
function rawRequest(
  port: number,
  head: string,
  body: Buffer,
): Promise<{ status: number; body: string; ms: number }> {
  // The promise resolves when the connection closes, not when the answer looks complete. A server
  // that answered and kept the connection open would therefore run into the 5 s limit below.
  // `head` is sent as given and must bring its own Content-Length.
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const socket = net.connect(port, '127.0.0.1', () => {
      socket.write(head);
      socket.write(body);
    });
    let answer = '';
    socket.on('data', (chunk) => {
      // In latin1 each byte is one character, so a chunk border cannot split a character.
      answer += chunk.toString('latin1');
    });
    socket.on('close', () => {
      // A connection closed without a status line gives 0, which then fails the caller's status
      // check.
      const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1] ?? 0);
      resolve({
        status,
        body: answer.slice(answer.indexOf('\r\n\r\n') + 4),
        ms: Date.now() - started,
      });
    });
    socket.on('error', reject);
    // This timer counts silence on the socket, not total time. `destroy` leads to a `close` event
    // only later, so the rejection settles the promise first and the `resolve` there has no
    // effect.
    socket.setTimeout(5000, () => {
      socket.destroy();
      reject(new Error(`no answer in 5 s; got ${JSON.stringify(answer)}`));
    });
  });
}

const tmpFiles = (t: TestServer) => fs.readdirSync(path.join(t.dataDir, 'tmp'));

describe('broken and slow bodies', () => {
  let t: TestServer;
  let token: string;
  before(async () => {
    // The short limit keeps the stalled cases quick; they take at least this long each.
    t = await startTestServer({ requestTimeoutMs: 400 });
    token = await t.login('agent@demo.test');
  });
  after(() => t.close());

  test('a form cut short inside a file part the route does not keep is answered 400 at once, and leaves no temp file', async () => {
    const body = Buffer.concat([
      part('name="purchase_receipt"; filename="r.png"', PNG_BYTES),
      // An unknown file field, cut off before its end and before the closing boundary.
      Buffer.from(
        '--XYZ\r\nContent-Disposition: form-data; name="extra"; filename="x.bin"\r\n\r\n',
      ),
      Buffer.alloc(2000, 1),
    ]);
    // `fetch` announces the true length of the body, so all bytes arrive and only the form itself
    // is unfinished. There is nothing to wait for, hence 400 and not 408. If the server waited
    // anyway, the 3 s abort would fail the test.
    const res = await fetch(`${t.api}/enrollments`, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${token}`,
        'content-type': 'multipart/form-data; boundary=XYZ',
      },
      body,
      signal: AbortSignal.timeout(3000),
    });
    assert.equal(res.status, 400);
    assert.deepEqual(await res.json(), {
      message: 'The request is not a readable multipart form.',
    });
    // Checked without a pause: the complete receipt sent ahead of the broken part must be gone by
    // the time the answer is read.
    assert.deepEqual(tmpFiles(t), []);
  });

  const slowCases: [name: string, contentType: string, sent: Buffer][] = [
    ['a JSON body', 'application/json', Buffer.from('{"login":"agent@demo.test",')],
    [
      'a form inside a kept file',
      'multipart/form-data; boundary=XYZ',
      Buffer.concat([
        part('name="name"', 'Slow Customer'),
        Buffer.from(
          '--XYZ\r\nContent-Disposition: form-data; name="purchase_receipt"; filename="r.png"\r\n\r\n',
        ),
        PNG_BYTES,
      ]),
    ],
  ];
  for (const [name, contentType, sent] of slowCases) {
    test(`${name} that stops arriving is answered 408 after the time limit, and leaves no temp file`, async () => {
      const route = contentType === 'application/json' ? '/login' : '/enrollments';
      // The length promises 5000 bytes more than are sent, so the server keeps waiting until its
      // limit runs out.
      const head =
        `POST /api/device-insurance${route} HTTP/1.1\r\nHost: 127.0.0.1\r\n` +
        `Authorization: Bearer ${token}\r\nContent-Type: ${contentType}\r\n` +
        `Content-Length: ${sent.length + 5000}\r\n\r\n`;
      const res = await rawRequest(t.server.port, head, sent);
      assert.equal(res.status, 408, res.body);
      assert.match(JSON.parse(res.body).message, /took too long/);
      // The time shows that the limit caused the answer and not an early refusal. The 50 ms below
      // the limit allow for timer inaccuracy.
      assert.ok(res.ms >= 350, `answered after ${res.ms} ms`);
      // The temp file goes once the form gives up; give the removal a moment.
      for (let i = 0; i < 50 && tmpFiles(t).length > 0; i++)
        await new Promise((r) => setTimeout(r, 20));
      // The loop above waits at most 50 × 20 ms, one second. A file still there after that fails
      // here by name.
      assert.deepEqual(tmpFiles(t), []);
    });
  }
});

describe('dealer forms', () => {
  let t: TestServer;
  let dealer: string;
  let agentOnly: string;
  before(async () => {
    t = await startTestServer();
    dealer = await t.login('dealer@demo.test');
    agentOnly = await t.login('agent@demo.test');
  });
  after(() => t.close());

  /** Every file created in tmp/ or uploads/ while `work` runs. */
  const written = async (work: () => Promise<unknown>): Promise<string[]> => {
    // A listing taken afterwards would miss a file that was written and deleted again; the
    // watchers record it.
    const seen: string[] = [];
    const watchers = ['tmp', 'uploads'].map((dir) =>
      fs.watch(path.join(t.dataDir, dir), (_event, name) => {
        if (name) seen.push(`${dir}/${name}`);
      }),
    );
    try {
      await work();
      // Watch events can come in after the request has finished, so the watchers stay open a
      // little longer.
      await new Promise((r) => setTimeout(r, 50));
    } finally {
      for (const w of watchers) w.close();
    }
    return seen;
  };

  // Where the dealer id sits decides what a case proves. Put first, it can be refused before the
  // file is reached. Otherwise it follows the file, so a refusal with nothing written must come
  // from the query or from the caller's role.
  const form = (dealerFirst?: string, fileField = 'purchase_receipt'): FormData => {
    const f = new FormData();
    if (dealerFirst) f.append('dealer_id', dealerFirst);
    f.append('name', 'Someone');
    f.append(fileField, file(PNG_BYTES, 'r', 'image/png'), 'r.png');
    if (!dealerFirst) f.append('dealer_id', '4');
    return f;
  };

  // Dealer 4 belongs to both@demo.test, not to dealer@demo.test.
  const cases: [
    name: string,
    route: string,
    token: () => string,
    body: () => FormData,
    status: number,
  ][] = [
    [
      'another dealer in the query',
      '/dealer/enrollments?dealer_id=4',
      () => dealer,
      () => form(),
      403,
    ],
    [
      'another dealer as the first field',
      '/dealer/enrollments',
      () => dealer,
      () => form('4'),
      403,
    ],
    [
      'a caller without the dealer portal',
      '/dealer/enrollments',
      () => agentOnly,
      () => form(),
      403,
    ],
    [
      'another dealer, receipt scan',
      '/dealer/scan-receipt?dealer_id=4',
      () => dealer,
      () => form(undefined, 'image'),
      403,
    ],
    [
      'another dealer as the first field, receipt scan',
      '/dealer/scan-receipt',
      () => dealer,
      () => form('4', 'image'),
      403,
    ],
    [
      'another dealer, image update',
      '/dealer/enrollments/1/media?dealer_id=4',
      () => dealer,
      () => form(),
      403,
    ],
  ];
  for (const [name, route, token, body, status] of cases) {
    test(`${name} is refused before any file is written`, async () => {
      let answer: { status: number } = { status: 0 };
      const files = await written(async () => {
        answer = await t.call('POST', route, { token: token(), form: body() });
      });
      assert.equal(answer.status, status);
      assert.deepEqual(files, []);
    });
  }
});
