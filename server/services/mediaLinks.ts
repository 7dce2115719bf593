import { createHmac, timingSafeEqual } from 'node:crypto';

import { API_PREFIX } from '../config';

export const FILES_PATH = `${API_PREFIX}/files`;
const LIFETIME_S = 6 * 3600;

/**
 * Stored files are fetched by image views that cannot send a bearer token,
 * so their links carry an expiry and a signature instead.
 */
export class MediaLinks {
  constructor(
    private readonly secret: Buffer,
    private readonly now: () => Date,
  ) {}

  private sign(storedName: string, expires: number): string {
    return createHmac('sha256', this.secret).update(`${storedName}:${expires}`).digest('base64url');
  }

  url(origin: string, storedName: string): string {
    // Whole hours, so the same link is handed out for a while and image caches work.
    const nowS = Math.floor(this.now().getTime() / 1000);
    const expires = (Math.floor(nowS / 3600) + 1) * 3600 + LIFETIME_S;
    return `${origin}${FILES_PATH}/${storedName}?expires=${expires}&signature=${this.sign(storedName, expires)}`;
  }

  valid(storedName: string, expires: string | undefined, signature: string | undefined): boolean {
    if (!expires || !signature || !/^\d{1,12}$/.test(expires)) return false;
    if (Number(expires) < this.now().getTime() / 1000) return false;
    const expected = Buffer.from(this.sign(storedName, Number(expires)));
    const given = Buffer.from(signature);
    return expected.length === given.length && timingSafeEqual(expected, given);
  }
}
