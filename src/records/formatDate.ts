import { dayLabel } from '@/lib/dayText';

import { readIsoDate } from '@/lib/readIsoDate';

export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

/** The day of a moment on the phone's own calendar. */
export const phoneCalendar = (date: Date): CalendarDay => ({
  year: date.getFullYear(),
  month: date.getMonth() + 1,
  day: date.getDate(),
});

/**
 * "05 Mar 2025". A moment is shown on the phone's calendar. A day-only text (a purchase date, a
 * policy start) is shown as the day it names: read as midnight UTC it would show the day before
 * on any phone west of UTC.
 */
export function formatDate(
  value: string | null | undefined,
  calendar: (date: Date) => CalendarDay = phoneCalendar,
): string {
  if (value === null || value === undefined || value === '') return '-';
  const read = readIsoDate(value);
  if (!read) return value;
  if (read.kind === 'day') return dayLabel(read.year, read.month, read.day);
  const { year, month, day } = calendar(read.date);
  return dayLabel(year, month, day);
}
