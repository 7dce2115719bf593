import { readMoment } from '@/lib/readIsoDate';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** "just now", "5m ago", "3h ago", "12d ago"; nothing from 30 days on or for an unreadable text. */
export function timeAgo(
  createdAt: string | null | undefined,
  now: number = Date.now(),
): string | null {
  if (!createdAt) return null;
  const moment = readMoment(createdAt);
  if (!moment) return null;
  const elapsed = now - moment.getTime();
  // A clock a little behind the backend's puts new records in the future; they are still new.
  if (elapsed < MINUTE) return 'just now';
  if (elapsed < HOUR) return `${Math.floor(elapsed / MINUTE)}m ago`;
  if (elapsed < DAY) return `${Math.floor(elapsed / HOUR)}h ago`;
  const days = Math.floor(elapsed / DAY);
  return days < 30 ? `${days}d ago` : null;
}
