/*
 * Runs an HTTP server on the loopback address that stores each request once its body has ended,
 * then answers it from a table keyed by method and path. A test fills the table with `answer`,
 * points its client at `url`, and reads `requests` or `last`; `multipartParts` takes a stored body
 * apart. The handler and the returned object share the list and the table.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A real HTTP server on 127.0.0.1 that records each request and answers from a table. */
export interface Recorded {
  method: string;
  path: string;
  queryText: string;
  headers: IncomingMessage['headers'];
  body: Buffer;
}

export type Answer = { status?: number; json?: unknown; text?: string; delayMs?: number };

export async function startRecordingServer() {
  const requests: Recorded[] = [];
  const answers = new Map<string, Answer>();
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      // The query stays out of the lookup key: `GET /plans?page=2` is answered by the route `GET
      // /plans`, with `page=2` kept in `queryText`.
      const [path, queryText = ''] = (req.url ?? '').split('?');
      const rec = {
        method: req.method ?? '',
        path,
        queryText,
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      requests.push(rec);
      // A route with no entry gets status 200 and `{"data":null}`, not an error.
      const answer = answers.get(`${rec.method} ${path}`) ?? { json: { data: null } };
      const send = () => {
        // During a delay the client may hang up or `close` may cut the connection, leaving nothing
        // to write to.
        if (res.destroyed) return;
        res.statusCode = answer.status ?? 200;
        if (answer.text !== undefined) {
          res.setHeader('Content-Type', 'text/plain');
          res.end(answer.text);
        } else {
          res.setHeader('Content-Type', 'application/json');
          res.end(JSON.stringify(answer.json ?? {}));
        }
      };
      if (answer.delayMs) setTimeout(send, answer.delayMs);
      else send();
    });
  });
  // Port 0 has the system pick a free port, which is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    port,
    url: `http://127.0.0.1:${port}`,
    requests,
    answer(route: string, answer: Answer) {
      answers.set(route, answer);
    },
    last(): Recorded {
      return requests[requests.length - 1];
    },
    reset() {
      // Emptied in place, because callers hold this same array.
      requests.length = 0;
      answers.clear();
    },
    close: () =>
      new Promise<void>((resolve) => {
        // Connections kept alive would hold back the callback of `server.close`.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** Splits a multipart body into its parts, in order. */
export function multipartParts(rec: Recorded) {
  const type = String(rec.headers['content-type'] ?? '');
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(type);
  if (!boundary) throw new Error(`not multipart: ${type}`);
  const marker = `--${boundary[1] ?? boundary[2]}`;
  // latin1 maps each byte to one character, so binary content survives as a string. The text
  // before the first marker and the closing `--` after the last are sliced off.
  return rec.body
    .toString('latin1')
    .split(marker)
    .slice(1, -1)
    .map((raw) => {
      // Only the first blank line ends the headers; later ones belong to the value and are joined
      // back.
      const [head, ...rest] = raw.replace(/^\r\n/, '').split('\r\n\r\n');
      const name = /name="([^"]*)"/.exec(head)?.[1];
      const fileName = /filename="([^"]*)"/.exec(head)?.[1];
      const contentType = /Content-Type: ([^\r\n]+)/i.exec(head)?.[1];
      return { name, fileName, contentType, value: rest.join('\r\n\r\n').replace(/\r\n$/, '') };
    });
}
