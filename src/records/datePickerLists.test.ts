/*
 * Checks where the date sheet starts, what its day and year columns hold and which day text a
 * confirmation gives back.
 */
import { confirmedDay, pickerDays, pickerStart, pickerYears } from './datePickerLists';

const TODAY = '2025-03-15';

test.each([
  ['', { day: 15, month: 3, year: 2025 }],
  ['2024-02-29', { day: 29, month: 2, year: 2024 }],
])('opened on %p it starts at %p', (text, picked) => {
  expect(pickerStart(text, TODAY)).toEqual(picked);
});

// A day past the month's end becomes its last day; without that, Date would roll 31 April over to
// 1 May.
test.each([
  [{ day: 31, month: 4, year: 2025 }, '2025-04-30'],
  [{ day: 31, month: 2, year: 2024 }, '2024-02-29'],
  [{ day: 29, month: 2, year: 2025 }, '2025-02-28'],
  [{ day: 5, month: 3, year: 2025 }, '2025-03-05'],
])('confirming %p stores %s', (picked, text) => {
  expect(confirmedDay(picked)).toBe(text);
});

test('the day column follows the picked month and year', () => {
  expect(pickerDays({ day: 31, month: 2, year: 2024 })).toHaveLength(29);
  expect(pickerDays({ day: 1, month: 2, year: 2025 })).toHaveLength(28);
  expect(pickerDays({ day: 1, month: 12, year: 2025 }).at(-1)).toBe(31);
});

// With 2025 as the current year the list runs from 2020 to 2027. A picked year outside it is added
// and sorted into place, 2018 in front and 2031 at the end.
test.each([
  [2025, [2020, 2021, 2022, 2023, 2024, 2025, 2026, 2027]],
  [2018, [2018, 2020, 2021, 2022, 2023, 2024, 2025, 2026, 2027]],
  [2031, [2020, 2021, 2022, 2023, 2024, 2025, 2026, 2027, 2031]],
])('with %i picked the years are %p', (picked, years) => {
  expect(pickerYears(2025, picked)).toEqual(years);
});
