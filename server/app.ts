import type { Socket } from 'node:net';
import path from 'node:path';

import fastifyMultipart from '@fastify/multipart';
import fastifyRateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';

import { API_PREFIX, assertTimeZone, defaultConfig, type ServerConfig } from './config';
import type { Services } from './context';
import { metaSecret, openDatabase } from './db/database';
import { seedDemo } from './db/seed';
import { authHook } from './http/auth';
import { installErrorHandling, routeOf } from './http/errors';
import { limitConnections } from './http/connections';
import { FORM_LIMITS } from './http/forms';
import { agentRoutes } from './routes/agent';
import { appRoutes } from './routes/app';
import { authRoutes } from './routes/auth';
import { dealerRoutes } from './routes/dealer';
import { enrollmentRoutes } from './routes/enrollment';
import { webRoutes } from './routes/web';
import { ReceiptScanner } from './scan/ReceiptScanner';
import { Access } from './services/access';
import { Catalogue } from './services/catalogue';
import { EnrollmentViews } from './services/enrollmentViews';
import { Enrollments } from './services/enrollments';
import { GoogleVerifier } from './services/google';
import { IdempotencyKeys } from './services/idempotency';
import { cleanUploadLeftovers } from './services/housekeeping';
import { LoginThrottle } from './services/loginThrottle';
import { MediaLinks } from './services/mediaLinks';
import { OtpService } from './services/otp';
import { OutboxSmsSender } from './services/sms';
import { TokenService } from './services/tokens';
import { UploadStore } from './services/uploads';

export { API_PREFIX };
const JSON_BODY_LIMIT = 64 * 1024;

export interface BuiltApp {
  app: FastifyInstance;
  services: Services;
  /** Whether a web export is served at "/". */
  servesWeb: boolean;
}

/** Builds the service on a database in `config.dataDir`; nothing listens yet. */
export async function buildApp(options: Partial<ServerConfig> = {}): Promise<BuiltApp> {
  const config: ServerConfig = { ...defaultConfig(), ...options };
  assertTimeZone(config.tzName);
  const db = openDatabase(config.dataDir, config.tzName);
  const uploads = new UploadStore(config.dataDir);
  const sms =
    config.smsSender ?? new OutboxSmsSender(path.join(config.dataDir, 'outbox.jsonl'), config.now);
  const access = new Access(db);
  const catalogue = new Catalogue(db);
  const links = new MediaLinks(metaSecret(db, 'media_link_secret'), config.now);
  const services: Services = {
    config,
    db,
    access,
    catalogue,
    uploads,
    sms,
    links,
    tokens: new TokenService(db, {
      idleMs: config.tokenIdleMs,
      absoluteMs: config.tokenAbsoluteMs,
      now: config.now,
    }),
    otp: new OtpService(db, sms, config.now),
    loginThrottle: new LoginThrottle(db, config.now),
    idempotency: new IdempotencyKeys(db, config.now),
    google: new GoogleVerifier(config.googleWebClientId, config.googleJwks, config.now),
    enrollments: new Enrollments(db, access, catalogue, uploads, sms, config.tzName, config.now),
    views: new EnrollmentViews(db, catalogue, links, config.tzName, config.now),
    scanner: new ReceiptScanner({
      externalUrl: config.scanner3Url,
      timeLimitMs: config.scanTimeLimitMs,
      threads: config.scanThreads,
      memoryMb: config.scanMemoryMb,
      perUserPerMinute: config.scanRatePerMinute,
      now: config.now,
    }),
  };
  if (config.seed === 'demo') await seedDemo(db, uploads, config);
  await cleanUploadLeftovers(db, uploads, new Date());
  services.idempotency.dropUnfinished();
  const sweep = (): void => {
    services.tokens.sweep();
    services.otp.sweep();
    services.loginThrottle.sweep();
    services.idempotency.sweep();
  };
  sweep();
  const sweeper = setInterval(sweep, config.sweepEveryMs);
  sweeper.unref();

  // The framework's own logger would print request lines with headers; ours prints method, path and status only.
  const app = Fastify({
    logger: false,
    bodyLimit: JSON_BODY_LIMIT,
    return503OnClosing: true,
    trustProxy: config.trustProxy,
    // A body that stops arriving holds a connection (and temp files) for ever without these.
    requestTimeout: config.requestTimeoutMs,
    keepAliveTimeout: config.keepAliveTimeoutMs,
    http: {
      // A connection that never finishes its headers is one more open file; it goes soon.
      headersTimeout: Math.min(config.headersTimeoutMs, config.requestTimeoutMs),
      // How often the server looks for requests past their time; the default 30 s would let a short limit run long.
      connectionsCheckingInterval: Math.min(
        1000,
        Math.max(25, Math.min(config.requestTimeoutMs, config.headersTimeoutMs) / 4),
      ),
    },
    clientErrorHandler: answerClientError,
    // Otherwise a badly encoded path is answered by the framework with its own code and fields.
    frameworkErrors: (_error, _request, reply: FastifyReply) => {
      void reply
        .status(400)
        .type('application/json')
        .send({ message: 'The request address is not valid.' });
    },
  });
  installErrorHandling(app);
  limitConnections(app.server, config.maxConnections);

  // Bodyless POSTs (logout, consent) still arrive with the client's JSON content type.
  // A member named __proto__ or constructor is dropped rather than refusing valid JSON.
  const parseJson = app.getDefaultJsonParser('remove', 'remove');
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string', bodyLimit: JSON_BODY_LIMIT },
    (request, body, done) => {
      const text = typeof body === 'string' ? body : body.toString('utf8');
      if (text.trim() === '') return done(null, {});
      parseJson(request, text, done);
    },
  );
  await app.register(fastifyMultipart, { limits: FORM_LIMITS, throwFileSizeLimit: false });
  // Per-address limits are attached to the sign-in routes only (see routes/auth.ts).
  await app.register(fastifyRateLimit, { global: false });

  app.addHook('onRequest', async (request, reply) => {
    if (!request.url.startsWith(API_PREFIX)) return;
    // Bearer tokens, no cookies: any origin may call, which the browser dev server needs.
    const origin = request.headers.origin;
    if (origin) {
      void reply.header('access-control-allow-origin', origin).header('vary', 'Origin');
      if (request.method === 'OPTIONS') {
        return reply
          .status(204)
          .header('access-control-allow-methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS')
          .header(
            'access-control-allow-headers',
            'Authorization, Content-Type, Accept, Idempotency-Key',
          )
          .header('access-control-max-age', '600')
          .send();
      }
    }
    void reply.header('x-content-type-options', 'nosniff');
    if (!request.url.startsWith(`${API_PREFIX}/files/`))
      void reply.header('cache-control', 'no-store');
  });

  if (config.logRequests) {
    app.addHook('onResponse', async (request, reply) => {
      console.log(
        `${request.method} ${routeOf(request.url)} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)}ms`,
      );
    });
  }

  await app.register(
    async (api) => {
      api.addHook('onRequest', authHook(services));
      authRoutes(api, services);
      appRoutes(api, services);
      agentRoutes(api, services);
      enrollmentRoutes(api, services);
      dealerRoutes(api, services);
    },
    { prefix: API_PREFIX },
  );
  const servesWeb = await webRoutes(app, config.webDir);
  app.addHook('onClose', async () => {
    clearInterval(sweeper);
    await services.otp.idle();
    await services.scanner.close();
    db.close();
  });
  return { app, services, servesWeb };
}

/**
 * Errors the HTTP layer meets before a request reaches a route: a body past
 * its time gets 408, a request that cannot be parsed 400, both as JSON.
 */
function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || !socket.writable) {
    socket.destroy();
    return;
  }
  const [status, message] =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? ['408 Request Timeout', 'The request took too long to arrive. Please try again.']
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? ['431 Request Header Fields Too Large', 'The request headers are too large.']
        : ['400 Bad Request', 'The request could not be read.'];
  const body = JSON.stringify({ message });
  // Closed once the answer is out, not when the client lets go: an upload cut short is removed
  // as its request closes, and a client that holds the socket open holds nothing of ours.
  socket.end(
    `HTTP/1.1 ${status}\r\nContent-Type: application/json\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    () => socket.destroy(),
  );
  setTimeout(() => socket.destroy(), 2000).unref();
}

export interface RunningServer extends BuiltApp {
  url: string;
  port: number;
  close: () => Promise<void>;
}

/** Builds and listens; PORT 0 takes a free port, returned in `port` and `url`. */
export async function startServer(options: Partial<ServerConfig> = {}): Promise<RunningServer> {
  const built = await buildApp(options);
  const host = options.host ?? defaultConfig().host;
  await built.app.listen({ host, port: options.port ?? defaultConfig().port });
  const address = built.app.server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 0);
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return { ...built, port, url: `http://${shownHost}:${port}`, close: () => built.app.close() };
}
