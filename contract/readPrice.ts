import { asciiDigits } from './localDigits';

// A currency word or sign may stand before or after the amount ("Tk 1,25,000", "125000 BDT").
const CURRENCY = String.raw`(?:tk\.?|taka|bdt|৳)`;
// Plain digits; Western thousands ("125,000"); South Asian lakhs ("1,25,000": pairs before the
// last three). A comma anywhere else makes the text unreadable rather than a smaller number.
const AMOUNT = String.raw`(\d+|\d{1,3}(?:,\d{3})+|\d{1,2}(?:,\d{2})+,\d{3})(\.\d*)?|\.(\d+)`;
const PRICE = new RegExp(
  String.raw`^(?:${CURRENCY}\s*)?(-)?(?:${AMOUNT})(?:\s*(?:${CURRENCY}|/-))?$`,
  'i',
);

/**
 * A typed or pasted price as a plain decimal text ("1,25,000" → "125000", "৳1,500.50" →
 * "1500.50"), or null when it is blank or cannot be read whole.
 */
export function plainPrice(text: string | number): string | null {
  if (typeof text === 'number') return Number.isFinite(text) ? String(text) : null;
  const match = PRICE.exec(asciiDigits(text).trim());
  if (!match) return null;
  const [, minus, whole, fraction, bareFraction] = match;
  const digits = whole === undefined ? '0' : whole.replace(/,/g, '').replace(/^0+(?=\d)/, '');
  const decimals = bareFraction ?? (fraction && fraction.length > 1 ? fraction.slice(1) : '');
  return `${minus ?? ''}${digits}${decimals ? `.${decimals}` : ''}`;
}

/** The number a typed or pasted price stands for; null when it is blank or unreadable. */
export function readPrice(text: string | number): number | null {
  const plain = plainPrice(text);
  if (plain === null) return null;
  const value = Number(plain);
  return Number.isFinite(value) ? value : null;
}
