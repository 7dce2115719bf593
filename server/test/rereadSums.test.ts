/*
 * Checks two steps of reading a receipt's sums a second time: where on the page that reading
 * starts, and when the total it finds is accepted. `findConfirmedTotal` takes the lines of the
 * re-read part first and those of the whole page second, and gives an amount only if some other
 * figure bears it out, otherwise undefined. `sumsTop` works from word boxes and the page height.
 * Both are called directly on small typed inputs, so no image is needed.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { linesOf, type OcrWord, type ReceiptLine } from '../scan/receiptText';
import { findConfirmedTotal } from '../scan/receiptTotal';
import { sumsTop } from '../scan/rereadSums';

// Support can be the same amount on another line, cash less change (50.00 − 43.30 = 6.70) or the
// sum before tax plus the tax (28.00 + 1.68 = 29.68). That last sum outweighs a differing cash
// line in the first reading; without it, cash of 60.95 against a total of 60.85 gives undefined. A
// rounding line after the total rules it out unless it reads as nought, because 14.18 + 0.02 makes
// 14.20 the sum to pay.
describe('a total from a second reading of the sums', () => {
  // A typed text is read without doubt; the re-read part and the first reading of the whole page.
  const cases: [string, string, string, number | undefined][] = [
    ['the cash paid is the same', 'Total 89.40\nCash 89.40\nChange 0.00', '', 89.4],
    [
      'a net total says the same',
      'Total Amount: $8.20\nGST @6%: $0.46\nNett Total: $8.20',
      '',
      8.2,
    ],
    ['cash less change agrees', 'Grand Total : 6.70\nPayment : 50.00\nChange Due : 43.30', '', 6.7],
    [
      'the first reading’s cash line holds it',
      'Total Sales (Inclusive of GST) : 29.68',
      'Cashier USER\nTotal Sales (Inclusive of GST) : ICE\nSR 6 28.00 1.68\nCASH : 29.68',
      29.68,
    ],
    ['nothing else on the receipt bears it out', 'Total 64.50\nCash 100.00', '', undefined],
    [
      'only the first reading’s own total line, which may hold the same misread',
      'Total Sales (Inclusive of GST) 60.85',
      'Total Sales (Inclusive of GST) : 60.85\nTotal: 57.50',
      undefined,
    ],
    [
      'the first reading’s cash less change says otherwise',
      'Total Sales (Inclusive of GST) 60.85\nCASH 60.85\nChange 0.00',
      'Total Sales : 60.85\nCASH : 60.95\nChange : 0.00',
      undefined,
    ],
    [
      'the first reading’s cash says otherwise, but its sum before tax plus the tax agrees',
      'Total Sales (Inclusive of GST) : CN\nCASH : 29.68\nChange : 0.00\nTotal Sales (Excluding GST) 28.00\nTotal GST 1.68',
      'Total Sales (Excluding GST) 28.00\nTotal GST : 1.68\nCASH : 20.68\nChange : 0.00',
      29.68,
    ],
    [
      'a rounding read after it changed the sum',
      'Total (Incl GST) RM14.18\nRounding RM0.02\nGrand rotai RM1 4 20\nSummary 14.18',
      '',
      undefined,
    ],
    [
      'a rounding after it whose amount was not read',
      'Total (Incl GST) RM14.18\nRounding RMO.02\nSummary 14.18',
      '',
      undefined,
    ],
    ['a rounding of nought after it', 'Total 12.72\nRounding 0.00\nCASH 12.72', '', 12.72],
    [
      'an amount on the line under its label does not confirm itself',
      'Grand Total\n64.50',
      '',
      undefined,
    ],
    ['no total in the part read again', 'Cash 50.00\nChange 16.50', '', undefined],
    [
      'the first reading’s sub-total, another line of print, is the same',
      'TOTAL: 93.00',
      'Server : CASHIER\nSubtotal : 93.00\nTOTAL: 98.00',
      93,
    ],
  ];
  // The strict `equal` tells undefined from 0, so a row that expects no total fails on any number.
  for (const [what, reread, first, expected] of cases) {
    test(what, () => assert.equal(findConfirmedTotal(linesOf(reread), linesOf(first)), expected));
  }

  test('an amount that confirms counts only when it was read surely', () => {
    // `confidence` has one entry for each of the ten characters of "Cash 89.40". At 30 the line is
    // no support, while the same line without the field counts as surely read.
    const unsure: ReceiptLine = { text: 'Cash 89.40', confidence: new Array(10).fill(30) };
    assert.equal(findConfirmedTotal(linesOf('Total 89.40'), [unsure]), undefined);
    assert.equal(findConfirmedTotal(linesOf('Total 89.40'), [{ text: 'Cash 89.40' }]), 89.4);
  });
});

describe('where the second reading starts', () => {
  // `top` and `height` are left out together when no top is given, which makes a word without a
  // box.
  const word = (text: string, line: string, top?: number, height?: number): OcrWord => ({
    text,
    confidence: 90,
    line,
    ...(top === undefined ? {} : { top, height }),
  });

  const cases: [string, OcrWord[], number][] = [
    [
      'two lines above the highest line naming a total',
      [
        word('Charger', '1.1.1', 300, 20),
        word('Sub', '1.1.2', 400, 18),
        word('Total', '1.1.2', 398, 20),
        word('Total', '1.1.3', 440, 20),
      ],
      358,
    ],
    [
      'a total line read out of order, in a block of its own lower in the list',
      [word('Total', '1.1.5', 700, 20), word('Sub-Total', '1.1.1', 600, 20)],
      560,
    ],
    ['a third of the way down when no line names a total', [word('Cash', '1.1.1', 700, 20)], 400],
    ['the top of the page when the total is the first line', [word('TOTAL', '1.1.1', 10, 30)], 0],
    ['words without a box are passed over', [word('Total', '1.1.1')], 400],
  ];
  // With the highest "Total" box at 398 and 20 high, two lines up is 398 − 2 × 20 = 358. For a box
  // at 10 and 30 high the sum is −50, so the result is held at 0. With no usable total line it is
  // 1200 / 3 = 400.
  for (const [what, words, top] of cases) {
    test(what, () => assert.equal(sumsTop(words, 1200), top));
  }
});
