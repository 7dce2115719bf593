import { asciiDigits } from './localDigits';

const LOCAL_DIGITS = 11;
// What people put between the digits of a number: blanks, dashes, dots and brackets.
const SEPARATORS = /[\s\-.()[\]]/g;
// The country code in its written forms, before a 10-digit number starting with 1.
const COUNTRY_PREFIX = /^(?:\+|00)?880(?=1\d{9}$)/;
const PREFIX_STARTED = /^(?:00)?880/;

/** The text without separators, ASCII digits only, a complete international form made local. */
function localForm(text: string): string {
  return asciiDigits(text).replace(SEPARATORS, '').replace(COUNTRY_PREFIX, '0');
}

/**
 * A mobile number as typed, pasted or scanned, read before it is limited: blanks, dashes, dots
 * and brackets go, Bengali digits become ASCII, "+880", "880" and "00880" before the 10-digit
 * number become "0". What is left is digits only, at most 11 of them, except while an
 * international form is still being typed, whose digits are kept until it is complete.
 */
export function readMobile(text: string): string {
  const digits = localForm(text).replace(/[^0-9]/g, '');
  const prefix = PREFIX_STARTED.exec(digits);
  const limit = prefix ? prefix[0].length + LOCAL_DIGITS - 1 : LOCAL_DIGITS;
  return digits.slice(0, limit);
}

/**
 * A mobile number sent whole, read by the same rule but never shortened: its digits, with the
 * country code made local, or null when it holds anything but digits, separators and a leading
 * "+". What a receiver is given must be the number as sent, not the first 11 digits of it.
 */
export function readWholeMobile(text: string): string | null {
  const local = localForm(text).replace(/^\+/, '');
  return /^[0-9]+$/.test(local) ? local : null;
}
