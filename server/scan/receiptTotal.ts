import { amountsIn } from './amounts';
import {
  beforeTaxPlusTax,
  CHANGE,
  LESS,
  paidAboveChange,
  paidLessChange,
  printsCents,
  ROUNDING,
  TENDERED,
  taxSummarySums,
  tenderedAmounts,
} from './receiptSums';
import { isSure, type ReceiptLine } from './receiptText';
import {
  isPlausiblePrice,
  namesPaidTotal,
  subtotalOf,
  totalCandidates,
  type Candidate,
} from './totalCandidates';

/** Sums of other lines of print: the sum before tax plus the tax, the rows of the tax summary. */
function addedUp(lines: ReceiptLine[]): number[] {
  return [...beforeTaxPlusTax(lines, false), ...taxSummarySums(lines)];
}

const same = (a: number, b: number) => Math.abs(a - b) < 0.005;

type Chosen = Candidate & { borneOut: boolean };

/** An amount paid that no total's line gave, borne out by other lines. */
function asPaid(value: number, line = -1): Chosen {
  return { rank: 0, value, decimals: true, sure: true, borneOut: true, line, amountLine: line };
}

/**
 * Where no total was read surely, or under a label this reader does not
 * know ("TL"), the cash less the change is the amount paid when another line
 * prints the same amount, surely read, or other lines add up to it.
 */
function paidAsPrinted(lines: ReceiptLine[]): Chosen | undefined {
  const sums = addedUp(lines);
  const paid = paidLessChange(lines);
  if (paid !== undefined && isPlausiblePrice(paid)) {
    if (sums.some((sum) => same(sum, paid))) return asPaid(paid);
    for (const [index, line] of lines.entries()) {
      if (CHANGE.test(line.text) || TENDERED.test(line.text)) continue;
      const amount = amountsIn(line.text).find(
        (a) => a.decimals && same(a.value, paid) && isSure(line, a.start, a.end),
      );
      if (amount) return asPaid(paid, index);
    }
  }
  // The card or cash paid may be the amount itself ("Cash 8.60", then what was handed over).
  const handed = tenderedAmounts(lines).find((t) => sums.some((sum) => same(sum, t)));
  const value = handed ?? paidAboveChange(lines);
  return value !== undefined && isPlausiblePrice(value) ? asPaid(value) : undefined;
}

/** The cash less the change, both read surely, where other lines add up to it as well. */
function paidAsAddedUp(lines: ReceiptLine[]): Chosen | undefined {
  const paid = paidLessChange(lines);
  if (paid === undefined || !isPlausiblePrice(paid)) return undefined;
  return addedUp(lines).some((sum) => same(sum, paid)) ? asPaid(paid) : undefined;
}

/** The rounding lines after a total's line; with `beforePayment`, only those above the cash and change. */
function roundingsAfter(
  lines: ReceiptLine[],
  index: number,
  beforePayment: boolean,
): ReceiptLine[] {
  let after = lines.slice(index + 1);
  const payment = after.findIndex((l) => TENDERED.test(l.text) || CHANGE.test(l.text));
  if (beforePayment && payment >= 0) after = after.slice(0, payment);
  return after.filter((l) => ROUNDING.test(l.text) && !/\btotal\b/i.test(l.text));
}

/** A rounding line after the total that does not surely read nought: the sum may have changed. */
function roundsAfter(lines: ReceiptLine[], index: number): boolean {
  return roundingsAfter(lines, index, false).some(
    (l) => !amountsIn(l.text).some((a) => a.decimals && a.value === 0 && isSure(l, a.start, a.end)),
  );
}

/**
 * A rounding line after the total, before the payment, that reads some cents:
 * the sum was changed. One among the payment lines rounds the change instead.
 */
function roundedAfter(lines: ReceiptLine[], index: number): boolean {
  return roundingsAfter(lines, index, true).some((l) =>
    amountsIn(l.text).some((a) => a.decimals && a.value > 0 && a.value < 1),
  );
}

/** The chosen total and how it was decided, or nothing when the receipt's lines do not bear it out. */
function chooseTotal(lines: ReceiptLine[]): Chosen | undefined {
  const found = totalCandidates(lines);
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
  const bearing = [...taxSummarySums(lines), ...(paid === undefined ? tenderedAmounts(lines) : [])];
  if (bearing.some((sum) => same(sum, chosen.value))) return { ...chosen, borneOut: true };
  // The money handed over less the change says otherwise (beyond a rounding to five cents),
  // however surely each was read: one of the lines was misread. When the cash less change is
  // what other lines add up to, the total's own line is the misread one.
  if (paid !== undefined && Math.abs(paid - chosen.value) > 0.05) return paidAsAddedUp(lines);
  // So does the sum before tax plus the tax, even as amounts whose mark was lost.
  const summed = beforeTaxPlusTax(lines, false, lostMarks);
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
  if (!chosen.decimals && lostMarks) return undefined;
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
    ...first.filter((line) => !namesPaidTotal(line.text)),
  ];
  const confirmed = others.some((line) =>
    amountsIn(line.text).some(
      (a) => a.decimals && same(a.value, chosen.value) && isSure(line, a.start, a.end),
    ),
  );
  return confirmed ? chosen.value : undefined;
}
