import { asciiDigits } from './localDigits';

/**
 * An IMEI or serial in the one form it is checked, priced and stored in: letters and digits
 * only, upper case. "35-693803-564380-9" and "356938035643809" are the same handset.
 */
export function canonicalDeviceId(text: string): string {
  return asciiDigits(text)
    .replace(/[^0-9A-Za-z]/g, '')
    .toUpperCase();
}

/** Luhn's check over all digits, the last being the check digit. */
function luhnHolds(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i += 1) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

/**
 * A word of caution about an all-digit id that looks like a mistyped IMEI, or null. Only a
 * hint: serials and odd devices exist, so nothing is refused on its account.
 */
export function deviceIdHint(canonical: string): string | null {
  if (!/^\d+$/.test(canonical)) return null;
  const n = canonical.length;
  if (n === 15)
    return luhnHolds(canonical) ? null : 'Check this IMEI: its last digit does not match.';
  if (n === 14 || n === 16 || n === 17) return 'An IMEI has 15 digits.';
  return null;
}
