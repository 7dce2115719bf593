/**
 * Calendar days as the list holds and sends them: "YYYY-MM-DD" on the phone's local calendar.
 * Moving a day goes through the local calendar date, not through adding 24 hours to a time
 * stamp, so a daylight-saving shift cannot skip or repeat a day.
 */
import { dayLabel, formatDayText } from '@/lib/dayText';

/** The local calendar date of a "YYYY-MM-DD" text, split at the hyphens. */
export function parseDayText(text: string): Date {
  const [year, month, day] = text.split('-').map(Number);
  return new Date(year, month - 1, day);
}

/** "05 Mar 2025"; an empty day text reads "Select date". */
export function formatDayLabel(text: string): string {
  if (!text) return 'Select date';
  const date = parseDayText(text);
  return dayLabel(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

/** The day text `days` calendar days after (or before) the given one. */
export function shiftDay(text: string, days: number): string {
  const date = parseDayText(text);
  return formatDayText(new Date(date.getFullYear(), date.getMonth(), date.getDate() + days));
}

/** The month `months` after (or before) the given one, across year ends. */
export function shiftMonth(year: number, month: number, months: number) {
  const index = year * 12 + (month - 1) + months;
  return { year: Math.floor(index / 12), month: (((index % 12) + 12) % 12) + 1 };
}
