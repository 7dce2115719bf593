/*
 * Tables pin how a typed device id is cleaned and which cleaned ids draw a hint. The hint table
 * passes ids already in canonical form, because deviceIdHint does no cleaning itself.
 */
import { canonicalDeviceId, deviceIdHint } from './canonicalDeviceId';

test.each<[string, string]>([
  ['356938035643809', '356938035643809'],
  ['35-693803-564380-9', '356938035643809'],
  [' 35 693803 564380 9 ', '356938035643809'],
  ['35.693803/564380.9', '356938035643809'],
  ['৩৫৬৯৩৮০৩৫৬৪৩৮০৯', '356938035643809'],
  ['r58n-12ab c', 'R58N12ABC'],
  ['---', ''],
])('%j is the device id %j', (typed, canonical) => {
  expect(canonicalDeviceId(typed)).toBe(canonical);
});

// Lowering the valid check digit from 9 to 8 leaves the Luhn sum one short of a multiple of ten.
// Lengths 13 and 18 sit just outside the hinted range.
test.each<[string, string | null]>([
  ['356938035643809', null],
  ['356938035643808', 'Check this IMEI: its last digit does not match.'],
  ['35693803564380', 'An IMEI has 15 digits.'],
  ['3569380356438091', 'An IMEI has 15 digits.'],
  ['35693803564380912', 'An IMEI has 15 digits.'],
  ['356938035643809123', null],
  ['1234567890123', null],
  ['R58N12ABC', null],
  ['35693803564380A', null],
  ['', null],
])('%j hints %j', (canonical, hint) => {
  expect(deviceIdHint(canonical)).toBe(hint);
});
