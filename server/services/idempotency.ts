import { createHash } from 'node:crypto';
import fs from 'node:fs';

import { HttpError, ValidationError } from '../http/errors';
import type { ParsedForm } from '../http/forms';
import type { Db } from '../db/database';

/** How long a key's answer is replayed. */
export const IDEMPOTENCY_TTL_MS = 24 * 60 * 60_000;
const KEY_PATTERN = /^[\x21-\x7e]{1,255}$/;

export const DIFFERENT_BODY_MESSAGE = 'This request was already used for a different enrollment.';
export const STILL_SAVING_MESSAGE = 'This enrollment is still being saved. Try again in a moment.';

export interface StoredAnswer {
  status: number;
  body: unknown;
}

interface KeyRow {
  fingerprint: string;
  answer: string | null;
  created_at: number;
}

/**
 * What a form says, independent of how it was framed: a retry builds a new multipart body with
 * another boundary and field order, so the fields are sorted and files hashed by content.
 */
export async function formFingerprint(route: string, form: ParsedForm): Promise<string> {
  const hash = createHash('sha256');
  hash.update(route);
  for (const name of Object.keys(form.fields).sort())
    hash.update(`\0f${name}\0${form.fields[name]}`);
  for (const name of [...form.files.keys()].sort()) {
    const file = form.files.get(name)!;
    const content = createHash('sha256')
      .update(await fs.promises.readFile(file.tempPath))
      .digest('hex');
    hash.update(`\0u${name}\0${content}`);
  }
  for (const name of Object.keys(form.fileErrors).sort()) hash.update(`\0e${name}`);
  return hash.digest('hex');
}

/** The `Idempotency-Key` header, when one was sent; a malformed one is refused. */
export function idempotencyKeyOf(header: string | string[] | undefined): string | undefined {
  if (header === undefined) return undefined;
  const key = Array.isArray(header) ? header[0] : header;
  if (key === undefined || !KEY_PATTERN.test(key))
    throw new ValidationError({ 'Idempotency-Key': ['The Idempotency-Key header is not valid.'] });
  return key;
}

/**
 * Creations that a client may send again when their answer was lost. Per user, a key holds the
 * first request's fingerprint and, once it succeeded, its answer: a repeat gets that answer
 * instead of a second enrollment. A failed first request leaves no trace, so it can be retried.
 */
export class IdempotencyKeys {
  constructor(
    private readonly db: Db,
    private readonly now: () => Date,
  ) {}

  async run(
    userId: number,
    key: string,
    fingerprint: string,
    work: () => Promise<StoredAnswer>,
  ): Promise<StoredAnswer> {
    const replay = this.claim(userId, key, fingerprint);
    if (replay) return replay;
    let answer: StoredAnswer;
    try {
      answer = await work();
    } catch (error) {
      this.release(userId, key);
      throw error;
    }
    this.db
      .prepare('UPDATE idempotency_keys SET answer = ? WHERE user_id = ? AND key = ?')
      .run(JSON.stringify(answer), userId, key);
    return answer;
  }

  /** Takes the key for a new request, or returns what it already stands for. */
  private claim(userId: number, key: string, fingerprint: string): StoredAnswer | undefined {
    const now = this.now().getTime();
    // One synchronous transaction: of two requests arriving together, exactly one claims the key.
    return this.db.transaction((): StoredAnswer | undefined => {
      const row = this.db
        .prepare(
          'SELECT fingerprint, answer, created_at FROM idempotency_keys WHERE user_id = ? AND key = ?',
        )
        .get(userId, key) as KeyRow | undefined;
      if (row && now - row.created_at < IDEMPOTENCY_TTL_MS) {
        if (row.fingerprint !== fingerprint)
          throw new ValidationError(
            { 'Idempotency-Key': [DIFFERENT_BODY_MESSAGE] },
            DIFFERENT_BODY_MESSAGE,
          );
        if (row.answer === null) throw new HttpError(409, STILL_SAVING_MESSAGE);
        return JSON.parse(row.answer) as StoredAnswer;
      }
      this.db
        .prepare(
          `INSERT INTO idempotency_keys (user_id, key, fingerprint, answer, created_at) VALUES (?, ?, ?, NULL, ?)
           ON CONFLICT (user_id, key) DO UPDATE SET fingerprint = excluded.fingerprint, answer = NULL, created_at = excluded.created_at`,
        )
        .run(userId, key, fingerprint, now);
      return undefined;
    })();
  }

  private release(userId: number, key: string): void {
    this.db
      .prepare('DELETE FROM idempotency_keys WHERE user_id = ? AND key = ? AND answer IS NULL')
      .run(userId, key);
  }

  /** At start nothing is in flight: a claim left without an answer belongs to a crashed write. */
  dropUnfinished(): number {
    return this.db.prepare('DELETE FROM idempotency_keys WHERE answer IS NULL').run().changes;
  }

  /** Drops keys past their time. */
  sweep(): number {
    return this.db
      .prepare('DELETE FROM idempotency_keys WHERE created_at < ?')
      .run(this.now().getTime() - IDEMPOTENCY_TTL_MS).changes;
  }
}
