import { dayLabel } from '@/lib/dayText';

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A "YYYY-MM-DD" text read as that day's local midnight; null for any other text. */
export function parseDayText(text: string): Date | null {
  const match = DAY_TEXT.exec(text);
  if (!match) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(date.getTime()) ? null : date;
}

/** "05 Mar 2026"; a text that is not a day text (a scan may bring anything) is shown as it is. */
export function displayDate(text: string): string {
  const date = parseDayText(text);
  if (!date) return text;
  return dayLabel(date.getFullYear(), date.getMonth() + 1, date.getDate());
}
