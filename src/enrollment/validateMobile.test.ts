/*
 * Checks the exact message, or null, that each of the two field checks gives for a text, one table
 * per function.
 */
import { validateImei, validateMobile } from './validateMobile';

// The length is tested before the pattern, so a text reaches the prefix message only when it is 11
// characters long.
test.each<[string, string | null]>([
  ['', 'Mobile number is required.'],
  ['0171100000', 'Mobile number must be 11 digits.'],
  ['017110000012', 'Mobile number must be 11 digits.'],
  ['11711000001', 'Mobile number must start with 01.'],
  ['0171100000a', 'Mobile number must start with 01.'],
  ['01711000001', null],
])('validateMobile(%j)', (text, message) => {
  expect(validateMobile(text)).toBe(message);
});

test.each<[string, string | null]>([
  ['', 'IMEI / Serial is required.'],
  ['   ', 'IMEI / Serial is required.'],
  ['356938035643809', null],
  ['SN-1', null],
])('validateImei(%j)', (text, message) => {
  expect(validateImei(text)).toBe(message);
});
