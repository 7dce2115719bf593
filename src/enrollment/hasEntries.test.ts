/*
 * Lays each row's change over an untouched form and checks whether hasEntries counts it as
 * something to lose. The two date rows set the range as well, because the same kind of date counts
 * under one rule and not under the other.
 */
import { initialEnrollmentState, type EnrollmentState } from './enrollmentState';
import { hasEntries } from './hasEntries';

const fresh = initialEnrollmentState(null);

test.each<[string, Partial<EnrollmentState>, boolean]>([
  ['an untouched form', {}, false],
  ['blanks only', { nameText: '   ', priceText: ' ' }, false],
  ['a typed IMEI', { uid1Text: '356938035643809' }, true],
  ['a typed remark', { remarksText: 'Box damaged' }, true],
  [
    'a picked purchase date',
    { purchaseDate: '2026-12-20', purchaseDateRange: 'last_3_days' },
    true,
  ],
  [
    'the "Today only" date',
    { purchaseDate: '2026-12-25', purchaseDateRange: 'current_only' },
    false,
  ],
  ['a picked receipt', { receiptFile: { uri: 'file:///r.jpg' } }, true],
  ['a device-information photo', { deviceInfoImage: { uri: 'file:///d.jpg' } as never }, true],
])('%s: %s', (_what, change, expected) => {
  // The change is spread last so that it overrides the fresh value.
  expect(hasEntries({ ...fresh, ...change })).toBe(expected);
});
