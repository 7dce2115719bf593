import type { EnrollmentListItem } from '@/api';
import { toAmount } from '@/lib/amount';

export interface LoadedPage {
  rows: EnrollmentListItem[];
  total: number;
  commission: number;
  currentPage: number;
  lastPage: number;
}

export const EMPTY_PAGE: LoadedPage = {
  rows: [],
  total: 0,
  commission: 0,
  currentPage: 1,
  lastPage: 1,
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A page number from 1; anything else (missing, 0, text, fractions) reads as the first page. */
const pageNumber = (value: unknown) => {
  const n = toAmount(value);
  return Number.isInteger(n) && n >= 1 ? n : 1;
};

/**
 * The list answer as the screen uses it. The body is read member by member, and rows that are
 * not records are dropped, so no answer can take the screen down.
 */
export function readEnrollmentPage(body: unknown, dealerMode: boolean): LoadedPage {
  const page = isRecord(body) ? body : {};
  const rows = Array.isArray(page.data)
    ? (page.data.filter(isRecord) as unknown as EnrollmentListItem[])
    : [];
  const total = toAmount(page.total);
  const lastPage = pageNumber(page.last_page);
  return {
    rows,
    total: Number.isInteger(total) && total > 0 ? total : 0,
    commission: toAmount(dealerMode ? page.total_dealer_commission : page.total_agent_commission),
    // A page past the last names a page that does not exist: the last one is what is shown.
    currentPage: Math.min(pageNumber(page.current_page), lastPage),
    lastPage,
  };
}
