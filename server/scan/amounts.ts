/** Money amounts as receipts print them, and what they are worth. */

export interface AmountAt {
  value: number;
  start: number;
  end: number;
  /** Printed with cents (one or two decimals), as a price on a receipt usually is. */
  decimals: boolean;
}

// Digit groups with their marks: "45,999.00", "1,25,000", "362,50", "1.234,56", "33.90".
const AMOUNT = /(?<![\d.,])\d+(?:[.,]\d+)*(?![\d])/g;
// Currency codes and signs may stand right before an amount: "RM33.90", "Tk45,999".
const CURRENCY_BEFORE = /(?:RM|MYR|Tk|TK|BDT|Rs|INR|USD|SGD|S\$|\$|৳|€|£)$/;

/**
 * The worth of one amount text, or undefined when its marks fit no way of
 * writing money. The mark before the last two digits is a decimal mark;
 * grouping marks are followed by three digits (or the South Asian two, then
 * three at the end).
 */
export function amountValue(text: string): { value: number; decimals: boolean } | undefined {
  const m = /^(\d[\d.,]*?)(?:([.,])(\d{1,2}))?$/.exec(text);
  if (!m) return undefined;
  const [, whole, mark, fraction] = m;
  // A lone mark before one or two digits: "1,78", "362,50", "5.8".
  const groups = whole.split(/[.,]/);
  const marks = whole.match(/[.,]/g) ?? [];
  if (marks.some((x) => x === mark)) return undefined; // "1,234,56": two kinds of use of one mark
  if (new Set(marks).size > 1) return undefined;
  if (groups.length > 1) {
    const [first, ...rest] = groups;
    const western = first.length <= 3 && rest.every((g) => g.length === 3);
    const southAsian =
      first.length <= 2 &&
      rest.length >= 2 &&
      rest.slice(0, -1).every((g) => g.length === 2) &&
      rest[rest.length - 1].length === 3;
    if (!western && !southAsian) return undefined;
  }
  if (groups.length > 1 && groups[0].startsWith('0')) return undefined;
  // A comma before exactly one digit is no decimal mark anyone prints.
  if (mark === ',' && fraction.length !== 2) return undefined;
  const value = Number(`${groups.join('')}${fraction !== undefined ? `.${fraction}` : ''}`);
  return Number.isFinite(value) ? { value, decimals: fraction !== undefined } : undefined;
}

/**
 * The amounts in a piece of text. A number glued to letters ("4S.90", "INV123")
 * is none: its digits are a misread or a code, never money; a percentage, a
 * quantity ("2 x", "x2") and a time are none either.
 */
export function amountsIn(text: string): AmountAt[] {
  const found: AmountAt[] = [];
  for (const m of text.matchAll(AMOUNT)) {
    const start = m.index;
    const end = start + m[0].length;
    const before = text.slice(0, start);
    const after = text.slice(end);
    // "M1.00", "fM1.00": "RM" with a letter lost or misread, only before a price with cents.
    const lostR = /(?:^|[\s:(])[A-Za-z]?M$/.test(before) && /[.,]\d{2}$/.test(m[0]);
    if (/[A-Za-z]$/.test(before) && !CURRENCY_BEFORE.test(before) && !lostR) continue;
    if (/^[A-Za-z]/.test(after) && !/^(?:x\b|X\b)/.test(after)) continue;
    if (
      /^\s*%/.test(after) ||
      /^\s*(?:x|X|pcs|@)\s*\d/.test(after) ||
      /(?:^|[\s\d])[xX]\s*$|@\s*$/.test(before)
    )
      continue;
    if (/^:\d/.test(after) || /\d:$/.test(before)) continue;
    // Cents split off by a blank ("80 00", "31.0 00") leave no amount to trust.
    if (/^\s+\d{2}(?![\d.,])/.test(after) || (m[0].length === 2 && /\d\s+$/.test(before))) continue;
    // Right after a token of letters and digits mixed ("M8" for "RM"), the amount is misread too.
    if (/(?:[A-Za-z]\d|\d[A-Za-z])[A-Za-z\d]*\s+$/.test(before)) continue;
    // An amount broken by a blank after its mark ("5, 70") is no amount at all.
    if (/\d[.,]\s+$/.test(before) || /^[.,]\s+\d/.test(after)) continue;
    // Parts of a date or a code: "12/01/2019", "12-01-19".
    if (/^[/-]\d/.test(after) || /\d[/-]$/.test(before)) continue;
    // A minus sign: a discount or a rounding adjustment, never an amount paid.
    if (/-\s*$/.test(before) && !/\w\s*-\s*$/.test(before)) continue;
    const read = amountValue(m[0]);
    if (read) found.push({ ...read, start, end });
  }
  return found;
}
