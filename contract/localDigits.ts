// Bengali digits ০ to ৯ sit at U+09E6 to U+09EF, in order.
const BENGALI_DIGIT = /[\u09E6-\u09EF]/g;

/**
 * The text with Bengali digits and full-width forms read as ASCII, so "১২৩" and "１２３" read
 * as "123": phones here type either, depending on the keyboard.
 */
export function asciiDigits(text: string): string {
  return text
    .normalize('NFKC')
    .replace(BENGALI_DIGIT, (digit) => String(digit.charCodeAt(0) - 0x09e6));
}
