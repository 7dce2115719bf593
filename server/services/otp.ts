import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import type { Db } from '../db/database';
import { HttpError, ValidationError } from '../http/errors';
import type { SmsSender } from './sms';

export const OTP_TTL_MS = 5 * 60_000;
export const OTP_MAX_TRIES = 5;
export const OTP_RESEND_MS = 30_000;
const HOUR_MS = 60 * 60_000;
const DAY_MS = 24 * HOUR_MS;
/**
 * Codes per number. With 5 tries at each 4-digit code, 10 codes a day allow
 * 50 guesses: 1 - (1 - 5/10000)^10 ≈ 0.5 % a day, against about 76 % without a cap.
 */
export const OTP_MAX_PER_HOUR = 5;
export const OTP_MAX_PER_DAY = 10;

const waitText = (ms: number): string => {
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  if (minutes < 90) return `${minutes} minute${minutes === 1 ? '' : 's'}`;
  return `${Math.ceil(minutes / 60)} hours`;
};

interface OtpRow {
  id: number;
  code_hash: string;
  expires_at: number;
  attempts: number;
  used_at: number | null;
  superseded: number;
}

/**
 * One-time sign-in codes. A 4-digit code is too small a space for a plain hash
 * to hide it, so codes are hashed with a key that lives only in this process:
 * a copy of the database reveals nothing, and a restart ends pending codes.
 */
export class OtpService {
  private readonly key = randomBytes(32);
  private readonly sending = new Set<Promise<void>>();

  constructor(
    private readonly db: Db,
    private readonly sms: SmsSender,
    private readonly now: () => Date,
  ) {}

  private hash(mobile: string, code: string): string {
    return createHmac('sha256', this.key).update(`${mobile}:${code}`).digest('hex');
  }

  /**
   * Sends a code when the number belongs to an account. Unknown numbers get the
   * same answer, the same limits and the same work before it: the message itself
   * goes out after the answer, so its time does not tell who has an account.
   */
  send(mobile: string, accountExists: boolean): void {
    const now = this.now().getTime();
    const code = String(randomInt(0, 10_000)).padStart(4, '0');
    const hash = this.hash(mobile, code);
    this.db.transaction(() => {
      const recent = this.db
        .prepare(
          `SELECT created_at FROM otp_codes WHERE mobile = ? AND created_at > ?
           ORDER BY created_at DESC, id DESC`,
        )
        .all(mobile, now - DAY_MS) as { created_at: number }[];
      const last = recent[0];
      if (last && now - last.created_at < OTP_RESEND_MS) {
        const wait = Math.ceil((OTP_RESEND_MS - (now - last.created_at)) / 1000);
        throw new HttpError(429, `Please wait ${wait} seconds before requesting another OTP.`);
      }
      const lastHour = recent.filter((r) => now - r.created_at < HOUR_MS);
      const capped =
        lastHour.length >= OTP_MAX_PER_HOUR
          ? lastHour[OTP_MAX_PER_HOUR - 1].created_at + HOUR_MS
          : recent.length >= OTP_MAX_PER_DAY
            ? recent[OTP_MAX_PER_DAY - 1].created_at + DAY_MS
            : undefined;
      if (capped !== undefined) {
        throw new HttpError(
          429,
          `Too many OTPs were requested for this number. Please try again in ${waitText(capped - now)}.`,
        );
      }
      this.db
        .prepare('UPDATE otp_codes SET superseded = 1 WHERE mobile = ? AND used_at IS NULL')
        .run(mobile);
      this.db
        .prepare(
          'INSERT INTO otp_codes (mobile, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?)',
        )
        .run(mobile, accountExists ? hash : 'none', now, now + OTP_TTL_MS);
    })();
    if (accountExists) {
      const sending = this.sms
        .send({
          to: mobile,
          text: `Your Tarvesta Device sign-in code is ${code}. It is valid for 5 minutes.`,
        })
        .catch((error: unknown) => {
          // Never the code or the number: the user simply asks for another one.
          console.error(
            `[server] a sign-in code could not be sent: ${error instanceof Error ? error.message : String(error)}`,
          );
        })
        .finally(() => this.sending.delete(sending));
      this.sending.add(sending);
    }
  }

  /** Resolves once every code handed to the sender so far has been sent (or failed). */
  async idle(): Promise<void> {
    await Promise.all([...this.sending]);
  }

  /**
   * Removes codes that no longer count towards the day's cap; used and expired
   * ones younger than that keep only their time, for the cap, not their hash.
   */
  sweep(): number {
    const now = this.now().getTime();
    this.db
      .prepare(
        "UPDATE otp_codes SET code_hash = 'none' WHERE code_hash != 'none' AND (used_at IS NOT NULL OR superseded = 1 OR expires_at < ?)",
      )
      .run(now);
    return this.db.prepare('DELETE FROM otp_codes WHERE created_at < ?').run(now - DAY_MS).changes;
  }

  /** Consumes the current code of a number; every refusal is a 422 on `otp_code`. */
  verify(mobile: string, code: string): void {
    const refuse = (message: string): never => {
      throw new ValidationError({ otp_code: [message] });
    };
    const row = this.db
      .prepare(
        `SELECT id, code_hash, expires_at, attempts, used_at, superseded FROM otp_codes
         WHERE mobile = ? ORDER BY created_at DESC, id DESC LIMIT 1`,
      )
      .get(mobile) as OtpRow | undefined;
    if (!row || row.used_at !== null || row.superseded)
      refuse('Invalid OTP. Please request a new one.');
    const live = row as OtpRow;
    if (this.now().getTime() > live.expires_at)
      refuse('This OTP has expired. Please request a new one.');
    if (live.attempts >= OTP_MAX_TRIES)
      refuse('Too many wrong attempts. Please request a new OTP.');
    const expected = Buffer.from(live.code_hash);
    const given = Buffer.from(this.hash(mobile, code));
    if (expected.length !== given.length || !timingSafeEqual(expected, given)) {
      const attempts = live.attempts + 1;
      this.db.prepare('UPDATE otp_codes SET attempts = ? WHERE id = ?').run(attempts, live.id);
      refuse(
        attempts >= OTP_MAX_TRIES
          ? 'Too many wrong attempts. Please request a new OTP.'
          : 'Invalid OTP.',
      );
    }
    // Single use: the UPDATE only wins once even if two requests race.
    const claimed = this.db
      .prepare('UPDATE otp_codes SET used_at = ? WHERE id = ? AND used_at IS NULL')
      .run(this.now().getTime(), live.id);
    if (claimed.changes !== 1) refuse('Invalid OTP. Please request a new one.');
  }
}
