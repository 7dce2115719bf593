/*
 * Turns one row and one column into a tagged description of a cell, without drawing it. The column
 * key picks the kind, and columns without a case of their own split on `numeric`. Status and
 * amount cells read the raw field, while the others take their text from `cellValue`.
 */
import type { EnrollmentListItem } from '@/api';
import { statusLook, type StatusLook } from '@/components/statusColors';
import { formatAmount } from '@/lib/amount';

import { cellValue, detailId } from './cellValue';
import type { EnrollmentColumn } from './enrollmentColumns';

/** What one cell of the table shows, the same on the phone and in the browser. */
export type TableCell =
  | { kind: 'link'; text: string; id: number | null }
  | { kind: 'date'; moment: string; age: string }
  | { kind: 'status'; status: string | undefined; look: StatusLook }
  | { kind: 'amount'; text: string; commission: boolean }
  | { kind: 'text'; text: string; lines: 2 | 3 };

export function tableCell(row: EnrollmentListItem, column: EnrollmentColumn, now: Date): TableCell {
  const value = (row as unknown as Record<string, unknown>)[column.key];
  switch (column.key) {
    case 'id':
      return { kind: 'link', text: cellValue(row, 'id'), id: detailId(row) };
    case 'date': {
      // Relies on `cellValue` giving the moment and the age on separate lines, in that order.
      const [moment, age] = cellValue(row, 'date', now).split('\n');
      return { kind: 'date', moment, age };
    }
    case 'status': {
      // A status that is not text becomes undefined, and its look is chosen from that.
      const status = typeof value === 'string' ? value : undefined;
      return { kind: 'status', status, look: statusLook(status) };
    }
    default:
      if (column.numeric) {
        // A numeric column added later counts as commission unless it is excluded here as price
        // is.
        return { kind: 'amount', text: formatAmount(value), commission: column.key !== 'price' };
      }
      return {
        kind: 'text',
        text: cellValue(row, column.key, now),
        lines: column.key === 'plan_name' ? 3 : 2,
      };
  }
}
