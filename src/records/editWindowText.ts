import type { EnrollmentMedia } from '@/api';
import { isSet } from '@/auth/roleFlags';

const DEFAULT_UPDATE_DAYS = 7;

/** Whether the backend still lets the images and invoice data be replaced. */
export const canUpdateMedia = (media: EnrollmentMedia | null | undefined) =>
  isSet(media?.can_update);

/** The line under the images: how long edits are allowed, that the period ended, or nothing. */
export function editWindowText(media: EnrollmentMedia | null | undefined): string | null {
  const days = media?.update_days;
  if (canUpdateMedia(media)) {
    return `Upload or replace either image within ${days || DEFAULT_UPDATE_DAYS} days of enrollment creation.`;
  }
  return days ? `The ${days}-day image update period has ended.` : null;
}
