/**
 * CSV as spreadsheet programs read it: a UTF-8 byte-order mark (without it they guess a legacy
 * code page and garble Bengali names), CRLF between records, and a field quoted whenever it holds
 * a quote, a comma or a line break, its quotes doubled.
 */
export type CsvCell = string | number | null | undefined;

const BOM = '\uFEFF';
const NEEDS_QUOTES = /[",\r\n]/;
// A spreadsheet runs a cell starting with one of these as a formula (or a DDE call).
const FORMULA_START = /^[=+\-@\t\r]/;
// A plain negative number starts with "-" but runs nothing, and a quote would turn it into text.
const PLAIN_NUMBER = /^-?\d+(\.\d+)?$/;

/** One field: texts that a spreadsheet would run as a formula are kept as text by a leading "'". */
export function csvField(value: CsvCell): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  const guarded = FORMULA_START.test(value) && !PLAIN_NUMBER.test(value) ? `'${value}` : value;
  return NEEDS_QUOTES.test(guarded) ? `"${guarded.replace(/"/g, '""')}"` : guarded;
}

export function csvText(rows: readonly (readonly CsvCell[])[]): string {
  return BOM + rows.map((row) => row.map(csvField).join(',')).join('\r\n') + '\r\n';
}
