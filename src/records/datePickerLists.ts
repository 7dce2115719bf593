import { daysInMonth, formatDayText } from '@/lib/dayText';

import { parseDayText } from './dayText';

export interface PickedDay {
  day: number;
  /** 1 to 12 */
  month: number;
  year: number;
}

/** The sheet starts on the target's day, or on today (a day text) when the target is still empty. */
export function pickerStart(dayText: string, today: string): PickedDay {
  const date = parseDayText(dayText || today);
  return { day: date.getDate(), month: date.getMonth() + 1, year: date.getFullYear() };
}

/** 1 to the length of the picked month. */
export const pickerDays = (picked: PickedDay) =>
  Array.from({ length: daysInMonth(picked.year, picked.month) }, (_, i) => i + 1);

/**
 * Five years back to two ahead. A day moved outside that span one day at a time keeps its own
 * year in the list, so the column never shows a year other than the one picked.
 */
export function pickerYears(currentYear: number, pickedYear: number): number[] {
  const years = Array.from({ length: 8 }, (_, i) => currentYear - 5 + i);
  if (!years.includes(pickedYear)) years.push(pickedYear);
  return years.sort((a, b) => a - b);
}

/** The picked day, pulled back into the picked month (31 April is 30 April). */
export const confirmedDay = (picked: PickedDay) =>
  formatDayText(
    new Date(
      picked.year,
      picked.month - 1,
      Math.min(picked.day, daysInMonth(picked.year, picked.month)),
    ),
  );
