import { MAX_DEVICE_PRICE } from '../http/validate';
import { amountsIn, type AmountAt } from './amounts';
import {
  beforeTaxPlusTax,
  CHANGE,
  LESS,
  paidAboveChange,
  paidLessChange,
  printsCents,
  ROUNDING,
  TENDERED,
  taxSummaryAt,
  taxSummarySums,
  tenderedAmounts,
} from './receiptSums';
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

interface Candidate {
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

function candidates(lines: ReceiptLine[]): Candidate[] {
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

function subtotalOf(lines: ReceiptLine[]): number | undefined {
  for (const line of lines) {
    const at = SUBTOTAL.exec(line.text);
    if (!at) continue;
    const amount = amountAfter(line, at.index + at[0].length);
    if (amount && isSure(line, amount.start, amount.end)) return amount.value;
  }
  return undefined;
}

/** Sums of other lines of print: the sum before tax plus the tax, the rows of the tax summary. */
function addedUp(lines: ReceiptLine[]): number[] {
  return [...beforeTaxPlusTax(lines, false), ...taxSummarySums(lines)];
}

const same = (a: number, b: number) => Math.abs(a - b) < 0.005;

/**
 * Where no total was read surely, or under a label this reader does not
 * know ("TL"), the cash less the change is the amount paid when another line
 * prints the same amount, surely read, or other lines add up to it.
 */
function paidAsPrinted(lines: ReceiptLine[]): (Candidate & { borneOut: boolean }) | undefined {
  const sums = addedUp(lines);
  const asPaid = { rank: 0, decimals: true, sure: true, borneOut: true, line: -1, amountLine: -1 };
  const paid = paidLessChange(lines);
  if (paid !== undefined && isPlausiblePrice(paid)) {
    if (sums.some((sum) => same(sum, paid))) return { ...asPaid, value: paid };
    for (const [index, line] of lines.entries()) {
      if (CHANGE.test(line.text) || TENDERED.test(line.text)) continue;
      const amount = amountsIn(line.text).find(
        (a) => a.decimals && same(a.value, paid) && isSure(line, a.start, a.end),
      );
      if (amount) return { ...asPaid, value: paid, line: index, amountLine: index };
    }
  }
  // The card or cash paid may be the amount itself ("Cash 8.60", then what was handed over).
  const handed = tenderedAmounts(lines).find((t) => sums.some((sum) => same(sum, t)));
  const value = handed ?? paidAboveChange(lines);
  return value !== undefined && isPlausiblePrice(value) ? { ...asPaid, value } : undefined;
}

/** The cash less the change, both read surely, where other lines add up to it as well. */
function paidAsAddedUp(lines: ReceiptLine[]): (Candidate & { borneOut: boolean }) | undefined {
  const paid = paidLessChange(lines);
  if (paid === undefined || !isPlausiblePrice(paid)) return undefined;
  if (!addedUp(lines).some((sum) => same(sum, paid))) return undefined;
  return {
    rank: 0,
    value: paid,
    decimals: true,
    sure: true,
    borneOut: true,
    line: -1,
    amountLine: -1,
  };
}

/** A rounding line after the total that does not surely read nought: the sum may have changed. */
function roundsAfter(lines: ReceiptLine[], index: number): boolean {
  return lines
    .slice(index + 1)
    .some(
      (l) =>
        ROUNDING.test(l.text) &&
        !/\btotal\b/i.test(l.text) &&
        !amountsIn(l.text).some((a) => a.decimals && a.value === 0 && isSure(l, a.start, a.end)),
    );
}

/**
 * A rounding line after the total, before the payment, that reads some cents:
 * the sum was changed. One among the payment lines rounds the change instead.
 */
function roundedAfter(lines: ReceiptLine[], index: number): boolean {
  const after = lines.slice(index + 1);
  const payment = after.findIndex((l) => TENDERED.test(l.text) || CHANGE.test(l.text));
  return after
    .slice(0, payment < 0 ? undefined : payment)
    .some(
      (l) =>
        ROUNDING.test(l.text) &&
        !/\btotal\b/i.test(l.text) &&
        amountsIn(l.text).some((a) => a.decimals && a.value > 0 && a.value < 1),
    );
}

/** The chosen total and how it was decided, or nothing when the receipt's lines do not bear it out. */
function chooseTotal(lines: ReceiptLine[]): (Candidate & { borneOut: boolean }) | undefined {
  const found = candidates(lines);
  if (found.every((c) => !c.sure)) {
    const printed = paidAsPrinted(lines);
    if (printed !== undefined) return printed;
  }
  if (found.length === 0) return undefined;
  // Three amounts that add up were read right, however unsure each was: a misread
  // digit would have to be undone by another.
  const paid = paidLessChange(lines, false);
  // A whole number among sums printed with cents may be one whose mark was lost ("670").
  const lostMarks = printsCents(lines);
  const worth = (c: Candidate) => (!c.decimals && lostMarks ? c.value / 100 : c.value);
  for (const sum of [paid, ...beforeTaxPlusTax(lines, false)]) {
    if (sum === undefined) continue;
    const agreeing = found.filter((c) => same(worth(c), sum));
    if (agreeing.length > 0)
      return { ...agreeing[0], value: worth(agreeing[0]), decimals: true, borneOut: true };
  }
  const best = Math.max(...found.map((c) => c.rank));
  const chosen = found.filter((c) => c.rank === best).at(-1)!;
  if (!chosen.sure) return undefined;
  // A rounding of some cents printed between the total and the payment changed the sum:
  // the rounded total, which was paid, was not read.
  if (chosen.rank < 3 && roundedAfter(lines, chosen.amountLine)) return undefined;
  // A row of the tax summary adding up to the best-labelled total bears it out against a
  // misread elsewhere; so does the card paid, where no change is given. Cash beside change
  // does not: printed in the same type as the total, it takes the same misread digit.
  const paidAs = [...taxSummarySums(lines), ...(paid === undefined ? tenderedAmounts(lines) : [])];
  if (paidAs.some((sum) => same(sum, chosen.value))) return { ...chosen, borneOut: true };
  // The money handed over less the change says otherwise (beyond a rounding to five cents),
  // however surely each was read: one of the lines was misread. When the cash less change is
  // what other lines add up to, the total's own line is the misread one.
  if (paid !== undefined && Math.abs(paid - chosen.value) > 0.05) return paidAsAddedUp(lines);
  // So does the sum before tax plus the tax, even as amounts whose mark was lost.
  const summed = beforeTaxPlusTax(lines, false, printsCents(lines));
  if (summed.length > 0 && summed.every((sum) => Math.abs(sum - chosen.value) > 0.05))
    return paidAsAddedUp(lines);
  // A total below the sub-total must be the sub-total less what the receipt takes off.
  const subtotal = subtotalOf(lines);
  if (subtotal !== undefined && chosen.value < subtotal - 0.1) {
    const off = lines
      .filter((l) => LESS.test(l.text) && !/\btotal\b/i.test(l.text))
      .flatMap((l) =>
        amountsIn(l.text)
          .filter((a) => a.decimals)
          .slice(-1),
      )
      .reduce((sum, a) => sum + a.value, 0);
    if (Math.abs(subtotal - off - chosen.value) > 0.055) return undefined;
  }
  // On a receipt that prints cents, a whole number is a total whose decimal mark was lost.
  if (!chosen.decimals && printsCents(lines)) return undefined;
  return { ...chosen, borneOut: false };
}

/**
 * The amount paid: the best-ranked total, the last of its rank (the one at the
 * end of the item list). Where the receipt prints the money handed over and
 * the change, their difference decides between the totals it names. Nothing
 * when the chosen amount was read unsure.
 */
export function findTotal(lines: ReceiptLine[]): number | undefined {
  return chooseTotal(lines)?.value;
}

/**
 * The amount paid as a second reading of part of the receipt gives it, only
 * when the receipt bears it out elsewhere: the money handed over less the
 * change, or the same amount read surely on another line of either reading
 * (the cash paid, a net total, the tax summary). A re-read runs because the
 * first reading failed there, so its value alone is not trusted.
 */
export function findConfirmedTotal(
  reread: ReceiptLine[],
  first: ReceiptLine[],
): number | undefined {
  const chosen = chooseTotal(reread);
  if (!chosen) return undefined;
  // The first reading's cash less change says otherwise: one of the readings is wrong,
  // unless the first reading's other lines add up to the re-read amount.
  const paidFirst = paidLessChange(first);
  if (
    paidFirst !== undefined &&
    Math.abs(paidFirst - chosen.value) > 0.05 &&
    !addedUp(first).some((sum) => same(sum, chosen.value))
  )
    return undefined;
  if (chosen.borneOut) return chosen.value;
  // A rounding that changed the sum came after it: the rounded total was not read.
  if (chosen.rank < 3 && roundsAfter(reread, chosen.amountLine)) return undefined;
  // The first reading's own total lines may hold the same misread: they confirm nothing.
  // Its sub-total is another line of print, and with nothing taken off it is the same sum.
  const others = [
    ...reread.filter((_, i) => i !== chosen.line && i !== chosen.amountLine),
    ...first.filter((line) => !TOTAL_LABELS.some((l) => l.rule.test(line.text))),
  ];
  const confirmed = others.some((line) =>
    amountsIn(line.text).some(
      (a) => a.decimals && Math.abs(a.value - chosen.value) < 0.005 && isSure(line, a.start, a.end),
    ),
  );
  return confirmed ? chosen.value : undefined;
}

/** Whether a line names a total of any kind: where the sums of a receipt begin. */
export function namesTotal(text: string): boolean {
  return TOTAL_LABELS.some((l) => l.rule.test(text)) || SUBTOTAL.test(text);
}
