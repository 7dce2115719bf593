/*
 * Pins the exact form parts built for an enrollment and for a receipt scan: their names, order,
 * trimming and file fallbacks. Cases start from `filled`, which lays overrides on a fresh initial
 * state, and compare the returned array itself, so a part that moves or appears unasked fails
 * them. File parts are checked apart from the text ones, by filtering on the `file` key.
 */
import type { Plan } from '@/api';

import { enrollmentFormParts, scanFormParts } from './enrollmentFormParts';
import { initialEnrollmentState, type EnrollmentState } from './enrollmentState';
import type { FormPart } from './formParts';

/**
 * The two ids differ so that a swap would show: `id` 11 goes out as channel_plan_id, `plan_id` 3
 * as plan_id.
 */
const NEW_PLAN: Plan = {
  id: 11,
  plan_id: 3,
  plan_type: 'device_protection',
  company_name: 'Shield Co',
  supports_used_devices: false,
};
const USED_PLAN: Plan = { ...NEW_PLAN, id: 12, supports_used_devices: true };

/**
 * Several texts carry stray spaces to exercise the trimming. Optional inputs stay empty from the
 * initial state, and `over` is spread last so a case can replace any field.
 */
const filled = (over: Partial<EnrollmentState> = {}): EnrollmentState => ({
  ...initialEnrollmentState(null),
  selectedChannel: { id: 7, name: 'Retail' },
  selectedPlan: NEW_PLAN,
  companyName: 'Shield Co',
  nameText: ' Jamal Hossain ',
  mobileText: '01712345678',
  brandText: ' Samsung ',
  modelText: 'Galaxy A15 ',
  priceText: ' 25,000 tk',
  uid1Text: ' 356938035643809 ',
  ...over,
});

const names = (parts: FormPart[]) => parts.map((p) => p.name);
/**
 * A part has either `value` or `file`; a name that isn't in the list gives undefined.
 */
const valueOf = (parts: FormPart[], name: string) => {
  const part = parts.find((p) => p.name === name);
  return part && 'value' in part ? part.value : part?.file;
};

describe('the enrollment form', () => {
  // An email of three spaces trims to nothing and is dropped, while ' 25,000 tk' is read as
  // '25000'.
  test('required parts in order, trimmed, the price as its plain decimal, blank optionals left out', () => {
    const parts = enrollmentFormParts(filled({ emailText: '   ', remarksText: '' }));
    expect(parts).toEqual([
      { name: 'channel_id', value: '7' },
      { name: 'company_name', value: 'Shield Co' },
      { name: 'plan_type', value: 'device_protection' },
      { name: 'plan_id', value: '3' },
      { name: 'channel_plan_id', value: '11' },
      { name: 'name', value: 'Jamal Hossain' },
      { name: 'mobile', value: '01712345678' },
      { name: 'device_brand', value: 'Samsung' },
      { name: 'device_model', value: 'Galaxy A15' },
      { name: 'device_price', value: '25000' },
      { name: 'device_uid_1', value: '356938035643809' },
    ]);
  });

  // The purchase date is sent although `showPurchaseDate` is still false here: the builder looks
  // only at the text, not at the channel's setting.
  test('every optional part, when given, in its place and trimmed', () => {
    const parts = enrollmentFormParts(
      filled({
        emailText: ' a@b.test ',
        nidText: '1990123',
        addressText: ' Road 5\nDhaka ',
        uid2Text: '356938035643817',
        purchaseDate: '2026-12-20',
        invoiceText: ' INV-9 ',
        remarksText: 'gift',
      }),
    );
    expect(names(parts)).toEqual([
      'channel_id',
      'company_name',
      'plan_type',
      'plan_id',
      'channel_plan_id',
      'name',
      'mobile',
      'email',
      'nid',
      'address',
      'device_brand',
      'device_model',
      'device_price',
      'device_uid_1',
      'device_uid_2',
      'purchase_date',
      'third_party_id',
      'remarks',
    ]);
    // Trimming touches only the ends, so the line break inside the address survives.
    expect(valueOf(parts, 'address')).toBe('Road 5\nDhaka');
    expect(valueOf(parts, 'third_party_id')).toBe('INV-9');
  });

  // Type and name are null here and absent in the scan test below; both must lead to the
  // fallbacks.
  const photo = { uri: 'file:///p.jpg', type: null, fileName: null };
  test.each([
    [
      'a receipt without type or name gets the fallbacks',
      filled({ receiptFile: photo }),
      [
        {
          name: 'purchase_receipt',
          file: { uri: 'file:///p.jpg', type: 'image/jpeg', fileName: 'purchase-receipt.jpg' },
        },
      ],
    ],
    [
      'a shared PDF keeps its type and name',
      filled({
        receiptFile: { uri: 'content://x/1', type: 'application/pdf', fileName: 'bill.pdf' },
      }),
      [
        {
          name: 'purchase_receipt',
          file: { uri: 'content://x/1', type: 'application/pdf', fileName: 'bill.pdf' },
        },
      ],
    ],
    [
      'the device-information image goes for a used-device plan',
      filled({ selectedPlan: USED_PLAN, deviceInfoImage: photo }),
      [
        {
          name: 'device_information_image',
          file: { uri: 'file:///p.jpg', type: 'image/jpeg', fileName: 'device-information.jpg' },
        },
      ],
    ],
    [
      'and never for a new-device plan',
      filled({ selectedPlan: NEW_PLAN, deviceInfoImage: photo }),
      [],
    ],
  ])('%s', (_case, state, files) => {
    // The required text parts are filtered away, so an empty result means no file part, not an
    // empty form.
    expect(enrollmentFormParts(state).filter((p) => 'file' in p)).toEqual(files);
  });
});

// The file comes first here, while the enrollment form puts its files last. The numeric channel id
// 7 must arrive as text.
test('the scan form: the receipt with its fallbacks, the channel, the scanner', () => {
  expect(scanFormParts({ uri: 'file:///r' }, 7, 'secondary')).toEqual([
    { name: 'image', file: { uri: 'file:///r', type: 'image/jpeg', fileName: 'receipt.jpg' } },
    { name: 'channel_id', value: '7' },
    { name: 'scanner', value: 'secondary' },
  ]);
});
