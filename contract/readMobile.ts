import { asciiDigits } from './localDigits';

const LOCAL_DIGITS = 11;
// The country code in its written forms, before a 10-digit number starting with 1.
const COUNTRY_PREFIX = /^(?:\+|00)?880(?=1\d{9}$)/;
const PREFIX_STARTED = /^(?:00)?880/;

/**
 * A mobile number as typed, pasted or scanned, read before it is limited: blanks, dashes, dots
 * and brackets go, Bengali digits become ASCII, "+880", "880" and "00880" before the 10-digit
 * number become "0". What is left is digits only, at most 11 of them, except while an
 * international form is still being typed, whose digits are kept until it is complete.
 */
export function readMobile(text: string): string {
  const compact = asciiDigits(text).replace(/[\s\-.()[\]]/g, '');
  const local = compact.replace(COUNTRY_PREFIX, '0');
  const digits = local.replace(/[^0-9]/g, '');
  const prefix = PREFIX_STARTED.exec(digits);
  const limit = prefix ? prefix[0].length + LOCAL_DIGITS - 1 : LOCAL_DIGITS;
  return digits.slice(0, limit);
}
