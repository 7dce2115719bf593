import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import type { Db } from '../db/database';
import { HttpError, ValidationError } from '../http/errors';
import type { SmsSender } from './sms';

export const OTP_TTL_MS = 5 * 60_000;
export const OTP_MAX_TRIES = 5;
export const OTP_RESEND_MS = 30_000;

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
   * same answer and the same rate limit, so the endpoint does not reveal who has an account.
   */
  async send(mobile: string, accountExists: boolean): Promise<void> {
    const now = this.now().getTime();
    const last = this.db
      .prepare(
        'SELECT created_at FROM otp_codes WHERE mobile = ? ORDER BY created_at DESC, id DESC LIMIT 1',
      )
      .get(mobile) as { created_at: number } | undefined;
    if (last && now - last.created_at < OTP_RESEND_MS) {
      const wait = Math.ceil((OTP_RESEND_MS - (now - last.created_at)) / 1000);
      throw new HttpError(429, `Please wait ${wait} seconds before requesting another OTP.`);
    }
    const code = String(randomInt(0, 10_000)).padStart(4, '0');
    this.db.transaction(() => {
      this.db
        .prepare('UPDATE otp_codes SET superseded = 1 WHERE mobile = ? AND used_at IS NULL')
        .run(mobile);
      this.db
        .prepare(
          'INSERT INTO otp_codes (mobile, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?)',
        )
        .run(mobile, accountExists ? this.hash(mobile, code) : 'none', now, now + OTP_TTL_MS);
    })();
    if (accountExists) {
      await this.sms.send({
        to: mobile,
        text: `Your Tarvesta Device sign-in code is ${code}. It is valid for 5 minutes.`,
      });
    }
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
