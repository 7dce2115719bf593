import assert from 'node:assert/strict';
import { test } from 'node:test';

import { pageScale } from '../scan/drawPdfPage';

// Page sizes in points; the drawn page must fit 2,500 px and 6 Mpx and never pass about 200 dpi.
const cases: [what: string, width: number, height: number, scale: number][] = [
  ['an A4 page, at 200 dpi', 595, 842, 2.8],
  ['a tiny page, not enlarged past 200 dpi', 50, 50, 2.8],
  ['a long till roll, by its long side', 226, 2000, 1.25],
  ['a large square page, by the pixel budget', 1000, 1000, Math.sqrt(6)],
  ['a 20000 pt page, by the pixel budget', 20_000, 20_000, Math.sqrt(6e6 / 4e8)],
];
for (const [what, width, height, scale] of cases) {
  test(`page scale: ${what}`, () => {
    const s = pageScale(width, height);
    assert.ok(Math.abs(s - scale) < 1e-9, `${s} for ${scale}`);
    assert.ok(Math.max(width, height) * s <= 2500 + 1e-6);
    assert.ok(width * s * height * s <= 6e6 + 1);
  });
}
