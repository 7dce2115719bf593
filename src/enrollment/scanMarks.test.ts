/*
 * Checks which inputs stay marked as filled by a scan after each kind of form action. Changing a
 * marked value removes that mark alone, actions that change no marked value keep the marks, and
 * leaving the step clears them.
 */
import type { EnrollmentAction } from './enrollmentState';
import { scanMarksAfter, type ScanMarkedField } from './scanMarks';

const MARKED: ScanMarkedField[] = [
  'priceText',
  'uid1Text',
  'purchaseDate',
  'nameText',
  'emailText',
];

// Each row gives the action, whether the step was left by it, and the marks that should remain
// from the five above.
test.each<[string, EnrollmentAction, boolean, ScanMarkedField[]]>([
  [
    'typing the price',
    { type: 'textChanged', field: 'priceText', text: '1' },
    false,
    ['uid1Text', 'purchaseDate', 'nameText', 'emailText'],
  ],
  [
    'typing the e-mail',
    { type: 'textChanged', field: 'emailText', text: 'a' },
    false,
    ['priceText', 'uid1Text', 'purchaseDate', 'nameText'],
  ],
  ['typing an unmarked field', { type: 'textChanged', field: 'nidText', text: '1' }, false, MARKED],
  [
    'confirming another date',
    { type: 'purchaseDateConfirmed' },
    false,
    ['priceText', 'uid1Text', 'nameText', 'emailText'],
  ],
  [
    'only opening the date picker',
    { type: 'datePickerOpened', day: 1, month: 1, year: 2026 },
    false,
    MARKED,
  ],
  ['an answer of the IMEI check', { type: 'uidChecked', exists: false }, false, MARKED],
  ['leaving the step', { type: 'wentBack' }, true, []],
])('after %s', (_what, action, stepLeft, expected) => {
  expect(scanMarksAfter(MARKED, action, stepLeft)).toEqual(expected);
});

test('a new scan marks what it filled, in place of the earlier marks', () => {
  // The earlier marks are replaced, not merged: five go in and only the newly filled mobile comes
  // out.
  expect(scanMarksAfter(MARKED, { type: 'scanMarked', fields: ['mobileText'] }, false)).toEqual([
    'mobileText',
  ]);
});
