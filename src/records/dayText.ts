/**
 * Calendar days as the list holds and sends them: "YYYY-MM-DD" on the phone's local calendar.
 * Moving a day goes through the local calendar date, not through adding 24 hours to a time
 * stamp, so a daylight-saving shift cannot skip or repeat a day.
 */

export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

export const MONTH_ABBREVIATIONS = MONTH_NAMES.map((name) => name.slice(0, 3));

const pad2 = (n: number) => String(n).padStart(2, '0');

/** 28 to 31; `month` is 1 to 12. Day 0 of the next month is the last day of this one. */
export const daysInMonth = (year: number, month: number) => new Date(year, month, 0).getDate();

/** The local calendar date of a "YYYY-MM-DD" text, split at the hyphens. */
export function parseDayText(text: string): Date {
  const [year, month, day] = text.split('-').map(Number);
  return new Date(year, month - 1, day);
}

export function formatDayText(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** "05 Mar 2025"; an empty day text reads "Select date". */
export function formatDayLabel(text: string): string {
  if (!text) return 'Select date';
  const date = parseDayText(text);
  return `${pad2(date.getDate())} ${MONTH_ABBREVIATIONS[date.getMonth()]} ${date.getFullYear()}`;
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
