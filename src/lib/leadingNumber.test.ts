/*
 * Checks which number is read from the start of a typed text, and whether it is above zero.
 */
import { hasPositiveLeadingNumber, leadingNumber } from './leadingNumber';

// An exponent counts only with digits, so '1e' reads 1; '1e999' matches but overflows to Infinity,
// which gives null.
test.each<[string, number | null]>([
  ['25000', 25000],
  ['  1500.50 ', 1500.5],
  ['1,500', 1],
  ['250tk', 250],
  ['+12', 12],
  ['-5', -5],
  ['.5', 0.5],
  ['5.', 5],
  ['1e3', 1000],
  ['2E-1x', 0.2],
  ['1e', 1],
  ['0', 0],
  ['', null],
  ['tk 250', null],
  ['.', null],
  ['-', null],
  ['Infinity', null],
  ['1e999', null],
])('%j reads %p', (text, value) => {
  expect(leadingNumber(text)).toBe(value);
});

test.each([
  ['100', true],
  ['0', false],
  ['-5', false],
  ['abc', false],
  ['', false],
  ['0.01', true],
])('%j starts with a number above zero: %p', (text, positive) => {
  expect(hasPositiveLeadingNumber(text)).toBe(positive);
});
