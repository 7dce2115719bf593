/*
 * Checks the local time and offset written for zones east and west of UTC, in summer and winter,
 * and for a half-hour offset.
 */
import { isoInZone } from './isoInZone';

describe('isoInZone', () => {
  // The offset is the zone's wall clock less the moment in whole seconds: 20:08 less 14:08 is 360
  // minutes, written "+06:00".
  test.each([
    [
      'a moment in UTC, written in Dhaka',
      '2026-12-24T14:08:00Z',
      'Asia/Dhaka',
      '2026-12-24T20:08:00+06:00',
    ],
    [
      'past midnight in Dhaka is the next day',
      '2026-12-31T19:30:05Z',
      'Asia/Dhaka',
      '2027-01-01T01:30:05+06:00',
    ],
    [
      'fractions of a second are dropped',
      '2026-12-24T14:08:00.999Z',
      'Asia/Dhaka',
      '2026-12-24T20:08:00+06:00',
    ],
    ['a zone west of UTC', '2026-07-01T12:00:00Z', 'America/New_York', '2026-07-01T08:00:00-04:00'],
    [
      'the same zone in winter',
      '2026-01-15T12:00:00Z',
      'America/New_York',
      '2026-01-15T07:00:00-05:00',
    ],
    ['a half-hour zone', '2026-12-24T00:00:00Z', 'Asia/Kolkata', '2026-12-24T05:30:00+05:30'],
  ])('%s', (_case, instant, zone, expected) => {
    expect(isoInZone(new Date(instant), zone)).toBe(expected);
  });
});
