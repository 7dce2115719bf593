import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, existsSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { GOOGLE_CLIENT_ID, KEYS_DIR, ROOT, WEB_DIR } from './paths';

/** Tests read answers loosely, member by member, as the screens do. */

type Answer = any;

export interface Backend {
  url: string;
  api: string;
  dataDir: string;
  /** Messages the backend "sent" by SMS, oldest first. */
  outbox(): { to: string; text: string; sent_at: string }[];
  /** Calls the API as a client would; `token` signs the call in. */
  call(
    method: string,
    apiPath: string,
    options?: { token?: string; body?: unknown },
  ): Promise<{ status: number; body: Answer }>;
  stop(): Promise<void>;
}

/** Starts the reference backend on a free port with a fresh data folder and the demo seed. */
export async function startBackend(): Promise<Backend> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'tarvesta-e2e-'));
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      DATA_DIR: dataDir,
      SEED: 'demo',
      WEB_DIR,
      GOOGLE_WEB_CLIENT_ID: GOOGLE_CLIENT_ID,
      GOOGLE_JWKS: path.join(KEYS_DIR, 'jwks.json'),
      // Every test's browser signs in from 127.0.0.1; the per-address limit has its own tests.
      SIGN_IN_RATE_LIMIT: '10000',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`backend did not start:\n${output}`)), 60_000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`backend exited with ${code}:\n${output}`));
    });
  });
  const api = `${url}/api/device-insurance`;
  return {
    url,
    api,
    dataDir,
    outbox() {
      const file = path.join(dataDir, 'outbox.jsonl');
      if (!existsSync(file)) return [];
      return readFileSync(file, 'utf8')
        .split('\n')
        .filter(Boolean)
        .map((line) => JSON.parse(line));
    },
    async call(method, apiPath, { token, body } = {}) {
      const response = await fetch(`${api}${apiPath}`, {
        method,
        headers: {
          ...(token ? { Authorization: `Bearer ${token}` } : {}),
          ...(body !== undefined ? { 'Content-Type': 'application/json' } : {}),
        },
        body: body !== undefined ? JSON.stringify(body) : undefined,
      });
      const text = await response.text();
      let parsed: unknown = text;
      try {
        parsed = JSON.parse(text);
      } catch {
        // not JSON
      }
      return { status: response.status, body: parsed };
    },
    async stop() {
      if (child.exitCode === null) {
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        await exited;
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
