import { MAX_DEVICE_PRICE } from '../http/validate';
import { amountsIn, type AmountAt } from './amounts';
import { CHANGE, ROUNDING, TENDERED, taxSummaryAt } from './receiptSums';
import { isSure, type ReceiptLine } from './receiptText';

// "Total" as OCR often misreads its letters on a receipt printer's type.
const T =
  '(?:total|tota1|totai|totat|tatal|totsl|tolal|toial|lotal|iotal|\\[otal|fotal|grand\\s*tota)';

/**
 * Labels of the amount paid, best first. A rounded total is what was paid when
 * the receipt rounds; a total with tax, a grand or net total, or an amount due
 * is the sum after everything; a plain total may still be before tax.
 */
const TOTAL_LABELS: { rank: number; rule: RegExp }[] = [
  {
    rank: 3,
    rule: new RegExp(
      `(?<![A-Za-z])(?:${T}\\s*(?:amount\\s*)?(?:\\(\\s*)?round(?:ed|ing)?\\b(?!\\s*(?:adj|diff))|round(?:ed)?\\s*${T}|${T}\\s*after\\s*round\\w*)`,
      'i',
    ),
  },
  {
    rank: 2,
    rule: new RegExp(
      `(?<![A-Za-z])(?:grand\\s*${T}|grand\\s*tota\\b|net+\\s*(?:${T}|payable|amount|amt)|(?:${T}\\s*)?(?:amount|amt)\\s*(?:payable|due)|amount\\s*to\\s*be\\s*paid|balance\\s*due|${T}\\s*(?:payable|due)|${T}\\b[^\\d\\n]{0,24}\\bin[cel]\\w*|${T}\\s*sales?\\s*incl\\w*)`,
      'i',
    ),
  },
  { rank: 1, rule: new RegExp(`(?<!sub[\\s-]?)(?<![A-Za-z])${T}\\b`, 'i') },
];

/** Totals of something else than the amount paid. */
const NOT_PAID =
  /\bsub[\s-]?total\b|\bexcl\w*|\bbefore\b|\b(?:tendered?|change|saving\w*|points?)\b|\bitems?\s*total\b|\btotal\s*(?:no\.?\s*of\s*)?(?:qty|quantity|items?|discount|disc|weight)\b|\btotal\s*(?:gst|tax|vat|sst)\b(?![^\d\n]{0,12}incl)|\b(?:gst|tax|vat|sst)\s*(?:amount|amt|total)\b/i;

// Another label on the total's line ends its amount: "Grand Total 45,999 Paid 50,000".
const NEXT_LABEL =
  /\s(?:paid|cash|change|tender\w*|imei\s*\d?|mobile|mob|phone|tel|cell|contact|serial|s\/n|date|invoice|inv|vat|tax|gst|discount|qty)\b/i;

export interface Candidate {
  rank: number;
  value: number;
  decimals: boolean;
  line: number;
  /** The line its amount stands on: the label's, or the next one. */
  amountLine: number;
  sure: boolean;
}

/** A plausible device price: above zero, within what the service accepts. */
export function isPlausiblePrice(value: number): boolean {
  return value > 0 && value <= MAX_DEVICE_PRICE;
}

/** The amount printed after a label: two-decimal amounts before bare numbers, the last of them. */
function amountAfter(line: ReceiptLine, from: number): AmountAt | undefined {
  let rest = line.text.slice(from);
  // Only a label after the first amount ends it: "Total (Inclusive of GST): 7.00" keeps its amount.
  const firstDigit = rest.search(/\d/);
  const next = firstDigit < 0 ? null : NEXT_LABEL.exec(rest.slice(firstDigit));
  if (next) rest = rest.slice(0, firstDigit + next.index);
  const all = amountsIn(rest);
  // Two priced columns ("Total : 28.00  1.68", amount and tax) do not say which is paid.
  if (new Set(all.filter((a) => a.decimals).map((a) => a.value)).size > 1) return undefined;
  const amounts = all
    .filter((a) => isPlausiblePrice(a.value))
    .filter((a) => !/^\s*(?:items?|pcs|qty|nos?|units?)\b/i.test(rest.slice(a.end)))
    .map((a) => ({ ...a, start: a.start + from, end: a.end + from }));
  const withDecimals = amounts.filter((a) => a.decimals);
  return (withDecimals.length > 0 ? withDecimals : amounts).at(-1);
}

/** A line that is only an amount, perhaps with a currency: the value of a label on the line above. */
function loneAmount(line: ReceiptLine | undefined): AmountAt | undefined {
  if (!line || !/^(?:[A-Za-z]{0,3}\$?|৳)?\s*[:=]?\s*[\d.,]+\s*$/.test(line.text)) return undefined;
  const amounts = amountsIn(line.text);
  return amounts.length === 1 && isPlausiblePrice(amounts[0].value) ? amounts[0] : undefined;
}

const SUBTOTAL = /\bsub[\s-]?total\b/i;
const ANOTHER_TOTAL = new RegExp(`(?<![A-Za-z])(?:${T}|t[o0][a-z1]{2}[l1i])\\b`, 'i');

/** Every amount under a total's label, ranked, with the line it stands on. */
export function totalCandidates(lines: ReceiptLine[]): Candidate[] {
  const found: Candidate[] = [];
  // A total printed after the rounding adjustment is the rounded one, whatever its label.
  const rounding = lines.findIndex((l) => ROUNDING.test(l.text) && !/\btotal\b/i.test(l.text));
  const summary = taxSummaryAt(lines);
  lines.forEach((line, index) => {
    const label = TOTAL_LABELS.map((l) => ({ rank: l.rank, at: l.rule.exec(line.text) })).find(
      (l) => l.at,
    );
    if (!label?.at) return;
    if (NOT_PAID.test(line.text) && label.rank < 3) return;
    if (label.rank === 1 && (TENDERED.test(line.text) || CHANGE.test(line.text))) return;
    // The tax summary's own "Total" row adds up its columns, not the amount paid.
    if (label.rank === 1 && summary >= 0 && index > summary) return;
    const end = label.at.index + label.at[0].length;
    let amount = amountAfter(line, end);
    let where = line;
    let amountLine = index;
    if (!amount && amountsIn(line.text.slice(end)).length === 0) {
      amount = loneAmount(lines[index + 1]);
      where = lines[index + 1];
      amountLine = index + 1;
    }
    if (!amount) return;
    // A second total after the amount ("Total SV: 10.56  Total GV: 10.56") makes the line a
    // tally of something else, points or savings, not one amount paid.
    if (
      ANOTHER_TOTAL.test(line.text.slice(end)) ||
      (where !== line && ANOTHER_TOTAL.test(where.text))
    )
      return;
    found.push({
      rank:
        rounding >= 0 && index > rounding && label.rank === 1 && amount.decimals ? 3 : label.rank,
      value: amount.value,
      decimals: amount.decimals,
      line: index,
      amountLine,
      sure: isSure(where, amount.start, amount.end),
    });
  });
  return [...found, ...roundedTotals(lines, found)];
}

const ROUNDED = /^\W*round(?:ing|ed)?\b(?!\s*(?:adj\w*|diff\w*))/i;

/**
 * A line labelled only "Rounding" holds the rounded total itself when its
 * amount is within a rounding of a total printed above it ("Total Sales
 * 14.38", "Rounding Adjustment .02", "Rounding RM 14.40"); otherwise it is the
 * adjustment.
 */
function roundedTotals(lines: ReceiptLine[], found: Candidate[]): Candidate[] {
  return lines.flatMap((line, index) => {
    const at = ROUNDED.exec(line.text);
    if (!at || /\btotal\b/i.test(line.text)) return [];
    const amount = amountAfter(line, at.index + at[0].length);
    if (!amount?.decimals || amount.value < 1) return [];
    const near = found.some((c) => c.line < index && Math.abs(c.value - amount.value) < 1);
    if (!near) return [];
    const sure = isSure(line, amount.start, amount.end);
    return [{ rank: 3, value: amount.value, decimals: true, line: index, amountLine: index, sure }];
  });
}

export function subtotalOf(lines: ReceiptLine[]): number | undefined {
  for (const line of lines) {
    const at = SUBTOTAL.exec(line.text);
    if (!at) continue;
    const amount = amountAfter(line, at.index + at[0].length);
    if (amount && isSure(line, amount.start, amount.end)) return amount.value;
  }
  return undefined;
}

/** Whether a line names a total of the amount paid, under any label ranked here. */
export function namesPaidTotal(text: string): boolean {
  return TOTAL_LABELS.some((l) => l.rule.test(text));
}

/** Whether a line names a total of any kind: where the sums of a receipt begin. */
export function namesTotal(text: string): boolean {
  return TOTAL_LABELS.some((l) => l.rule.test(text)) || SUBTOTAL.test(text);
}
