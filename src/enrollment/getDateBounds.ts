/** The purchase-date window: both ends are local midnights and both belong to it. */
export interface DateBounds {
  earliest: Date;
  latest: Date;
}

const midnight = (now: Date) => new Date(now.getFullYear(), now.getMonth(), now.getDate());

// Month and year steps keep the day number and let JavaScript run a missing day on into the next
// month (31 March less a month is 3 March), which is the window the backend applies too.
const shift = (day: Date, years: number, months: number, days: number) =>
  new Date(day.getFullYear() + years, day.getMonth() + months, day.getDate() + days);

/** The window of a channel's purchase-date rule, computed from the given clock reading. */
export function getDateBounds(range: string | null, now: Date = new Date()): DateBounds {
  const today = midnight(now);
  switch (range) {
    case 'current_only':
      return { earliest: today, latest: today };
    case 'last_3_days':
      return { earliest: shift(today, 0, 0, -3), latest: today };
    case 'not_future':
      return { earliest: shift(today, 0, -1, 0), latest: today };
    case 'not_past':
      return { earliest: today, latest: shift(today, 0, 1, 0) };
    default:
      return { earliest: shift(today, -5, 0, 0), latest: today };
  }
}
