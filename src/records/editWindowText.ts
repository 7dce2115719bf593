import type { EnrollmentMedia } from '@/api';
import { isSet } from '@/auth/roleFlags';

import { readMoment } from '@/lib/readIsoDate';

const DEFAULT_UPDATE_DAYS = 7;
const DAY = 86_400_000;

/** Whether the backend still lets the images and invoice data be replaced. */
export const canUpdateMedia = (media: EnrollmentMedia | null | undefined) =>
  isSet(media?.can_update);

/** Whether the record's edit window still has time in it (unknown reads as not). */
function windowStillOpen(days: number, createdAt: string | undefined, now: number): boolean {
  const created = createdAt ? readMoment(createdAt) : null;
  return created !== null && now < created.getTime() + days * DAY;
}

/**
 * The line under the images: how long edits are allowed, that the period ended, or nothing. Edits
 * closed while the window still has days in it were closed by the record's status (claimed,
 * cancelled, in review), and saying the period ended would be untrue.
 */
export function editWindowText(
  media: EnrollmentMedia | null | undefined,
  createdAt?: string,
  now: number = Date.now(),
): string | null {
  const days = media?.update_days;
  if (canUpdateMedia(media)) {
    return `Upload or replace either image within ${days || DEFAULT_UPDATE_DAYS} days of enrollment creation.`;
  }
  if (!days) return null;
  if (windowStillOpen(days, createdAt, now)) {
    return 'Images can no longer be changed for this enrollment.';
  }
  return `The ${days}-day image update period has ended.`;
}
