import fs from 'node:fs';
import path from 'node:path';

import type { Db } from '../db/database';
import type { UploadStore } from './uploads';

/** An upload younger than this may belong to a write still in flight. */
export const ORPHAN_MIN_AGE_MS = 10 * 60_000;

const STORED_NAME = /^[0-9a-f-]{36}\.(jpg|png|webp|pdf)$/;

/**
 * At start, before any request: a crash between a file move and its commit
 * leaves temp parts and uploads no row refers to. Temp parts are all
 * leftovers then; stored files go only when unreferenced and old enough.
 */
export async function cleanUploadLeftovers(
  db: Db,
  uploads: UploadStore,
  now: Date,
): Promise<{ temps: number; orphans: number }> {
  let temps = 0;
  for (const name of await fs.promises.readdir(uploads.tmpDir)) {
    await fs.promises.rm(path.join(uploads.tmpDir, name), { force: true, recursive: true });
    temps += 1;
  }
  const referenced = db.prepare('SELECT 1 FROM enrollment_files WHERE stored_name = ?');
  let orphans = 0;
  for (const name of await fs.promises.readdir(uploads.dir)) {
    // Only names this store generates: anything else was put there by someone else.
    if (!STORED_NAME.test(name) || referenced.get(name) !== undefined) continue;
    const file = path.join(uploads.dir, name);
    const stat = await fs.promises.stat(file);
    if (!stat.isFile() || now.getTime() - stat.mtimeMs < ORPHAN_MIN_AGE_MS) continue;
    await fs.promises.rm(file, { force: true });
    orphans += 1;
  }
  return { temps, orphans };
}
