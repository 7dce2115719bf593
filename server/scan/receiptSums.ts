import { amountsIn } from './amounts';
import { isSure, type ReceiptLine } from './receiptText';

/**
 * The sums a receipt prints besides its total, which bear a total out or
 * contradict it: the money handed over less the change, the sum before tax
 * plus the tax, the rows of the tax summary.
 */

/** What a payment line names: money handed over, and money given back. */
export const TENDERED =
  /\b(?:cash|tender\w*|paid|payment|received|visa|master(?:\s*card)?|card|debit)\b/i;
// "CHONGE": the OCR often reads the A of a receipt printer's type as an O.
export const CHANGE = /\bch[ao0]nge\b/i;
export const ROUNDING = /\bround(?:ing)?\b/i;
export const LESS =
  /\b(?:discount|disc|less|voucher|coupon|promo\w*|member\w*|redeem\w*|deposit|advance)\b/i;

const MONEY_LINE = /\b(?:total|cash|change|round\w*|gst|tax|vat|amount|paid|due)\b/i;

/** Whether the receipt writes its sums with cents (a change of 0.00 says so too): then a whole number there lost its mark. */
export function printsCents(lines: ReceiptLine[]): boolean {
  return lines.some(
    (l) =>
      MONEY_LINE.test(l.text) &&
      amountsIn(l.text).some((a) => a.decimals && (a.value > 0 || CHANGE.test(l.text))),
  );
}

/**
 * The only amount with cents on a line, perhaps read unsure; with
 * `lostMarks`, a lone whole number is one whose decimal mark was lost.
 */
export function soleAmount(
  line: ReceiptLine,
  sure: boolean,
  lostMarks = false,
): number | undefined {
  const all = amountsIn(line.text);
  const withCents = all.filter((a) => a.decimals);
  const amounts = withCents.length === 0 && lostMarks ? all : withCents;
  if (amounts.length !== 1) return undefined;
  if (sure && !isSure(line, amounts[0].start, amounts[0].end)) return undefined;
  return amounts[0].decimals ? amounts[0].value : amounts[0].value / 100;
}

const cents = (value: number) => Math.round(value * 100) / 100;

/** Whether a line pays: money handed over, not a total and not the change. */
function isTendered(line: ReceiptLine): boolean {
  return !CHANGE.test(line.text) && TENDERED.test(line.text) && !/\btotal\b/i.test(line.text);
}

/**
 * The amount handed over less the change given back, when the receipt prints
 * both; with `sure`, only when both were read surely.
 */
export function paidLessChange(lines: ReceiptLine[], sure = true): number | undefined {
  let tendered: number | undefined;
  let change: number | undefined;
  for (const line of lines) {
    const isChange = CHANGE.test(line.text);
    if (!isChange && !isTendered(line)) continue;
    const amount = soleAmount(line, sure);
    if (amount === undefined) continue;
    if (isChange) change ??= amount;
    else tendered ??= amount;
  }
  if (tendered === undefined || change === undefined) return undefined;
  const paid = cents(tendered - change);
  return paid > 0 ? paid : undefined;
}

/**
 * A total, the money handed over and the change on three lines running,
 * whatever their first two labels were read as ("Hue 19.20", "Fay 20.00",
 * "Change 0.80"): the first when the second less the change makes it.
 */
export function paidAboveChange(lines: ReceiptLine[]): number | undefined {
  const at = lines.findIndex((l) => CHANGE.test(l.text));
  if (at < 2) return undefined;
  const [total, handed, change] = lines.slice(at - 2, at + 1).map((l) => soleAmount(l, false));
  if (total === undefined || handed === undefined || change === undefined) return undefined;
  return total > 0 && cents(handed - change) === total ? total : undefined;
}

/** The amounts of the lines that pay (cash, a card), each as printed. */
export function tenderedAmounts(lines: ReceiptLine[]): number[] {
  return lines
    .filter(isTendered)
    .map((l) => soleAmount(l, false))
    .filter((a): a is number => a !== undefined && a > 0);
}

const BEFORE_TAX = /\bexcl\w*|\b(?:before|without)\s*(?:gst|tax|vat|sst)\b/i;
const TAX = /\b(?:gst|tax|vat|sst)\b/i;

/**
 * The sum before tax plus the tax on the line after it, when the receipt
 * prints both ("Total Sales (Excluding GST) 28.00", "Total GST 1.68") and
 * takes nothing off between them; with a rounding printed just after the
 * tax, the sum rounded either way too (a minus sign is often lost).
 */
export function beforeTaxPlusTax(lines: ReceiptLine[], sure = true, lostMarks = false): number[] {
  const at = lines.findIndex((l) => BEFORE_TAX.test(l.text));
  if (at < 0) return [];
  const before = soleAmount(lines[at], sure, lostMarks);
  const next = lines.slice(at + 1, at + 4);
  const taxAt = next.findIndex(
    (l) => TAX.test(l.text) && !BEFORE_TAX.test(l.text) && !/\bincl?\w*/i.test(l.text),
  );
  if (taxAt < 0) return [];
  const takenOff = next
    .slice(0, taxAt)
    .some((l) => LESS.test(l.text) && amountsIn(l.text).some((a) => a.value !== 0));
  const tax = soleAmount(next[taxAt], sure, lostMarks);
  if (before === undefined || tax === undefined || takenOff) return [];
  const sum = cents(before + tax);
  const rounding = lines
    .slice(at + taxAt + 2, at + taxAt + 4)
    .find((l) => ROUNDING.test(l.text) && !/\btotal\b/i.test(l.text));
  const by = rounding ? soleAmount(rounding, sure) : undefined;
  return by ? [sum, cents(sum + by), cents(sum - by)] : [sum];
}

// The header of a tax summary: "GST Summary", "Tax Code  %  Amt (RM)  Tax (RM)".
const SUMMARY = /\b(?:gst|tax|vat|sst)\s*summary\b|\btax\s*code\b|\bcode\b.*\bamount\b.*\btax\b/i;

/**
 * Each row of the tax summary as the amount it taxes plus its tax
 * ("SR 6% 112.92 6.78"): on a receipt with one tax rate, the total.
 */
/** Where the tax summary starts, or -1. */
export function taxSummaryAt(lines: ReceiptLine[]): number {
  return lines.findIndex((l) => SUMMARY.test(l.text));
}

export function taxSummarySums(lines: ReceiptLine[]): number[] {
  const at = taxSummaryAt(lines);
  if (at < 0) return [];
  return lines.slice(at + 1, at + 5).flatMap((line) => {
    const priced = amountsIn(line.text).filter((a) => a.decimals);
    if (priced.length !== 2) return [];
    const [amount, tax] = priced;
    return tax.value > 0 && tax.value < amount.value ? [cents(amount.value + tax.value)] : [];
  });
}
