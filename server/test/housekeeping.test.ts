/*
 * Checks what the server cleans out of its data folder and database, both at start and on its
 * repeating sweep. One folder serves the whole suite: a first run with demo data creates the
 * schema, then the tests plant entries on either side of the cleanup rules, start a server on that
 * folder and compare what is left. startServer is called directly because the shared test helper
 * makes a new folder for each server and deletes it on close.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { startServer } from '../app';
import type { ServerConfig } from '../config';
import { openDatabase } from '../db/database';
import { PNG_BYTES } from './helpers';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

describe('start-up and hourly housekeeping', () => {
  let dataDir: string;
  // Restarts use seed 'none'. The options are spread last, so a test can replace the seed, the
  // clock or the sweep period.
  const start = (options: Partial<ServerConfig> = {}) =>
    startServer({
      port: 0,
      dataDir,
      webDir: path.join(dataDir, 'no-web'),
      seed: 'none',
      ...options,
    });

  before(async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvesta-housekeeping-'));
    // A first run makes the schema and one enrollment file row to refer to.
    const first = await start({ seed: 'demo' });
    await first.close();
  });
  after(() => fs.rmSync(dataDir, { recursive: true, force: true }));

  test('leftover temp parts and old unreferenced uploads are removed at start; anything else stays', async () => {
    const db = openDatabase(dataDir, 'Asia/Dhaka');
    const referenced = db
      .prepare('SELECT stored_name FROM enrollment_files LIMIT 1')
      .pluck()
      .get() as string;
    db.close();
    // utimesSync takes seconds, hence the division by 1000.
    const old = (Date.now() - HOUR) / 1000;
    // A null age keeps the fresh modification time. Temp parts go at either age; an upload goes
    // only when it is old, unreferenced and named the way the store names files.
    const planted: [where: string, name: string, ageS: number | null, kept: boolean][] = [
      ['tmp', `${randomUUID()}.part`, null, false],
      ['tmp', `${randomUUID()}.part`, old, false],
      ['uploads', `${randomUUID()}.png`, old, false],
      ['uploads', `${randomUUID()}.pdf`, old, false],
      ['uploads', `${randomUUID()}.jpg`, null, true], // young: a write may still be on its way
      ['uploads', referenced, old, true],
      ['uploads', 'README.txt', old, true], // not a name the store makes
    ];
    for (const [where, name, ageS] of planted) {
      const file = path.join(dataDir, where, name);
      // A referenced upload that is already on disk keeps its content and only has its times
      // changed.
      if (!fs.existsSync(file)) fs.writeFileSync(file, PNG_BYTES);
      if (ageS !== null) fs.utimesSync(file, ageS, ageS);
    }
    const server = await start();
    await server.close();
    for (const [where, name, , kept] of planted)
      assert.equal(fs.existsSync(path.join(dataDir, where, name)), kept, `${where}/${name}`);
  });

  test('expired sessions, old codes, stale sign-in counters and idempotency keys are swept at start, live ones kept', async () => {
    const now = Date.parse('2026-06-01T06:00:00Z');
    const db = openDatabase(dataDir, 'Asia/Dhaka');
    const session = db.prepare(
      'INSERT INTO sessions (token_hash, user_id, created_at, last_used_at, revoked_at) VALUES (?, 1, ?, ?, ?)',
    );
    // The first three rows each fail for one reason: revoked, unused for 15 days, or created 91
    // days ago despite use an hour ago.
    session.run('revoked', now - HOUR, now - HOUR, now - HOUR);
    session.run('idle', now - 20 * DAY, now - 15 * DAY, null);
    session.run('too-old', now - 91 * DAY, now - HOUR, null);
    session.run('live', now - DAY, now - HOUR, null);
    const code = db.prepare(
      'INSERT INTO otp_codes (mobile, code_hash, created_at, expires_at, used_at) VALUES (?, ?, ?, ?, ?)',
    );
    // The first code is over a day old and is deleted, the second is spent and loses its hash, and
    // the third is still valid for four minutes and stays intact.
    code.run('01700000001', 'secret-a', now - 25 * HOUR, now - 25 * HOUR + 300_000, null);
    code.run('01700000002', 'secret-b', now - HOUR, now - HOUR + 300_000, now - HOUR);
    code.run('01700000003', 'secret-c', now - 60_000, now + 240_000, null);
    // Both counters hold 3, so age alone decides: 20 minutes is stale, one minute is not.
    const attempt = db.prepare('INSERT INTO login_attempts (key, count, since) VALUES (?, 3, ?)');
    attempt.run('login:stale', now - 20 * 60_000);
    attempt.run('login:fresh', now - 60_000);
    const key = db.prepare(
      "INSERT INTO idempotency_keys (user_id, key, fingerprint, answer, created_at) VALUES (1, ?, 'f', ?, ?)",
    );
    // With the 23-hour key below, this puts the limit between 23 and 25 hours.
    key.run('expired', '{}', now - 25 * HOUR);
    // A claim without an answer is left by a write that never finished.
    key.run('unfinished', null, now - 60_000);
    key.run('recent', '{}', now - 23 * HOUR);
    db.close();

    const server = await start({ now: () => new Date(now) });
    // Queried right after start resolves, with no waiting, so the first sweep must be finished by
    // then.
    const rows = server.services.db;
    assert.deepEqual(
      rows.prepare('SELECT token_hash FROM sessions ORDER BY token_hash').pluck().all(),
      ['live'],
    );
    assert.deepEqual(
      rows.prepare('SELECT mobile, code_hash FROM otp_codes ORDER BY mobile').all(),
      [
        // Kept for the day's cap, without what it was.
        { mobile: '01700000002', code_hash: 'none' },
        { mobile: '01700000003', code_hash: 'secret-c' },
      ],
    );
    assert.deepEqual(rows.prepare('SELECT key FROM login_attempts').pluck().all(), ['login:fresh']);
    assert.deepEqual(rows.prepare('SELECT key FROM idempotency_keys').pluck().all(), ['recent']);
    await server.close();
  });

  test('and again every sweep period while running', async () => {
    const clock = { now: Date.parse('2026-06-01T06:00:00Z') };
    const server = await start({ now: () => new Date(clock.now), sweepEveryMs: 50 });
    try {
      // Inserted after start, so only a repeated sweep can remove this row.
      server.services.db
        .prepare(
          "INSERT INTO sessions (token_hash, user_id, created_at, last_used_at) VALUES ('later', 1, ?, ?)",
        )
        .run(clock.now, clock.now);
      // Moves the server's clock past the idle limit, while the 50 ms sweep timer runs in real
      // time.
      clock.now += 15 * DAY;
      const count = () =>
        server.services.db
          .prepare("SELECT COUNT(*) FROM sessions WHERE token_hash = 'later'")
          .pluck()
          .get();
      // Polls for up to 100 × 20 ms, about two seconds, and stops as soon as the row is gone.
      for (let i = 0; i < 100 && count() !== 0; i++) await new Promise((r) => setTimeout(r, 20));
      assert.equal(count(), 0);
    } finally {
      // Runs even when the assertion fails, so the server is closed before the folder is removed.
      await server.close();
    }
  });
});
