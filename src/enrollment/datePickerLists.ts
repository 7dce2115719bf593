import { daysInMonth } from '@/lib/dayText';

import type { DateBounds } from './getDateBounds';

/** The values the picker holds; the month counts 1 to 12. */
export interface PickerValues {
  day: number;
  month: number;
  year: number;
}

const within = (date: Date, { earliest, latest }: DateBounds) =>
  date.getTime() >= earliest.getTime() && date.getTime() <= latest.getTime();

/** Every year of the window, newest first. */
export function pickerYears({ earliest, latest }: DateBounds): number[] {
  const years: number[] = [];
  for (let year = latest.getFullYear(); year >= earliest.getFullYear(); year -= 1) years.push(year);
  return years;
}

/** The months (1 to 12) of a year that share at least one day with the window. */
export function pickerMonths(year: number, bounds: DateBounds): number[] {
  const months: number[] = [];
  for (let month = 1; month <= 12; month += 1) {
    const first = new Date(year, month - 1, 1);
    const last = new Date(year, month - 1, daysInMonth(year, month));
    if (last.getTime() >= bounds.earliest.getTime() && first.getTime() <= bounds.latest.getTime()) {
      months.push(month);
    }
  }
  return months;
}

/** The days of a month that lie inside the window. */
export function pickerDays(year: number, month: number, bounds: DateBounds): number[] {
  const days: number[] = [];
  for (let day = 1; day <= daysInMonth(year, month); day += 1) {
    if (within(new Date(year, month - 1, day), bounds)) days.push(day);
  }
  return days;
}

const keepOrFirst = (value: number, offered: number[]) =>
  offered.includes(value) ? value : (offered[0] ?? 1);

/** A month chosen in the picker: the day moves to the first offered when the month lacks it. */
export function chooseMonth(values: PickerValues, month: number, bounds: DateBounds): PickerValues {
  return { ...values, month, day: keepOrFirst(values.day, pickerDays(values.year, month, bounds)) };
}

/** A year chosen in the picker: the month, then the day, move to the first offered if needed. */
export function chooseYear(values: PickerValues, year: number, bounds: DateBounds): PickerValues {
  const month = keepOrFirst(values.month, pickerMonths(year, bounds));
  return { year, month, day: keepOrFirst(values.day, pickerDays(year, month, bounds)) };
}

/**
 * A column's items with the held value added in its place when the window lacks it (a scanned
 * date, or one kept from an earlier channel), so the column shows what "Confirm" will store.
 */
export function withHeld(items: number[], held: number, newestFirst = false): number[] {
  if (items.includes(held)) return items;
  const before = (item: number) => (newestFirst ? item > held : item < held);
  const at = items.filter(before).length;
  return [...items.slice(0, at), held, ...items.slice(at)];
}
