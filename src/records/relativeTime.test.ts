/*
 * Pins the wording of relative ages against a fixed clock, then the instants that ISO texts stand
 * for, with and without an offset. The cases built by `ago` count from `NOW`, so the results do
 * not depend on when the suite runs.
 */
import { parseDateTime } from './parseDateTime';
import { relativeTime } from './relativeTime';

const NOW = new Date(Date.UTC(2025, 2, 15, 12, 0, 0));
/**
 * A negative number gives a time after `NOW`. Fractions count too: 59.6 seconds rounds to 60 and
 * reads as a minute.
 */
const ago = (seconds: number) => new Date(NOW.getTime() - seconds * 1000).toISOString();

// 364 days read as 12 months because 364 / 30 floors to 12. The +06:00 case is 11:59 UTC, one
// minute before `NOW`.
test.each([
  [ago(0), 'just now'],
  [ago(59), 'just now'],
  [ago(59.6), '1 minute ago'],
  [ago(60), '1 minute ago'],
  [ago(119), '1 minute ago'],
  [ago(120), '2 minutes ago'],
  [ago(5 * 3600 + 59), '5 hours ago'],
  [ago(86400), '1 day ago'],
  [ago(29 * 86400), '29 days ago'],
  [ago(30 * 86400), '1 month ago'],
  [ago(364 * 86400), '12 months ago'],
  [ago(365 * 86400), '1 year ago'],
  [ago(3 * 365 * 86400), '3 years ago'],
  [ago(-30), 'in a moment'],
  [ago(-59), 'in a moment'],
  [ago(-60), 'in 1 minute'],
  [ago(-2 * 3600), 'in 2 hours'],
  [ago(-2 * 86400 - 5), 'in 2 days'],
  ['2025-03-15T17:59:00+06:00', '1 minute ago'],
  ['not a date', '-'],
  ['2025-02-30T10:00:00Z', '-'],
  ['2025-03-15T24:00:00Z', '-'],
  ['15/03/2025', '-'],
  ['', '-'],
  [null, '-'],
  [undefined, '-'],
  [1741996800000, '-'],
])('%p reads %p', (createdAt, expected) => {
  expect(relativeTime(createdAt, NOW)).toBe(expected);
});

describe('reading ISO date-times', () => {
  test.each([
    ['2025-03-05T15:07:00Z', Date.UTC(2025, 2, 5, 15, 7)],
    ['2025-03-05T15:07:00.250Z', Date.UTC(2025, 2, 5, 15, 7, 0, 250)],
    ['2025-03-05T21:07:00+06:00', Date.UTC(2025, 2, 5, 15, 7)],
    ['2025-03-05T10:07-0500', Date.UTC(2025, 2, 5, 15, 7)],
    ['2025-03-05 15:07:00+00', Date.UTC(2025, 2, 5, 15, 7)],
  ])('%s with its offset', (text, utc) => {
    expect(parseDateTime(text)?.getTime()).toBe(utc);
  });

  // The expected dates use the local constructor, so they hold in the time zone of whichever
  // machine runs them.
  test.each([
    ['2025-03-05T15:07:00', new Date(2025, 2, 5, 15, 7)],
    ['2025-03-05', new Date(2025, 2, 5)],
  ])('%s without an offset is local time', (text, local) => {
    expect(parseDateTime(text)?.getTime()).toBe(local.getTime());
  });
});
