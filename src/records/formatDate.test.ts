import { formatDate, type CalendarDay } from './formatDate';
import { timeAgo } from './timeAgo';

/** A phone's calendar in the given zone, whatever zone the tests run in. */
const zoneCalendar =
  (timeZone: string) =>
  (date: Date): CalendarDay => {
    const parts = new Intl.DateTimeFormat('en-US', {
      timeZone,
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
    }).formatToParts(date);
    const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
    return { year: part('year'), month: part('month'), day: part('day') };
  };

describe('formatDate east of UTC (Asia/Dhaka)', () => {
  const dhaka = zoneCalendar('Asia/Dhaka');
  test.each([
    ['2025-03-05', '05 Mar 2025'],
    // 20:30 UTC is already the next morning in Dhaka.
    ['2025-03-05T20:30:00Z', '06 Mar 2025'],
    ['2025-03-05T20:30:00+06:00', '05 Mar 2025'],
    ['2025-12-31T23:59:59.999+0600', '31 Dec 2025'],
  ])('%s → %s', (value, shown) => expect(formatDate(value, dhaka)).toBe(shown));
});

describe('formatDate west of UTC (America/New_York)', () => {
  const newYork = zoneCalendar('America/New_York');
  test.each([
    // A calendar day is that day everywhere, not the evening before.
    ['2025-03-05', '05 Mar 2025'],
    ['2025-03-05T02:00:00Z', '04 Mar 2025'],
  ])('%s → %s', (value, shown) => expect(formatDate(value, newYork)).toBe(shown));
});

test.each([
  // Without a zone the moment is read on the phone's own clock, so its day is the day written.
  ['2025-01-09T23:00:00', '09 Jan 2025'],
  ['2025-01-09 00:15:00', '09 Jan 2025'],
])("formatDate(%p) on the phone's clock → %p", (value, shown) =>
  expect(formatDate(value)).toBe(shown),
);

test.each([
  [undefined, '-'],
  [null, '-'],
  ['', '-'],
  ['not a date', 'not a date'],
  ['05/03/2025', '05/03/2025'],
  // The engines roll an impossible day over into the next month; it is shown as it came.
  ['2025-02-30', '2025-02-30'],
  ['2025-13-01', '2025-13-01'],
  ['2025-03-05T25:00:00Z', '2025-03-05T25:00:00Z'],
])('formatDate(%p) → %p', (value, shown) => expect(formatDate(value)).toBe(shown));

describe('timeAgo', () => {
  const NOW = Date.parse('2026-01-31T12:00:00Z');
  const before = (ms: number) => new Date(NOW - ms).toISOString();
  const MIN = 60_000;
  test.each([
    ['59 seconds ago', before(59_000), 'just now'],
    ['90 seconds ago', before(90_000), '1m ago'],
    ['59 minutes ago', before(59 * MIN), '59m ago'],
    ['2 hours ago', before(120 * MIN), '2h ago'],
    ['23h59m ago', before(24 * 60 * MIN - MIN), '23h ago'],
    ['29 days ago', before(29 * 24 * 60 * MIN), '29d ago'],
    ['30 days ago', before(30 * 24 * 60 * MIN), null],
    ['31 days ago', before(31 * 24 * 60 * MIN), null],
    ['in the future', before(-3 * 60 * MIN), 'just now'],
    ['with an offset', '2026-01-31T17:30:00+06:00', '30m ago'],
    ['unreadable', 'yesterday', null],
    ['missing', undefined, null],
  ])('%s', (_, createdAt, text) => expect(timeAgo(createdAt, NOW)).toBe(text));
});
