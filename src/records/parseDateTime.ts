import { readIsoDate } from '@/lib/readIsoDate';

/**
 * An ISO 8601 date or date-time as the list reads it: without an offset the time is local, and a
 * calendar day alone is its local midnight. Null for anything else, impossible dates included.
 */
export function parseDateTime(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const read = readIsoDate(value);
  if (!read) return null;
  return read.kind === 'moment' ? read.date : new Date(read.year, read.month - 1, read.day);
}
