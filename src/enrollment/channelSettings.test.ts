/*
 * Pins minimumUsedPrice to a table: numeric text is trimmed and read, while blank, absent or
 * non-numeric input gives 0.
 */
import { minimumUsedPrice } from './channelSettings';

test.each<[unknown, number]>([
  [15000, 15000],
  ['15000', 15000],
  [' 2500.5 ', 2500.5],
  ['', 0],
  [null, 0],
  [undefined, 0],
  ['abc', 0],
  ['15000tk', 0],
  [0, 0],
])('minimum_used_device_price %p gives %p', (value, minimum) => {
  expect(minimumUsedPrice(value as never)).toBe(minimum);
});
