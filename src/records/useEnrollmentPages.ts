import { useCallback, useRef, useState } from 'react';

import type { EnrollmentListPage, EnrollmentListQuery } from '@/api';
import { systemLog } from '@/lib/systemLog';
import { pullToRefresh } from '@/platform/pullToRefresh';

import { EMPTY_PAGE, readEnrollmentPage, type LoadedPage } from './readEnrollmentPage';

export const LOAD_FAILED = `Failed to load enrollments. ${pullToRefresh.retryHint}`;

export type FetchPage = (query: EnrollmentListQuery) => Promise<EnrollmentListPage>;

/**
 * The pages of the list: the last good answer, and whether a load is running or failed.
 * `load` is handed the query of the page it wants, so it always asks what the filters say now.
 */
export function useEnrollmentPages(fetchPage: FetchPage, dealerMode: boolean) {
  const [page, setPage] = useState<LoadedPage>(EMPTY_PAGE);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const latest = useRef(0);

  const load = useCallback(
    (query: EnrollmentListQuery, refresh = false) => {
      // Only the newest load may change the screen: an older answer finishing late belongs to
      // filters or a page the user has since left.
      const ticket = ++latest.current;
      setError(null);
      if (refresh) setRefreshing(true);
      else setLoading(true);
      return fetchPage(query)
        .then((body) => {
          if (ticket === latest.current) setPage(readEnrollmentPage(body, dealerMode));
        })
        .catch((failure: unknown) => {
          if (ticket !== latest.current) return;
          // Rows, totals and pages stay those of the last good load.
          setError(LOAD_FAILED);
          systemLog.error('Failed to load enrollments:', failure);
        })
        .finally(() => {
          if (ticket !== latest.current) return;
          setLoading(false);
          setRefreshing(false);
        });
    },
    [fetchPage, dealerMode],
  );

  /** A new question starts on its first page, whatever the old answer said. */
  const toFirstPage = useCallback(() => setPage((p) => ({ ...p, currentPage: 1 })), []);

  /** Forgets the last answer: it belonged to a list the screen no longer shows. */
  const clear = useCallback(() => setPage(EMPTY_PAGE), []);

  return { page, loading, refreshing, error, load, toFirstPage, clear };
}
