/**
 * Calendar days as the app sends and shows them: "YYYY-MM-DD" on the phone's local calendar, and
 * English month names for display.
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

export const pad2 = (n: number) => String(n).padStart(2, '0');

/** 28 to 31; `month` is 1 to 12. Day 0 of the next month is the last day of this one. */
export const daysInMonth = (year: number, month: number) => new Date(year, month, 0).getDate();

/** A local calendar day as the backend takes it: "2026-03-05". */
export function formatDayText(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** "05 Mar 2026" for a day given as year, month (1 to 12) and day. */
export const dayLabel = (year: number, month: number, day: number) =>
  `${pad2(day)} ${MONTH_ABBREVIATIONS[month - 1]} ${year}`;
