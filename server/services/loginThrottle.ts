import type { Db } from '../db/database';
import { HttpError } from '../http/errors';

export const FAILURE_WINDOW_MS = 15 * 60_000;
export const MAX_FAILURES = 10;

/**
 * Password guesses per account in a window. Each attempt is counted before its
 * password is checked, in one transaction, so however many arrive at once no
 * more than MAX_FAILURES are ever checked in a window; a success clears the count.
 */
export class LoginThrottle {
  constructor(
    private readonly db: Db,
    private readonly now: () => Date,
  ) {}

  /** Counts one attempt for `key`, or refuses it with 429 while the key is locked. */
  reserve(key: string): void {
    const now = this.now().getTime();
    this.db.transaction(() => {
      const row = this.db
        .prepare('SELECT count, since FROM login_attempts WHERE key = ?')
        .get(key) as { count: number; since: number } | undefined;
      if (!row || now - row.since > FAILURE_WINDOW_MS) {
        this.db
          .prepare(
            'INSERT INTO login_attempts (key, count, since) VALUES (?, 1, ?) ON CONFLICT (key) DO UPDATE SET count = 1, since = excluded.since',
          )
          .run(key, now);
        return;
      }
      if (row.count >= MAX_FAILURES) {
        const minutes = Math.ceil((FAILURE_WINDOW_MS - (now - row.since)) / 60_000);
        throw new HttpError(
          429,
          `Too many failed sign-in attempts. Please try again in ${minutes} minutes.`,
        );
      }
      this.db.prepare('UPDATE login_attempts SET count = count + 1 WHERE key = ?').run(key);
    })();
  }

  /** The right password: the guesses before it are forgiven. */
  succeeded(key: string): void {
    this.db.prepare('DELETE FROM login_attempts WHERE key = ?').run(key);
  }

  /** Drops counters whose window has passed. */
  sweep(): number {
    return this.db
      .prepare('DELETE FROM login_attempts WHERE since < ?')
      .run(this.now().getTime() - FAILURE_WINDOW_MS).changes;
  }
}
