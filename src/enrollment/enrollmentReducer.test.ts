/*
 * Runs enrollmentReducer as a pure function: a case lays a few fields over one fixed base state,
 * sends one or more actions and inspects the state returned. Plan and step actions are answered by
 * the reducer itself, while brand, model, typing and date picker actions fall through to
 * detailsReducer, so both are exercised through one entry point. The cases share `base`, which
 * therefore must not be mutated.
 */
import type { DeviceModel, Plan } from '@/api';

import { enrollmentReducer } from './enrollmentReducer';
import { initialEnrollmentState, type EnrollmentState } from './enrollmentState';

/**
 * Date months count from 0, so 5 is June. The picker fields start at 10 June 2026, which the last
 * test relies on.
 */
const base = initialEnrollmentState(null, new Date(2026, 5, 10));
const withModels = (models: DeviceModel[], priceText = ''): EnrollmentState => ({
  ...base,
  models,
  priceText,
});

// A price text keeps its form, so '18999.50' does not lose its final zero by passing through a
// number.
describe('choosing a model', () => {
  test.each<[string, DeviceModel['price'], string, string]>([
    ['a number fills an empty price', 25000, '', '25000'],
    ['a numeric text fills it as written', '18999.50', '', '18999.50'],
    ['the number 0 is no price', 0, '', ''],
    ['an empty text is no price', '', '', ''],
    ['null is no price', null, '', ''],
    ['a typed price is never replaced', 25000, '17000', '17000'],
  ])('%s', (_, price, typed, after) => {
    // The list holds the number 70 and the action carries the text '70', so the lookup has to
    // bridge the two types.
    const state = withModels([{ id: 70, name: 'A15', price }], typed);
    const next = enrollmentReducer(state, { type: 'modelChosen', id: '70' });
    expect(next.priceText).toBe(after);
    expect(next.modelText).toBe('A15');
    expect(next.selectedModelId).toBe('70');
    expect(next.modelChooserOpen).toBe(false);
  });

  // An unknown id, such as one from an outdated list, must not wipe what was typed; an empty id is
  // a deliberate clearing.
  test('an id not in the list keeps the model text; an empty id clears it', () => {
    const state = { ...withModels([{ id: 70, name: 'A15' }]), modelText: 'typed' };
    expect(enrollmentReducer(state, { type: 'modelChosen', id: '99' }).modelText).toBe('typed');
    expect(enrollmentReducer(state, { type: 'modelChosen', id: '' }).modelText).toBe('');
  });
});

// Brand 7 is already selected, yet its models are emptied too, so a repeated choice is not a
// no-op.
test('choosing a brand, even the same one again, clears the model', () => {
  const state: EnrollmentState = {
    ...base,
    brands: [{ id: 7, name: 'Samsung' }],
    selectedBrandId: '7',
    brandText: 'Samsung',
    models: [{ id: 70, name: 'A15' }],
    selectedModelId: '70',
    modelText: 'A15',
  };
  const next = enrollmentReducer(state, { type: 'brandChosen', id: '7' });
  expect(next).toMatchObject({
    brandText: 'Samsung',
    modelText: '',
    selectedModelId: '',
    models: [],
  });
});

test('a plan keeps the company name when its own is empty and drops a used-device image', () => {
  const image = { uri: 'file:///imei.jpg' };
  const used: Plan = { id: 12, company_name: 'Guardian Life', supports_used_devices: true };
  const plain: Plan = { id: 11, company_name: '' };
  let state = enrollmentReducer(
    { ...base, deviceInfoImage: image },
    { type: 'planSelected', plan: used },
  );
  expect(state).toMatchObject({ companyName: 'Guardian Life', deviceInfoImage: image });
  // This plan's empty company name leaves 'Guardian Life' in place, and its missing used-device
  // flag counts as false, which drops the image.
  state = enrollmentReducer(state, { type: 'planSelected', plan: plain });
  expect(state).toMatchObject({ companyName: 'Guardian Life', deviceInfoImage: null });
});

// Only 'current_only' overwrites the date, turning 2025-03-05 into the action's `today`. Other
// ranges are stored without touching it.
test.each<[string | null | undefined, string]>([
  ['current_only', '2026-06-10'],
  ['not_future', '2025-03-05'],
  [null, '2025-03-05'],
])('plans loaded under %p leave the purchase date at %p', (range, date) => {
  const state = { ...base, purchaseDate: '2025-03-05' };
  const next = enrollmentReducer(state, {
    type: 'plansLoaded',
    plans: [],
    settings: { purchase_date: true, purchase_date_range: range },
    today: '2026-06-10',
  });
  expect(next.purchaseDate).toBe(date);
  expect(next.purchaseDateRange).toBe(range ?? null);
});

// `pickerMonth` counts from 1, so 3 is March, unlike the Date month above.
test('Confirm stores the picker values with leading zeros', () => {
  const state = { ...base, datePickerOpen: true, pickerDay: 5, pickerMonth: 3, pickerYear: 2026 };
  const next = enrollmentReducer(state, { type: 'purchaseDateConfirmed' });
  expect(next).toMatchObject({ purchaseDate: '2026-03-05', datePickerOpen: false });
});

test('the steps move one at a time and stop at both ends', () => {
  let state = enrollmentReducer(base, { type: 'wentBack' });
  expect(state.step).toBe(0);
  // Four moves from step 0 give 1, 2, 2, 2: the extra ones are ignored rather than wrapped.
  for (let i = 0; i < 4; i += 1) state = enrollmentReducer(state, { type: 'wentNext' });
  expect(state.step).toBe(2);
  expect(enrollmentReducer(state, { type: 'wentBack' }).step).toBe(1);
});

describe('typing the IMEI / serial', () => {
  const enrolled: EnrollmentState = {
    ...base,
    uid1Text: '356938035643809',
    uidDuplicate: true,
    uidMessage: 'This IMEI / Serial is already enrolled.',
  };

  // toBe demands the very same object. Both the details reducer and the scan marks must come back
  // unchanged, or enrollmentReducer would return a copy.
  test('a separator added to an enrolled id changes nothing, so the finding stands', () => {
    const next = enrollmentReducer(enrolled, { type: 'uid1Changed', text: '35-693803-564380-9' });
    expect(next).toBe(enrolled);
  });

  // The last digit differs, so this is a new id: separators are stripped before storing, and the
  // old duplicate finding no longer applies.
  test('another id is kept in its one form and the finding goes', () => {
    const next = enrollmentReducer(enrolled, { type: 'uid1Changed', text: '35-693803-564380-1' });
    expect(next.uid1Text).toBe('356938035643801');
    expect(next.uidDuplicate).toBe(false);
    expect(next.uidMessage).toBe('');
  });
});

test('a confirmed purchase date removes the Review message that asked for it', () => {
  const state: EnrollmentState = {
    ...base,
    fieldErrors: { purchaseDate: 'Purchase date is required.', customerName: 'Name is required.' },
  };
  // No picker value is set in this case, so the date comes from `base`. toEqual accepts an
  // undefined purchaseDate error as gone, but not a null one.
  const next = enrollmentReducer(state, { type: 'purchaseDateConfirmed' });
  expect(next.purchaseDate).toBe('2026-06-10');
  expect(next.fieldErrors).toEqual({ customerName: 'Name is required.' });
});
