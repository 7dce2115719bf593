/**
 * Amounts in taka as the backend sends them: a number, a decimal text, or nothing usable.
 * Every money figure on screen goes through here so that a bad value reads as 0, never NaN.
 */

// A plain decimal number: no grouping commas, no exponent, no hex, no "Infinity".
const PLAIN_DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * A finite number as itself, a plain decimal text as its number, anything else as null. Unlike
 * `Number`, it reads no hex, exponent, "Infinity", blanks or empty text as a number.
 */
export function readPlainNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && PLAIN_DECIMAL.test(value)) return Number(value);
  return null;
}

/** A finite number as itself, a plain decimal text (blanks around it ignored) as its number, else 0. */
export function toAmount(value: unknown): number {
  return readPlainNumber(typeof value === 'string' ? value.trim() : value) ?? 0;
}

// Both bounds are given: with only the minimum, the maximum stays at 3 and 1234.567 would keep
// its third decimal.
const EN_BD_TWO_DECIMALS = new Intl.NumberFormat('en-BD', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

// The phone's own locale: grouping, at most three decimals, no trailing zeros.
const PHONE_LOCALE = new Intl.NumberFormat(undefined, { maximumFractionDigits: 3 });

/** A tiny negative that rounds to zero would otherwise be written "-0.00". */
const unsignedZero = (amount: number, decimals: number) =>
  Math.abs(amount) < 0.5 / 10 ** decimals ? 0 : amount;

/** "en-BD" grouping with exactly two decimals: 1500 → "1,500.00", "12.5" → "12.50". */
export function formatAmount(value: unknown): string {
  return EN_BD_TWO_DECIMALS.format(unsignedZero(toAmount(value), 2));
}

/** The phone's own number format: 25000 → "25,000", 12.5 → "12.5" on an English phone. */
export function formatLocalAmount(value: unknown): string {
  return PHONE_LOCALE.format(unsignedZero(toAmount(value), 3));
}
