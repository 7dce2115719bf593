import type { EnrollmentListQuery } from '@/api';

import { calendarDayOf } from '@/lib/businessDay';
import { daysInMonth, MONTH_NAMES, pad2 } from '@/lib/dayText';

import { formatDayLabel } from './dayText';

export const PERIODS = ['all', 'daily', 'monthly'] as const;
export type Period = (typeof PERIODS)[number];

export const PAGE_SIZE = 30;

export const isPeriod = (value: unknown): value is Period =>
  typeof value === 'string' && (PERIODS as readonly string[]).includes(value);

export const periodTabLabel = (period: Period) => period[0].toUpperCase() + period.slice(1);

/** Everything the list is narrowed by; each period keeps its own part while another is shown. */
export interface ListFilters {
  period: Period;
  /** "daily": a day text. */
  day: string;
  /** "monthly": 1 to 12, and the year. */
  month: number;
  year: number;
  /** "all": picked but not yet applied with "Go". */
  chosenFrom: string;
  chosenTo: string;
  appliedFrom: string;
  appliedTo: string;
  /** Dealer mode: a salesman's id as text; empty for all. */
  salesman: string;
}

/** `today` is the business's day ("YYYY-MM-DD"), the one the backend's lists count in. */
export function initialFilters(routePeriod: unknown, today: string): ListFilters {
  const { month, year } = calendarDayOf(today);
  return {
    period: isPeriod(routePeriod) ? routePeriod : 'all',
    day: today,
    month,
    year,
    chosenFrom: '',
    chosenTo: '',
    appliedFrom: '',
    appliedTo: '',
    salesman: '',
  };
}

/** The date parameters of the period on screen; none for "all" without an applied range. */
export function dateRangeParams(
  filters: ListFilters,
): Pick<EnrollmentListQuery, 'date_start' | 'date_end'> {
  switch (filters.period) {
    case 'daily':
      return { date_start: filters.day, date_end: filters.day };
    case 'monthly': {
      const month = `${filters.year}-${pad2(filters.month)}`;
      return {
        date_start: `${month}-01`,
        date_end: `${month}-${pad2(daysInMonth(filters.year, filters.month))}`,
      };
    }
    default:
      return {
        ...(filters.appliedFrom && { date_start: filters.appliedFrom }),
        ...(filters.appliedTo && { date_end: filters.appliedTo }),
      };
  }
}

/**
 * The query of one page, in the order it is sent. `dealer_id` is not here: the dealer operation
 * puts it in front itself.
 */
export function listQuery(
  filters: ListFilters,
  page: number,
  dealerMode: boolean,
): EnrollmentListQuery {
  return {
    page,
    per_page: PAGE_SIZE,
    ...dateRangeParams(filters),
    ...(dealerMode && filters.salesman !== '' && { agent_user_id: filters.salesman }),
  };
}

/** Same text for two filter states exactly when they ask the backend the same question. */
export const queryKey = (filters: ListFilters, dealerMode: boolean) =>
  JSON.stringify(listQuery(filters, 1, dealerMode));

export function periodLabel(filters: ListFilters): string {
  switch (filters.period) {
    case 'daily':
      return formatDayLabel(filters.day);
    case 'monthly':
      return `${MONTH_NAMES[filters.month - 1]} ${filters.year}`;
    default:
      if (!filters.appliedFrom && !filters.appliedTo) return 'All Time';
      return `${filters.appliedFrom ? formatDayLabel(filters.appliedFrom) : 'Beginning'} to ${
        filters.appliedTo ? formatDayLabel(filters.appliedTo) : 'Today'
      }`;
  }
}

/** "Clear" shows while anything of the range, picked or applied, is set. */
export const hasRange = (f: ListFilters) =>
  f.chosenFrom !== '' || f.chosenTo !== '' || f.appliedFrom !== '' || f.appliedTo !== '';
