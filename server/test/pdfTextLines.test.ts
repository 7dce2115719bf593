/*
 * Checks how loose pieces of PDF text, placed by hand on a page, are joined into lines of words:
 * each case gives the pieces and the exact lines expected, so spacing and line order are tested
 * along with the letters.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { pdfTextLines, type PdfTextItem } from '../scan/pdfTextLines';

/** A piece of text at x, y in a 10-unit font, each character 5 units wide. */
const at = (str: string, x: number, y: number): PdfTextItem => ({
  str,
  transform: [10, 0, 0, 10, x, y],
  width: str.length * 5,
  height: 10,
});

describe('a PDF text layer read by position', () => {
  // The gaps follow from the 5-unit characters: "Total" ends at 25, so "Tk" at 27 leaves 2 units
  // and one blank, while "Tk" ends at 37 and the amount at 80 leaves 43 units and three blanks.
  const cases: [string, PdfTextItem[], string[]][] = [
    [
      'pieces around a ligature are one word, and the ligature its letters',
      [at('Name: Ra', 0, 100), at('\ufb01', 40, 100), at('q Hasan', 45, 100)],
      ['Name: Rafiq Hasan'],
    ],
    [
      'every ligature of the block',
      [at('o\ufb00ice \ufb02at \ufb03x \ufb04y \ufb06op', 0, 100)],
      ['office flat ffix ffly stop'],
    ],
    [
      'a gap of a space is a space, a wide gap stays wide',
      [at('Total', 0, 100), at('Tk', 27, 100), at('45,999', 80, 100)],
      ['Total Tk   45,999'],
    ],
    [
      'lines top first and pieces left to right, whatever order they were drawn in',
      [at('Date: 14/03/2026', 0, 80), at('45,999', 60, 100), at('Total:', 0, 100)],
      ['Total:   45,999', 'Date: 14/03/2026'],
    ],
    [
      'a piece a little off the baseline is on the same line',
      [at('IMEI', 0, 100), at('356938035643809', 25, 102)],
      ['IMEI 356938035643809'],
    ],
  ];
  for (const [what, items, lines] of cases) {
    test(what, () => assert.deepEqual(pdfTextLines(items), lines));
  }
});
