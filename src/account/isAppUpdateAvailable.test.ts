/*
 * Lists which version codes count as an update. Values that JavaScript would coerce to a number,
 * such as ' 13 ' or [13], must still give false.
 */
import { isAppUpdateAvailable } from './isAppUpdateAvailable';

// The build is version code 12.
test.each([
  [12, false],
  [13, true],
  ['13', true],
  ['12.5', true],
  ['12', false],
  [undefined, false],
  [null, false],
  [0, false],
  ['', false],
  ['abc', false],
  [false, false],
  [true, false],
  ['0x10', false],
  ['1e2', false],
  ['Infinity', false],
  [Infinity, false],
  [' 13 ', false],
  ['13 ', false],
  ['1,300', false],
  [[13], false],
  [{ version_code: 13 }, false],
])('version_code %p → update %p', (code, expected) => {
  expect(isAppUpdateAvailable(code)).toBe(expected);
});
