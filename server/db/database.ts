import fs from 'node:fs';
import path from 'node:path';
import { randomBytes } from 'node:crypto';

import Database from 'better-sqlite3';

import { localDay } from '../services/dates';
import { migrate } from './migrations';

export type Db = Database.Database;

export function openDatabase(dataDir: string, tzName: string): Db {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, 'tarvesta.sqlite'));
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  ensureTimeZone(db, tzName);
  return db;
}

export function metaGet(db: Db, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as
    | { value: string }
    | undefined;
  return row?.value;
}

export function metaSet(db: Db, key: string, value: string): void {
  db.prepare(
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}

/** A random secret kept in the database, created on first use (for signed file links). */
export function metaSecret(db: Db, key: string): Buffer {
  let value = metaGet(db, key);
  if (!value) {
    value = randomBytes(32).toString('base64');
    metaSet(db, key, value);
  }
  return Buffer.from(value, 'base64');
}

/**
 * created_day is stored in the zone the database was written with; when
 * TZ_NAME changes, every day and the per-day totals are recomputed once.
 */
function ensureTimeZone(db: Db, tzName: string): void {
  const stored = metaGet(db, 'tz_name');
  if (stored === tzName) return;
  if (stored !== undefined) {
    db.function('local_day', { deterministic: true }, (iso: unknown) =>
      localDay(new Date(String(iso)), tzName),
    );
    db.transaction(() => {
      db.exec('UPDATE enrollments SET created_day = local_day(created_at)');
    })();
  }
  metaSet(db, 'tz_name', tzName);
}
