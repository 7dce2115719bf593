/*
 * Runs price text through both readers. readPrice converts the text plainPrice returns, so each
 * row checks the two together, and unreadable text must give null from both.
 */
import { plainPrice, readPrice } from './readPrice';

describe('a price as people type and paste it', () => {
  test.each<[string, string]>([
    ['125000', '125000'],
    ['125000.50', '125000.50'],
    ['125,000', '125000'],
    ['1,25,000', '125000'],
    ['12,34,567.89', '1234567.89'],
    ['1,000', '1000'],
    ['1,234,567', '1234567'],
    ['Tk 1,25,000', '125000'],
    ['tk.1500', '1500'],
    ['BDT 125000', '125000'],
    ['৳125,000', '125000'],
    ['125000/-', '125000'],
    ['1,25,000 Tk', '125000'],
    ['  25000  ', '25000'],
    ['১,২৫,০০০', '125000'],
    ['৳ ১২৫০০.৫০', '12500.50'],
    ['0125000', '125000'],
    ['125000.', '125000'],
    ['.5', '0.5'],
    ['0', '0'],
  ])('%j reads as %j', (typed, plain) => {
    expect(plainPrice(typed)).toBe(plain);
    // Number(plain) can serve as the expected value because the plain text holds no commas or
    // currency words.
    expect(readPrice(typed)).toBe(Number(plain));
  });

  // A comma that is not a well-formed group separator must not silently shorten the number.
  test.each([
    '',
    '   ',
    '12,5,00',
    '1.2.3',
    '12abc',
    '125,00',
    '1,2345',
    '1,000,00',
    ',125',
    'Tk',
    '1e3',
    '12 500',
    '$125',
  ])('%j cannot be read', (typed) => {
    expect(plainPrice(typed)).toBeNull();
    // Null has to be caught before the conversion: Number(null) is 0, which would turn unreadable
    // text into a price of zero.
    expect(readPrice(typed)).toBeNull();
  });

  test('a negative reads as a number, so it is refused as no price rather than as no number', () => {
    expect(readPrice('-5')).toBe(-5);
  });

  test('a JSON number is taken as it is', () => {
    expect(readPrice(25000.5)).toBe(25000.5);
    // Numbers skip the text pattern, so the finite check alone keeps "Infinity" from being
    // returned as a price.
    expect(plainPrice(Number.POSITIVE_INFINITY)).toBeNull();
  });
});
