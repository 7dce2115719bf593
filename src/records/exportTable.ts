import type { EnrollmentListItem, EnrollmentListQuery } from '@/api';
import { statusLook } from '@/components/statusColors';
import { readPlainNumber } from '@/lib/amount';
import { BUSINESS_TIME_ZONE } from '@/lib/businessDay';
import type { CsvCell } from '@/lib/csv';
import { daysInMonth } from '@/lib/dayText';
import { displayText } from '@/lib/displayText';
import { isoInZone } from '@/lib/isoInZone';

import { cellValue } from './cellValue';
import { columnsFor, type ColumnKey } from './enrollmentColumns';
import { parseDateTime } from './parseDateTime';

const member = (value: unknown, key: string): unknown =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined;

/** The table writes "-" for nothing; a spreadsheet is better served by an empty cell. */
const orEmpty = (text: string) => (text === '-' ? '' : text);

/** An amount as a plain decimal with two places, "1500.00"; nothing usable leaves the cell empty. */
function plainAmount(value: unknown): string {
  const amount = readPlainNumber(typeof value === 'string' ? value.trim() : value);
  return amount === null ? '' : amount.toFixed(2);
}

// Times are written in the business's own zone, whatever the phone's is.
function exportCell(row: EnrollmentListItem, key: ColumnKey): CsvCell {
  switch (key) {
    case 'date': {
      const moment = parseDateTime(row.created_at);
      return moment ? isoInZone(moment, BUSINESS_TIME_ZONE) : '';
    }
    case 'customer': {
      const mobile = displayText(row.mobile);
      return `${displayText(row.name)}${mobile ? `\n${mobile}` : ''}`;
    }
    case 'price':
    case 'agent_commission':
    case 'dealer_commission':
      return plainAmount(row[key]);
    case 'status':
      return statusLook(row.status).label;
    default:
      return orEmpty(cellValue(row, key));
  }
}

const uid = (row: EnrollmentListItem, key: 'device_uid_1' | 'device_uid_2') =>
  displayText(member(row.device_detail, key));

/**
 * The table's columns in its order, one line a row; IMEI 1 and IMEI 2 at the end when the rows
 * carry them (the list answer may leave them out).
 */
export function exportTable(rows: readonly EnrollmentListItem[], dealerMode: boolean): CsvCell[][] {
  const columns = columnsFor(dealerMode);
  const withUids = rows.some((r) => uid(r, 'device_uid_1') !== '' || uid(r, 'device_uid_2') !== '');
  const header = [...columns.map((c) => c.label), ...(withUids ? ['IMEI 1', 'IMEI 2'] : [])];
  return [
    header,
    ...rows.map((row) => [
      ...columns.map((c) => exportCell(row, c.key)),
      ...(withUids ? [uid(row, 'device_uid_1'), uid(row, 'device_uid_2')] : []),
    ]),
  ];
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Named after the period: enrollments-2026-12.csv, enrollments-2026-12-01_2026-12-24.csv. */
export function exportFileName(
  query: Pick<EnrollmentListQuery, 'date_start' | 'date_end'>,
): string {
  const start = DAY.exec(query.date_start ?? '');
  const end = DAY.exec(query.date_end ?? '');
  const name = (part: string) => `enrollments-${part}.csv`;
  if (start && end) {
    const [, y, m, d] = start;
    const wholeMonth =
      d === '01' &&
      end[1] === y &&
      end[2] === m &&
      Number(end[3]) === daysInMonth(Number(y), Number(m));
    if (wholeMonth) return name(`${y}-${m}`);
    return name(start[0] === end[0] ? start[0] : `${start[0]}_${end[0]}`);
  }
  if (start) return name(`from-${start[0]}`);
  if (end) return name(`until-${end[0]}`);
  return name('all');
}
