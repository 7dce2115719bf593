import { formatAmount, formatLocalAmount, toAmount } from './amount';

// jest runs on Node with full ICU and an English default locale, so the phone's own format
// here is the "en-US" one.
describe('amounts', () => {
  test.each<[unknown, number, string, string]>([
    [0, 0, '0.00', '0'],
    [12.5, 12.5, '12.50', '12.5'],
    [1500, 1500, '1,500.00', '1,500'],
    ['1500.5', 1500.5, '1,500.50', '1,500.5'],
    [' 25000 ', 25000, '25,000.00', '25,000'],
    [1234.567, 1234.567, '1,234.57', '1,234.567'],
    [1234567.891, 1234567.891, '1,234,567.89', '1,234,567.891'],
    [-250.5, -250.5, '-250.50', '-250.5'],
    ['', 0, '0.00', '0'],
    ['abc', 0, '0.00', '0'],
    ['1,500', 0, '0.00', '0'],
    ['0x10', 0, '0.00', '0'],
    [null, 0, '0.00', '0'],
    [Number.NaN, 0, '0.00', '0'],
    [Number.POSITIVE_INFINITY, 0, '0.00', '0'],
    [-0.001, -0.001, '0.00', '-0.001'],
    [-0.0001, -0.0001, '0.00', '0'],
  ])('%p reads as %p, "en-BD" %p, phone %p', (value, amount, enBD, phone) => {
    expect(toAmount(value)).toBe(amount);
    expect(formatAmount(value)).toBe(enBD);
    expect(formatLocalAmount(value)).toBe(phone);
  });
});
