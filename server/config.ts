import path from 'node:path';

import type { SmsSender } from './services/sms';

export type SeedMode = 'demo' | 'none';

export interface ServerConfig {
  host: string;
  /** 0 picks a free port; the chosen one is returned by startServer. */
  port: number;
  dataDir: string;
  /** Calendar days of the date filters and totals. */
  tzName: string;
  /** Empty: Google sign-in is refused as not configured. */
  googleWebClientId: string;
  /** A URL or a file path of a JSON Web Key Set. */
  googleJwks: string;
  seed: SeedMode;
  demoPassword: string;
  /** Folder of the web export; served at "/" when it holds an index.html. */
  webDir: string;
  /** One line per request (method, path, status, time) on stdout. */
  logRequests: boolean;
  tokenIdleMs: number;
  tokenAbsoluteMs: number;
  /** Injected by tests to move time; everything time-based reads this. */
  now: () => Date;
  /** Replaces the outbox writer, e.g. with a real SMS gateway. */
  smsSender?: SmsSender;
  /**
   * Which proxies are believed about the client's address and protocol:
   * false (none), true (any), a hop count, or addresses / CIDR ranges.
   */
  trustProxy: boolean | number | string;
  /** Origin of file links, e.g. "https://api.example.com"; empty: the address the server listens on. */
  publicUrl: string;
  /** A request whose body has not fully arrived by then is answered 408. */
  requestTimeoutMs: number;
  /** Sign-in requests (all sign-in routes together) per client address per minute. */
  signInLimitPerMinute: number;
  /** How often expired sessions, old codes and stale sign-in counters are removed. */
  sweepEveryMs: number;
  /** The external receipt scanner ("tertiary"); empty: that scanner is refused as not configured. */
  scanner3Url: string;
  /** Per receipt scan, waiting included. */
  scanTimeLimitMs: number;
  /** Receipt scans that run at once, each in its own process (1 or 2). */
  scanThreads: number;
  /** Memory a scan process may take, in MB; a file that needs more fails its own scan only. */
  scanMemoryMb: number;
  /** Receipt scans one user may start per minute. */
  scanRatePerMinute: number;
  /** A connection that has not sent its request headers by then is answered 408 and closed. */
  headersTimeoutMs: number;
  /** How long an idle keep-alive connection stays open between requests. */
  keepAliveTimeoutMs: number;
  /** Open connections at most; past it the longest-idle connection is closed for the new one. */
  maxConnections: number;
}

export const API_PREFIX = '/api/device-insurance';

export const GOOGLE_PUBLISHED_JWKS = 'https://www.googleapis.com/oauth2/v3/certs';

const DAY_MS = 24 * 60 * 60 * 1000;

export function defaultConfig(): ServerConfig {
  const root = path.resolve(__dirname, '..');
  return {
    host: '127.0.0.1',
    port: 8080,
    dataDir: path.join(root, 'data'),
    tzName: 'Asia/Dhaka',
    googleWebClientId: '',
    googleJwks: GOOGLE_PUBLISHED_JWKS,
    seed: 'demo',
    demoPassword: 'Demo@2026',
    webDir: path.join(root, 'dist'),
    logRequests: false,
    tokenIdleMs: 14 * DAY_MS,
    tokenAbsoluteMs: 90 * DAY_MS,
    now: () => new Date(),
    trustProxy: false,
    publicUrl: '',
    requestTimeoutMs: 60_000,
    signInLimitPerMinute: 30,
    sweepEveryMs: 60 * 60_000,
    scanner3Url: '',
    // Below the app's 30 s request limit, so the user sees our message rather than a time-out.
    scanTimeLimitMs: 20_000,
    scanThreads: 1,
    scanMemoryMb: 1024,
    scanRatePerMinute: 10,
    headersTimeoutMs: 10_000,
    keepAliveTimeoutMs: 5_000,
    // Well below the usual 20,000 open files a process gets, leaving room for the database and uploads.
    maxConnections: 1000,
  };
}

function parseTrustProxy(value: string | undefined): ServerConfig['trustProxy'] {
  const text = (value ?? '').trim();
  if (text === '' || text.toLowerCase() === 'false') return false;
  if (text.toLowerCase() === 'true') return true;
  if (/^\d+$/.test(text)) return Number(text);
  return text;
}

function parsePublicUrl(value: string | undefined): string {
  const text = (value ?? '').trim();
  if (text === '') return '';
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`PUBLIC_URL must be an http or https address, got "${text}".`);
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.search || url.hash)
    throw new Error(`PUBLIC_URL must be an http or https address, got "${text}".`);
  return `${url.origin}${url.pathname}`.replace(/\/+$/, '');
}

function positiveInt(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1)
    throw new Error(`${name} must be a whole number above 0, got "${value}".`);
  return n;
}

/** Reads the settings from the environment; a bad value stops the start with a clear message. */
export function configFromEnv(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const base = defaultConfig();
  const port = env.PORT === undefined || env.PORT === '' ? base.port : Number(env.PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a whole number from 0 to 65535, got "${env.PORT}".`);
  }
  const seed = (env.SEED || base.seed).toLowerCase();
  if (seed !== 'demo' && seed !== 'none') {
    throw new Error(`SEED must be "demo" or "none", got "${env.SEED}".`);
  }
  const tzName = env.TZ_NAME || base.tzName;
  assertTimeZone(tzName);
  const scanner3Url = env.SCANNER3_URL ?? '';
  if (scanner3Url !== '' && !/^https?:\/\/[^\s]+$/.test(scanner3Url)) {
    throw new Error('SCANNER3_URL must be an http or https URL.');
  }
  const scanThreads = env.SCAN_THREADS ? Number(env.SCAN_THREADS) : base.scanThreads;
  if (scanThreads !== 1 && scanThreads !== 2) {
    throw new Error(`SCAN_THREADS must be 1 or 2, got "${env.SCAN_THREADS}".`);
  }
  return {
    ...base,
    host: env.HOST || base.host,
    port,
    dataDir: env.DATA_DIR ? path.resolve(env.DATA_DIR) : base.dataDir,
    tzName,
    googleWebClientId: env.GOOGLE_WEB_CLIENT_ID ?? '',
    googleJwks: env.GOOGLE_JWKS || base.googleJwks,
    seed,
    demoPassword: env.DEMO_PASSWORD || base.demoPassword,
    webDir: env.WEB_DIR ? path.resolve(env.WEB_DIR) : base.webDir,
    logRequests: true,
    trustProxy: parseTrustProxy(env.TRUST_PROXY),
    publicUrl: parsePublicUrl(env.PUBLIC_URL),
    requestTimeoutMs:
      positiveInt('REQUEST_TIMEOUT', env.REQUEST_TIMEOUT, base.requestTimeoutMs / 1000) * 1000,
    signInLimitPerMinute: positiveInt(
      'SIGN_IN_RATE_LIMIT',
      env.SIGN_IN_RATE_LIMIT,
      base.signInLimitPerMinute,
    ),
    scanner3Url,
    scanThreads,
    scanMemoryMb: positiveInt('SCAN_MEMORY_LIMIT', env.SCAN_MEMORY_LIMIT, base.scanMemoryMb),
    scanRatePerMinute: positiveInt('SCAN_RATE_LIMIT', env.SCAN_RATE_LIMIT, base.scanRatePerMinute),
    headersTimeoutMs:
      positiveInt('HEADERS_TIMEOUT', env.HEADERS_TIMEOUT, base.headersTimeoutMs / 1000) * 1000,
    keepAliveTimeoutMs:
      positiveInt('KEEP_ALIVE_TIMEOUT', env.KEEP_ALIVE_TIMEOUT, base.keepAliveTimeoutMs / 1000) *
      1000,
    maxConnections: positiveInt('MAX_CONNECTIONS', env.MAX_CONNECTIONS, base.maxConnections),
  };
}

export function assertTimeZone(tzName: string): void {
  try {
    new Intl.DateTimeFormat('en-CA', { timeZone: tzName });
  } catch {
    throw new Error(`TZ_NAME "${tzName}" is not a time zone this Node knows.`);
  }
}
