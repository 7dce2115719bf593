/*
 * Words the distance between a moment and now in the largest unit that fits, counting years as 365
 * days and months as 30.
 */
import { parseDateTime } from './parseDateTime';

/**
 * Largest first, since `find` stops at the first fit: in reverse, 7200 seconds would read as 120
 * minutes.
 */
const UNITS: readonly [name: string, seconds: number][] = [
  ['year', 31536000],
  ['month', 2592000],
  ['day', 86400],
  ['hour', 3600],
  ['minute', 60],
];

/** "just now", "5 hours ago", "in 2 days"; "-" when the time is missing or unreadable. */
export function relativeTime(createdAt: unknown, now: Date = new Date()): string {
  const moment = parseDateTime(createdAt);
  if (!moment) return '-';
  const seconds = Math.round((now.getTime() - moment.getTime()) / 1000);
  const distance = Math.abs(seconds);
  if (distance < 60) return seconds >= 0 ? 'just now' : 'in a moment';
  // Distances under 60 have returned already, so at least the minute matches.
  const [name, size] = UNITS.find(([, unit]) => unit <= distance)!;
  const count = Math.floor(distance / size);
  const phrase = `${count} ${name}${count === 1 ? '' : 's'}`;
  return seconds > 0 ? `${phrase} ago` : `in ${phrase}`;
}
