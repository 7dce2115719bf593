// A decimal number at the very start (after blanks): sign, digits, fraction, exponent.
const LEADING_NUMBER = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/;

/**
 * The number a typed amount starts with, ignoring whatever follows it: "1,500" reads 1 and
 * "250tk" reads 250. A text that does not start with a number has none (null).
 */
export function leadingNumber(text: string): number | null {
  const match = LEADING_NUMBER.exec(text);
  if (!match) return null;
  const value = Number(match[1]);
  return Number.isFinite(value) ? value : null;
}

/** Whether a typed amount starts with a number above zero. */
export function hasPositiveLeadingNumber(text: string): boolean {
  const value = leadingNumber(text);
  return value !== null && value > 0;
}
