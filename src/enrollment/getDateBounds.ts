import { addDays, addMonths, addYears, businessToday, localMidnightOf } from '@/lib/businessDay';

/** The purchase-date window: both ends are local midnights and both belong to it. */
export interface DateBounds {
  earliest: Date;
  latest: Date;
}

/**
 * The window of a channel's purchase-date rule at the given clock reading. Its days are the
 * business's, the ones the backend checks against, not the phone's.
 */
export function getDateBounds(range: string | null, now: Date = new Date()): DateBounds {
  const today = businessToday(now);
  const window = (earliest: string, latest: string) => ({
    earliest: localMidnightOf(earliest),
    latest: localMidnightOf(latest),
  });
  switch (range) {
    case 'current_only':
      return window(today, today);
    case 'last_3_days':
      return window(addDays(today, -3), today);
    case 'not_future':
      return window(addMonths(today, -1), today);
    case 'not_past':
      return window(today, addMonths(today, 1));
    default:
      return window(addYears(today, -5), today);
  }
}
