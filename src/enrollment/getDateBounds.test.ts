/*
 * Fixes the clock and follows a purchase-date rule from its window to what the picker offers.
 * getDateBounds turns a rule and a moment into two local midnights, and the list functions cut
 * years, months and days from those bounds. The choosing functions then move a selection that the
 * window or the calendar no longer allows. The last tests cover the conversion between day texts
 * and dates. Passing the moment in explicitly keeps the results independent of the day the tests
 * run.
 */
import {
  chooseMonth,
  chooseYear,
  pickerDays,
  pickerMonths,
  pickerYears,
  withHeld,
} from './datePickerLists';
import { getDateBounds } from './getDateBounds';
import { formatDayText as dayText } from '@/lib/dayText';

import { displayDate, parseDayText } from './purchaseDateText';

// Midday in Dhaka (06:00 UTC), on whatever zone the machine running the tests is set to.
const at = (y: number, m: number, d: number) => new Date(Date.UTC(y, m - 1, d, 6, 0));
/**
 * Reads the date's local parts, which suits bounds that are local midnights: the text is the same
 * whatever zone the machine is in.
 */
const day = (date: Date) => dayText(date);

describe('getDateBounds', () => {
  // The month-end rows pin how a missing day overflows instead of being cut back. One month before
  // 31 March 2026 would be 31 February, three days past that month's 28, so it becomes 3 March; in
  // leap year 2024 it becomes 2 March. Likewise 29 February 2024 less five years lands on 1 March
  // 2019. An unknown rule gets the same five-year window as null.
  test.each<[string | null, Date, string, string]>([
    ['current_only', at(2026, 3, 31), '2026-03-31', '2026-03-31'],
    ['last_3_days', at(2026, 3, 2), '2026-02-27', '2026-03-02'],
    ['last_3_days', at(2024, 3, 2), '2024-02-28', '2024-03-02'],
    ['not_future', at(2026, 3, 31), '2026-03-03', '2026-03-31'],
    ['not_future', at(2024, 3, 31), '2024-03-02', '2024-03-31'],
    ['not_future', at(2026, 1, 15), '2025-12-15', '2026-01-15'],
    ['not_past', at(2026, 1, 31), '2026-01-31', '2026-03-03'],
    ['not_past', at(2024, 1, 31), '2024-01-31', '2024-03-02'],
    [null, at(2024, 2, 29), '2019-03-01', '2024-02-29'],
    ['some_new_rule', at(2026, 6, 10), '2021-06-10', '2026-06-10'],
  ])('%s on %s runs %s to %s', (rule, now, earliest, latest) => {
    const bounds = getDateBounds(rule, now);
    expect([day(bounds.earliest), day(bounds.latest)]).toEqual([earliest, latest]);
    // The day text drops the time, so the hour is checked separately.
    expect(bounds.earliest.getHours()).toBe(0);
  });

  // 20:00 on 24 Dec in New York is already 07:00 on 25 Dec in Dhaka, the day the backend counts.
  test.each<[string, string, string, string]>([
    ['2026-12-25T01:00:00Z', 'last_3_days', '2026-12-22', '2026-12-25'],
    ['2026-12-25T01:00:00Z', 'current_only', '2026-12-25', '2026-12-25'],
    // 23:59 in Dhaka on the 24th is still the 24th; a minute later it is the 25th.
    ['2026-12-24T17:59:00Z', 'current_only', '2026-12-24', '2026-12-24'],
    ['2026-12-24T18:00:00Z', 'current_only', '2026-12-25', '2026-12-25'],
  ])('at %s the %s window runs %s to %s, the business days', (moment, rule, earliest, latest) => {
    const bounds = getDateBounds(rule, new Date(moment));
    expect([day(bounds.earliest), day(bounds.latest)]).toEqual([earliest, latest]);
  });
});

describe('picker lists', () => {
  // Three days before 2 March 2026 is 27 February, so the four-day window crosses a month end and
  // each month offers only its own two days.
  test('last_3_days on 2 March of a common year', () => {
    const bounds = getDateBounds('last_3_days', at(2026, 3, 2));
    expect(pickerYears(bounds)).toEqual([2026]);
    expect(pickerMonths(2026, bounds)).toEqual([2, 3]);
    expect(pickerDays(2026, 2, bounds)).toEqual([27, 28]);
    expect(pickerDays(2026, 3, bounds)).toEqual([1, 2]);
  });

  test('not_future on 31 March offers March from the 3rd', () => {
    const bounds = getDateBounds('not_future', at(2026, 3, 31));
    expect(pickerMonths(2026, bounds)).toEqual([3]);
    const days = pickerDays(2026, 3, bounds);
    // Both ends belong to the window, so 3 to 31 March makes 31 - 3 + 1 = 29 days.
    expect([days[0], days[days.length - 1], days.length]).toEqual([3, 31, 29]);
  });

  // The window runs from 31 January to 2 March: the months at its ends are cut to the days inside
  // it, while February between them keeps all 29.
  test('not_past on 31 January of a leap year', () => {
    const bounds = getDateBounds('not_past', at(2024, 1, 31));
    expect(pickerMonths(2024, bounds)).toEqual([1, 2, 3]);
    expect(pickerDays(2024, 1, bounds)).toEqual([31]);
    expect(pickerDays(2024, 2, bounds)).toHaveLength(29);
    expect(pickerDays(2024, 3, bounds)).toEqual([1, 2]);
  });

  test('the default window: six years newest first, the earliest from the same day', () => {
    const bounds = getDateBounds(null, at(2026, 6, 10));
    // Five years back from 10 June 2026 touches six calendar years. Only the first and last are
    // partial: 2021 starts in June, on the 10th, and 2026 stops there.
    expect(pickerYears(bounds)).toEqual([2026, 2025, 2024, 2023, 2022, 2021]);
    expect(pickerMonths(2021, bounds)).toEqual([6, 7, 8, 9, 10, 11, 12]);
    expect(pickerDays(2021, 6, bounds)[0]).toBe(10);
    expect(pickerMonths(2026, bounds)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(pickerDays(2026, 6, bounds)).toHaveLength(10);
  });

  // Empty lists, not errors, are the answer here, so code that takes the first entry needs a
  // fallback for when there is none.
  test('a year or month outside the window offers nothing', () => {
    const bounds = getDateBounds('current_only', at(2026, 3, 31));
    expect(pickerMonths(2025, bounds)).toEqual([]);
    expect(pickerDays(2026, 2, bounds)).toEqual([]);
  });
});

describe('picker rules', () => {
  // Shared by both tables below: 10 June 2021 to 10 June 2026.
  const bounds = getDateBounds(null, at(2026, 6, 10));

  // A day the new month doesn't offer becomes the first one offered, not the nearest. From 31
  // January, February gives 1 rather than 28; from 20 May, June 2026 offers only 1 to 10 and so
  // also gives 1.
  test.each([
    ['a month that has the day keeps it', { day: 15, month: 1, year: 2026 }, 3, 15],
    ['a month without the day moves to its first', { day: 31, month: 1, year: 2026 }, 2, 1],
    ['the window cuts the month short', { day: 20, month: 5, year: 2026 }, 6, 1],
  ])('%s', (_, values, month, dayAfter) => {
    expect(chooseMonth(values, month, bounds)).toEqual({ ...values, month, day: dayAfter });
  });

  // The month is settled before the day, since the days on offer depend on it. In the second row
  // 2021 has no March, so the month becomes June, and the 5th then lies before the window's 10
  // June and becomes the 10th.
  test.each([
    [
      'month and day kept',
      { day: 15, month: 3, year: 2026 },
      2024,
      { day: 15, month: 3, year: 2024 },
    ],
    [
      'a month the year lacks moves to its first, the day follows',
      { day: 5, month: 3, year: 2026 },
      2021,
      { day: 10, month: 6, year: 2021 },
    ],
    [
      'the shown month kept, the day moves into the window',
      { day: 20, month: 6, year: 2024 },
      2026,
      { day: 1, month: 6, year: 2026 },
    ],
    [
      'a year with no months at all falls back to 1',
      { day: 20, month: 6, year: 2024 },
      2030,
      { day: 1, month: 1, year: 2030 },
    ],
  ])('%s', (_, values, year, after) => {
    expect(chooseYear(values, year, bounds)).toEqual(after);
  });
});

// A held value missing from the list is inserted where the sort order puts it, descending when the
// flag is true; one already listed is not added twice.
test.each<[number[], number, boolean, number[]]>([
  [[27, 28], 5, false, [5, 27, 28]],
  [[1, 2], 31, false, [1, 2, 31]],
  [[2026], 2025, true, [2026, 2025]],
  [[2026, 2025], 2030, true, [2030, 2026, 2025]],
  [[3, 4], 4, false, [3, 4]],
])('a held value outside %j goes in its place', (items, held, newestFirst, shown) => {
  expect(withHeld(items, held, newestFirst)).toEqual(shown);
});

describe('day texts', () => {
  test('a local day keeps its leading zeros', () => {
    // One minute before local midnight, a formatter reading UTC parts would give the next day in
    // zones west of Greenwich. Months count from zero here, so 2 is March.
    expect(dayText(new Date(2026, 2, 5, 23, 59))).toBe('2026-03-05');
  });

  // Text that is not in the year-month-day form comes back unchanged, the empty text included.
  test.each([
    ['2026-03-05', '05 Mar 2026'],
    ['2024-12-31', '31 Dec 2024'],
    ['5/3/2026', '5/3/2026'],
    ['', ''],
  ])('%j is shown as %j', (text, shown) => {
    expect(displayDate(text)).toBe(shown);
  });

  test('a day text reads as local midnight; anything else reads as nothing', () => {
    expect(parseDayText('2026-03-05')).toEqual(new Date(2026, 2, 5));
    // The form is strict: month and day need two digits each.
    expect(parseDayText('2026-3-5')).toBeNull();
  });
});
