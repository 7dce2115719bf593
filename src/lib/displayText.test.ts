/*
 * Checks that texts, even empty ones, and finite numbers are shown, and other values give the
 * fallback.
 */
import { displayText } from './displayText';

test.each<[unknown, string]>([
  ['Retail', 'Retail'],
  ['', ''],
  [12, '12'],
  [0, '0'],
  [NaN, '-'],
  [null, '-'],
  [undefined, '-'],
  [true, '-'],
  [{ name: 'Retail' }, '-'],
  [['Retail'], '-'],
])('%p reads as %p', (value, shown) => {
  expect(displayText(value, '-')).toBe(shown);
});
