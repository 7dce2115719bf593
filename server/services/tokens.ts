import { createHash, randomBytes } from 'node:crypto';

import type { Db } from '../db/database';

export interface TokenPolicy {
  idleMs: number;
  absoluteMs: number;
  now: () => Date;
}

// Writing last_used_at on every request would turn each read into a write; a minute is precise enough.
const TOUCH_EVERY_MS = 60_000;

const hashToken = (token: string): string => createHash('sha256').update(token).digest('hex');

/** Bearer tokens: 256 random bits, only their hash is stored. */
export class TokenService {
  constructor(
    private readonly db: Db,
    private readonly policy: TokenPolicy,
  ) {}

  issue(userId: number): string {
    const token = randomBytes(32).toString('base64url');
    const now = this.policy.now().getTime();
    this.db
      .prepare(
        'INSERT INTO sessions (token_hash, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)',
      )
      .run(hashToken(token), userId, now, now);
    return token;
  }

  /** The user id of a live token, or undefined when unknown, revoked, idle too long or too old. */
  verify(token: string): number | undefined {
    if (token.length < 20 || token.length > 200) return undefined;
    const hash = hashToken(token);
    const row = this.db
      .prepare(
        'SELECT user_id, created_at, last_used_at, revoked_at FROM sessions WHERE token_hash = ?',
      )
      .get(hash) as
      | { user_id: number; created_at: number; last_used_at: number; revoked_at: number | null }
      | undefined;
    if (!row || row.revoked_at !== null) return undefined;
    const now = this.policy.now().getTime();
    if (
      now - row.created_at > this.policy.absoluteMs ||
      now - row.last_used_at > this.policy.idleMs
    )
      return undefined;
    if (now - row.last_used_at > TOUCH_EVERY_MS) {
      this.db.prepare('UPDATE sessions SET last_used_at = ? WHERE token_hash = ?').run(now, hash);
    }
    return row.user_id;
  }

  /** Removes sessions that can never be used again: revoked, idle too long or too old. */
  sweep(): number {
    const now = this.policy.now().getTime();
    return this.db
      .prepare(
        'DELETE FROM sessions WHERE revoked_at IS NOT NULL OR last_used_at < ? OR created_at < ?',
      )
      .run(now - this.policy.idleMs, now - this.policy.absoluteMs).changes;
  }

  revoke(token: string): void {
    this.db
      .prepare('UPDATE sessions SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL')
      .run(this.policy.now().getTime(), hashToken(token));
  }
}
