import { useMemo } from 'react';

/**
 * One clock reading for a page of rows, so every row's age is measured from the same moment;
 * taken when the page arrives, so the screen redrawing around the table leaves its rows alone.
 */
export function usePageClock(rows: readonly unknown[]): Date {
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a new page is a new reading
  return useMemo(() => new Date(), [rows]);
}
