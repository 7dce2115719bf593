/*
 * Checks both ways to recognise a PDF receipt, by type and by name ending, with "x.pdf.png"
 * showing that the ending alone counts.
 */
import { receiptIsPdf } from './receiptIsPdf';

test.each([
  ['a PDF type', { uri: 'u', type: 'application/pdf', fileName: 'x' }, true],
  ['a name ending in .PDF without a type', { uri: 'u', type: null, fileName: 'BILL.PDF' }, true],
  ['a photo', { uri: 'u', type: 'image/jpeg', fileName: 'r.jpg' }, false],
  ['.pdf inside the name only', { uri: 'u', type: 'image/png', fileName: 'x.pdf.png' }, false],
  ['no receipt', null, false],
])('%s', (_case, file, expected) => {
  expect(receiptIsPdf(file)).toBe(expected);
});
