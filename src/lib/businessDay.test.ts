import {
  addDays,
  addMonths,
  businessDayOf,
  businessToday,
  DEFAULT_BUSINESS_TIME_ZONE,
  readTimeZone,
} from './businessDay';

test.each<[string, string, string]>([
  // Dhaka is UTC+6 all year.
  ['2026-12-24T17:59:59Z', 'Asia/Dhaka', '2026-12-24'],
  ['2026-12-24T18:00:00Z', 'Asia/Dhaka', '2026-12-25'],
  // The same moments on a New York clock are still the 24th.
  ['2026-12-25T01:00:00Z', 'America/New_York', '2026-12-24'],
  ['2026-12-25T01:00:00Z', 'Asia/Dhaka', '2026-12-25'],
  // New Year in Dhaka while it is 31 Dec in UTC.
  ['2026-12-31T20:00:00Z', 'Asia/Dhaka', '2027-01-01'],
  // Across New York's summer-time change.
  ['2026-03-08T06:30:00Z', 'America/New_York', '2026-03-08'],
])('%s is %s day %s', (moment, zone, day) => {
  expect(businessDayOf(new Date(moment), zone)).toBe(day);
});

test('today is the default zone: Dhaka', () => {
  expect(businessToday(new Date('2026-12-24T19:00:00Z'))).toBe('2026-12-25');
});

test.each<[string | undefined, string]>([
  [undefined, DEFAULT_BUSINESS_TIME_ZONE],
  ['', DEFAULT_BUSINESS_TIME_ZONE],
  ['Mars/Olympus', DEFAULT_BUSINESS_TIME_ZONE],
  ['Asia/Kolkata', 'Asia/Kolkata'],
])('the setting %j means the zone %s', (setting, zone) => {
  expect(readTimeZone(setting)).toBe(zone);
});

test.each<[string, number, number, string]>([
  ['2026-03-02', -3, 0, '2026-02-27'],
  ['2024-03-01', -1, 0, '2024-02-29'],
  ['2026-12-31', 1, 0, '2027-01-01'],
  // The backend's month step: a day the month lacks runs on into the next.
  ['2026-03-31', 0, -1, '2026-03-03'],
  ['2026-01-31', 0, 1, '2026-03-03'],
  ['2026-01-15', 0, -1, '2025-12-15'],
])('%s stepped %i days and %i months is %s', (day, days, months, after) => {
  expect(addMonths(addDays(day, days), months)).toBe(after);
});
