/*
 * Checks two pure functions against tables: all four combinations of portal access, and ids at the
 * edges, where the text '0' is refused just like the number 0.
 */
import { isConsumableId, sharedFileRouting } from './sharedFileRouting';

test.each([
  [true, false, 'device'],
  [false, true, 'dealer'],
  [true, true, 'choose'],
  [false, false, 'hold'],
])('device %p, dealer %p → %p', (device, dealer, expected) => {
  expect(sharedFileRouting({ hasDevicePortalAccess: device, hasDealerPortalAccess: dealer })).toBe(
    expected,
  );
});

test.each([
  ['share-1', true],
  [7, true],
  [undefined, false],
  [null, false],
  ['', false],
  [0, false],
  ['0', false],
])('id %p is handed to consume: %p', (id, expected) => {
  expect(isConsumableId(id)).toBe(expected);
});
