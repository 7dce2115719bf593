import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startServer, type RunningServer } from '../app';
import type { ServerConfig } from '../config';
import { localDay } from '../services/dates';

export const PASSWORD = 'Demo@2026';

export interface Answer {
  status: number;
  // Answers are checked field by field in the tests; a loose record keeps them readable.
  body: Record<string, any>;
}

export interface CallOptions {
  token?: string;
  json?: unknown;
  /** Sent as the raw body with a JSON content type. */
  raw?: string;
  form?: FormData;
  query?: Record<string, string | number>;
  headers?: Record<string, string>;
}

export interface TestServer {
  server: RunningServer;
  dataDir: string;
  api: string;
  /** Milliseconds since the epoch that the server takes as now. */
  clock: { now: number };
  call(method: string, route: string, options?: CallOptions): Promise<Answer>;
  login(login: string, password?: string): Promise<string>;
  /** The messages sent so far, once every pending send has finished. */
  outbox(): Promise<{ to: string; text: string; sent_at: string }[]>;
  close(): Promise<void>;
}

/** A real server on 127.0.0.1 with a fresh SQLite file in its own temp folder. */
export async function startTestServer(
  options: Partial<ServerConfig> & { at?: string } = {},
): Promise<TestServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvesta-server-test-'));
  const clock = { now: options.at ? Date.parse(options.at) : Date.now() };
  const server = await startServer({
    port: 0,
    dataDir,
    webDir: path.join(dataDir, 'no-web'),
    now: () => new Date(clock.now),
    // Every suite signs in from 127.0.0.1 many times; the per-address limit has its own tests.
    signInLimitPerMinute: 10_000,
    ...options,
  });
  const api = `${server.url}/api/device-insurance`;

  const call = async (method: string, route: string, o: CallOptions = {}): Promise<Answer> => {
    const url = new URL(api + route);
    for (const [k, v] of Object.entries(o.query ?? {})) url.searchParams.append(k, String(v));
    const headers: Record<string, string> = { ...o.headers };
    if (o.token) headers.authorization = `Bearer ${o.token}`;
    let body: string | FormData | undefined;
    if (o.form) body = o.form;
    else if (o.raw !== undefined || o.json !== undefined) {
      headers['content-type'] = 'application/json';
      body = o.raw ?? JSON.stringify(o.json);
    }
    const res = await fetch(url, { method, headers, body });
    const text = await res.text();
    let parsed: Answer['body'];
    try {
      parsed = text ? JSON.parse(text) : {};
    } catch {
      parsed = { raw: text };
    }
    return { status: res.status, body: parsed };
  };

  return {
    server,
    dataDir,
    api,
    clock,
    call,
    async login(login, password = PASSWORD) {
      const res = await call('POST', '/login', { json: { login, password } });
      if (res.status !== 200)
        throw new Error(`login ${login} failed: ${res.status} ${JSON.stringify(res.body)}`);
      return res.body.data.token as string;
    },
    async outbox() {
      await server.services.otp.idle();
      const file = path.join(dataDir, 'outbox.jsonl');
      if (!fs.existsSync(file)) return [];
      return fs
        .readFileSync(file, 'utf8')
        .split('\n')
        .filter(Boolean)
        .map((l) => JSON.parse(l));
    },
    async close() {
      await server.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export const PNG_BYTES = Buffer.from(
  '89504e470d0a1a0a0000000d4948445200000001000000010802000000907753de0000000c4944415408d763f8cfc0000003010100c9fe92ef0000000049454e44ae426082',
  'hex',
);
export const PDF_BYTES = Buffer.from('%PDF-1.4\n1 0 obj << >> endobj\ntrailer << >>\n%%EOF\n');

export function file(bytes: Buffer, name: string, type: string): Blob & { name?: string } {
  return new File([new Uint8Array(bytes)], name, { type });
}

/** A valid agent creation form for the demo's "Retail Shops" channel (rule last_3_days). */
export function enrollmentForm(
  fields: Record<string, string | undefined>,
  files: Record<string, Blob> = {},
  fileNames: Record<string, string> = {},
): FormData {
  const base: Record<string, string> = {
    channel_id: '1',
    company_name: 'Tarvesta General Insurance',
    plan_type: 'new_device',
    plan_id: '1',
    channel_plan_id: '1',
    name: 'Test Customer',
    mobile: '01812345678',
    device_brand: 'Aurora',
    device_model: 'Aurora A12',
    device_price: '20000',
    device_uid_1: uniqueImei(),
    purchase_date: localDay(new Date(), 'Asia/Dhaka'),
  };
  const form = new FormData();
  for (const [k, v] of Object.entries({ ...base, ...fields }))
    if (v !== undefined) form.append(k, v);
  for (const [k, f] of Object.entries(files)) form.append(k, f, fileNames[k] ?? 'upload.bin');
  return form;
}

let imeiCounter = 0;
/** 15 digits no demo enrollment uses (demo IMEIs start with 35). */
export function uniqueImei(): string {
  imeiCounter += 1;
  return `99${String(Date.now() % 1e8).padStart(8, '0')}${String(imeiCounter).padStart(5, '0')}`;
}
