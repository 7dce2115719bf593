import { useCallback, useEffect, useRef, useState } from 'react';

import type { EnrollmentListItem, EnrollmentListQuery } from '@/api';
import { csvText } from '@/lib/csv';
import { systemLog } from '@/lib/systemLog';
import { documentShare } from '@/platform/documentShare';

import { exportFileName, exportTable } from './exportTable';
import type { FetchPage } from './useEnrollmentPages';

/** Rows asked for per request: fewer round trips than the table's pages, within the list's limit. */
export const EXPORT_PAGE_SIZE = 100;
/** Past this a spreadsheet is the wrong tool; the user narrows the period instead. */
export const EXPORT_ROW_LIMIT = 10_000;

export type ExportState =
  | { phase: 'idle' }
  | { phase: 'running'; done: number; total: number | null }
  | { phase: 'failed'; done: number; total: number | null; page: number }
  | { phase: 'finished'; note: string };

interface Run {
  query: EnrollmentListQuery;
  page: number;
  rows: EnrollmentListItem[];
  seen: Set<unknown>;
  total: number | null;
  cancelled: boolean;
}

const count = (n: number) => n.toLocaleString('en-US');

export function exportProgressText(state: ExportState): string {
  if (state.phase !== 'running') return '';
  return state.total === null
    ? 'Exporting…'
    : `Exporting ${count(state.done)} of ${count(state.total)}…`;
}

function finishedNote(exported: number, total: number | null): string {
  if (exported === 0) return 'No enrollments to export.';
  const noun = exported === 1 ? 'enrollment' : 'enrollments';
  if (exported >= EXPORT_ROW_LIMIT && (total === null || total > exported)) {
    const of = total === null ? '' : ` of ${count(total)}`;
    return `Only the first ${count(exported)}${of} enrollments were exported. Narrow the period to export the rest.`;
  }
  return `Exported ${count(exported)} ${noun}.`;
}

/**
 * The export of the list's current filter: every page of the same query, one request at a time,
 * then one CSV file. A failed page keeps what came so far and offers to go on from that page;
 * Cancel drops it all.
 */
export function useEnrollmentExport(fetchPage: FetchPage, dealerMode: boolean) {
  const [state, setState] = useState<ExportState>({ phase: 'idle' });
  const run = useRef<Run | null>(null);
  // The request still out when a run was cancelled: a new run waits for it, so that never more
  // than one list request is in flight, whatever the user taps.
  const inFlight = useRef<Promise<unknown>>(Promise.resolve());

  const walk = useCallback(
    async (current: Run) => {
      const live = () => !current.cancelled && run.current === current;
      await inFlight.current.catch(() => undefined);
      for (;;) {
        if (!live()) return;
        const request = fetchPage({
          ...current.query,
          page: current.page,
          per_page: EXPORT_PAGE_SIZE,
        });
        inFlight.current = request;
        let answer;
        try {
          answer = await request;
        } catch (failure) {
          if (!live()) return;
          systemLog.error('Export page failed:', failure);
          setState({
            phase: 'failed',
            done: current.rows.length,
            total: current.total,
            page: current.page,
          });
          return;
        }
        if (!live()) return;
        const data = Array.isArray(answer?.data) ? answer.data : [];
        // Rows sold while the export runs push older ones onto the next page; each is kept once.
        for (const row of data) {
          const id = (row as { id?: unknown }).id;
          if (id !== undefined && current.seen.has(id)) continue;
          current.seen.add(id);
          current.rows.push(row);
        }
        if (typeof answer?.total === 'number') current.total = answer.total;
        const lastPage = typeof answer?.last_page === 'number' ? answer.last_page : 1;
        const atLimit = current.rows.length >= EXPORT_ROW_LIMIT;
        if (atLimit || data.length === 0 || current.page >= lastPage) break;
        current.page += 1;
        setState({ phase: 'running', done: current.rows.length, total: current.total });
      }
      const rows = current.rows.slice(0, EXPORT_ROW_LIMIT);
      run.current = null;
      if (rows.length === 0) {
        setState({ phase: 'finished', note: finishedNote(0, current.total) });
        return;
      }
      try {
        await documentShare.shareTextFile(
          csvText(exportTable(rows, dealerMode)),
          exportFileName(current.query),
          'text/csv',
        );
        if (!current.cancelled)
          setState({ phase: 'finished', note: finishedNote(rows.length, current.total) });
      } catch (failure) {
        systemLog.error('Export not saved:', failure);
        if (!current.cancelled)
          setState({ phase: 'finished', note: 'Could not save the export file.' });
      }
    },
    [fetchPage, dealerMode],
  );

  const start = useCallback(
    (query: EnrollmentListQuery) => {
      if (run.current) return;
      const next: Run = {
        // Sent as the table sends it, in its order; only the page and its size change.
        query,
        page: 1,
        rows: [],
        seen: new Set(),
        total: null,
        cancelled: false,
      };
      run.current = next;
      setState({ phase: 'running', done: 0, total: null });
      void walk(next);
    },
    [walk],
  );

  const retry = useCallback(() => {
    const current = run.current;
    if (!current) return;
    setState({ phase: 'running', done: current.rows.length, total: current.total });
    void walk(current);
  }, [walk]);

  const cancel = useCallback(() => {
    if (run.current) run.current.cancelled = true;
    run.current = null;
    setState({ phase: 'idle' });
  }, []);

  const dismiss = useCallback(() => {
    setState((s) => (s.phase === 'finished' ? { phase: 'idle' } : s));
  }, []);

  // Leaving the screen ends the export; nothing is saved.
  useEffect(
    () => () => {
      if (run.current) run.current.cancelled = true;
      run.current = null;
    },
    [],
  );

  return { state, start, retry, cancel, dismiss };
}
