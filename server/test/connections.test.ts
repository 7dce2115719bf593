/*
 * Plays clients that stall or sit idle, against a server with low limits: 20 connections, 400 ms
 * for headers and 800 ms for a whole request. `rawSocket` opens each connection and the test
 * stores it in `held` without closing it, so what `until` waits for has to be done by the server.
 * The sockets are destroyed only once all tests are over.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { startTestServer, type TestServer } from './helpers';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A raw client socket, with what the server sent and whether the server ended the connection. */
function rawSocket(
  port: number,
): Promise<{ socket: net.Socket; received: () => string; ended: () => boolean }> {
  return new Promise((resolve, reject) => {
    let text = '';
    let ended = false;
    // Half-open allowed: the client keeps its side open after the server's FIN, as a hostile one would.
    const socket = net.connect({ port, host: '127.0.0.1', allowHalfOpen: true }, () =>
      resolve({ socket, received: () => text, ended: () => ended }),
    );
    socket.on('data', (chunk: Buffer) => {
      text += chunk.toString('latin1');
    });
    // `end` comes only after the received data has been read, which the `data` listener above sees
    // to.
    socket.on('end', () => {
      ended = true;
    });
    // This listener stays for good, because a reset that arrives later would otherwise be thrown
    // as an uncaught error. The `once` below matters only while connecting; after that the promise
    // is settled.
    socket.on('error', () => undefined);
    socket.once('error', reject);
  });
}

/**
 * Looks every 25 ms and once more after the limit, so a change during the last sleep still counts.
 * Only the sleeps are added up, so a slow `check` makes the real wait longer.
 */
async function until(check: () => boolean, limitMs: number): Promise<boolean> {
  for (let waited = 0; waited < limitMs; waited += 25) {
    if (check()) return true;
    await sleep(25);
  }
  return check();
}

describe('connections', () => {
  let t: TestServer;
  let agent: string;
  const held: net.Socket[] = [];
  before(async () => {
    t = await startTestServer({ maxConnections: 20, headersTimeoutMs: 400, requestTimeoutMs: 800 });
    agent = await t.login('agent@demo.test');
  });
  after(async () => {
    // These clients do not close when the server does, so they go first; the server's close could
    // otherwise wait for them.
    for (const s of held) s.destroy();
    await t.close();
  });

  test('an upload cut short is answered 408 and its temp file goes while the client holds the socket', async () => {
    const { socket, received } = await rawSocket(t.server.port);
    held.push(socket);
    const boundary = 'cutshort';
    const head =
      `--${boundary}\r\nContent-Disposition: form-data; name="channel_id"\r\n\r\n1\r\n` +
      `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="r.png"\r\nContent-Type: image/png\r\n\r\n`;
    const part = Buffer.concat([
      Buffer.from(head),
      Buffer.from([0x89, 0x50, 0x4e, 0x47]),
      Buffer.alloc(256 * 1024, 1),
    ]);
    // The header announces 4 MiB more than `part` holds, so the upload stays unfinished until the
    // request limit ends it.
    socket.write(
      `POST /api/device-insurance/scan-receipt HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Bearer ${agent}\r\n` +
        `Content-Type: multipart/form-data; boundary=${boundary}\r\nContent-Length: ${part.length + 4 * 1024 * 1024}\r\n\r\n`,
    );
    socket.write(part);
    const tmp = path.join(t.dataDir, 'tmp');
    // Without this step the last check would prove nothing: tmp/ is also empty when no upload ever
    // got there.
    assert.ok(await until(() => fs.readdirSync(tmp).length > 0, 2000), 'the upload reached tmp/');
    assert.ok(await until(() => received().includes(' 408 '), 5000), received());
    assert.match(received(), /The request took too long to arrive/);
    // The client neither reads on nor closes; the partial file must be gone all the same.
    assert.ok(
      await until(() => fs.readdirSync(tmp).length === 0, 2000),
      fs.readdirSync(tmp).join(),
    );
  });

  test('a connection that never finishes its headers is closed at the headers limit', async () => {
    const { socket, received, ended } = await rawSocket(t.server.port);
    held.push(socket);
    // The blank line that ends the headers is missing, so the headers limit applies here.
    socket.write('GET /api/device-insurance/app/latest-release HTTP/1.1\r\nHost: 127.0.0.1\r\n');
    assert.ok(await until(ended, 3000), 'ended by the server');
    assert.match(received(), /^HTTP\/1\.1 408 /);
  });

  test('more idle sockets than the cap leave room for a normal request', async () => {
    // 60 sockets are three times the cap. The ones that send part of a request and the silent ones
    // must both be kept from filling it.
    for (let i = 0; i < 60; i++) {
      const { socket } = await rawSocket(t.server.port);
      // Half send the start of a request and stop, half send nothing.
      if (i % 2 === 0) socket.write('GET / HTTP/1.1\r\nHost: x\r\n');
      held.push(socket);
    }
    const open = await new Promise<number>((resolve, reject) =>
      t.server.app.server.getConnections((error, count) =>
        error ? reject(error) : resolve(count),
      ),
    );
    // The count is taken on the server, since the client's own view of its sockets may lag behind.
    assert.ok(open <= 20, `${open} connections open`);
    // The client has closed none of its sockets, so any room for this request is the server's
    // doing.
    const res = await t.call('GET', '/options', { token: agent });
    assert.equal(res.status, 200);
  });
});
