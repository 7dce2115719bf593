/*
 * Checks the day text helpers at the calendar's edges: year ends, leap days and month lengths.
 */
import { daysInMonth, formatDayText } from '@/lib/dayText';

import { formatDayLabel, parseDayText, shiftDay, shiftMonth } from './dayText';

test.each([
  ['2025-03-05', '05 Mar 2025'],
  ['2024-12-31', '31 Dec 2024'],
  ['', 'Select date'],
])('the day %p reads %p', (text, label) => {
  expect(formatDayLabel(text)).toBe(label);
  // Parsing and formatting must undo each other; the empty text is skipped because it holds no
  // date.
  if (text) expect(formatDayText(parseDayText(text))).toBe(text);
});

test.each([
  ['2024-12-31', 1, '2025-01-01'],
  ['2025-01-01', -1, '2024-12-31'],
  ['2024-02-28', 1, '2024-02-29'],
  ['2025-02-28', 1, '2025-03-01'],
  ['2025-03-01', -1, '2025-02-28'],
])('%s moved by %i day is %s', (from, days, to) => {
  expect(shiftDay(from, days)).toBe(to);
});

// Months run from 1 to 12. January 2025 moved by -1 has index 2025 * 12 + 0 - 1 = 24299, which is
// year 2024 with remainder 11, so month 12.
test.each([
  [2025, 1, -1, { year: 2024, month: 12 }],
  [2024, 12, 1, { year: 2025, month: 1 }],
  [2025, 3, 1, { year: 2025, month: 4 }],
])('%i-%i moved by %i month', (year, month, by, expected) => {
  expect(shiftMonth(year, month, by)).toEqual(expected);
});

// A century year is a leap year only when 400 divides it, hence 1900 against 2000.
test.each([
  [2024, 2, 29],
  [2025, 2, 28],
  [1900, 2, 28],
  [2000, 2, 29],
  [2025, 4, 30],
  [2025, 12, 31],
])('%i-%i has %i days', (year, month, days) => {
  expect(daysInMonth(year, month)).toBe(days);
});
