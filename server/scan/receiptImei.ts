import type { ReceiptLine } from './receiptText';

/** Digit groups joined by single blanks or dashes, e.g. "35-693803-564380-9". */
const DIGIT_RUN = /\d+(?:[ -]\d+)*/g;

/** The Luhn check an IMEI's last digit satisfies. */
export function luhnValid(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

// The reporting bodies that allocate the first two digits of an IMEI.
const REPORTING_BODIES = new Set([
  '01',
  '10',
  '30',
  '33',
  '35',
  '44',
  '45',
  '49',
  '50',
  '51',
  '52',
  '53',
  '54',
  '86',
  '91',
  '98',
  '99',
]);

export function hasImeiPrefix(digits: string): boolean {
  return REPORTING_BODIES.has(digits.slice(0, 2));
}

export const IMEI_LABEL = /\b(?:imei\s*\d?|serial|s\/n|sl\.?\s*no)\b/i;
/** A 15-digit number labelled as one of these is not a phone's identity. */
const OTHER_NUMBER =
  /\b(?:merchant|mid|tid|terminal|account|acc|a\/c|card|ref\w*|trans\w*|txn|approv\w*|auth\w*|batch|trace|order|invoice|inv|bill|receipt|gst|vat|tin|bin|reg\w*|tel|phone|fax|mobile|hotline|member|voucher|nid|barcode|sku|code)\b/i;

/** Groups from each start until 15 digits are reached: "IMEI 1 356938035643809" still gives one. */
function chunksOf15(run: string): string[] {
  const groups = run.split(/[ -]/);
  const found: string[] = [];
  let i = 0;
  while (i < groups.length) {
    let chunk = '';
    let j = i;
    while (j < groups.length && chunk.length < 15) chunk += groups[j++];
    if (chunk.length === 15) {
      found.push(chunk);
      i = j;
    } else i++;
  }
  return found;
}

/**
 * 15-digit numbers that are IMEIs, those with a right check digit first. Every
 * one starts with a reporting body's prefix. A number whose check digit fails
 * (a misread, or a serial number) counts only on a line labelled as an IMEI or
 * serial; an unlabelled one only when nothing on its line names it otherwise.
 */
export function findImeis(lines: ReceiptLine[], invoice: string | undefined): string[] {
  const valid: string[] = [];
  const labelled: string[] = [];
  for (const { text } of lines) {
    const isLabelled = IMEI_LABEL.test(text);
    const isOther = !isLabelled && OTHER_NUMBER.test(text);
    if (isOther) continue;
    for (const run of text.matchAll(DIGIT_RUN)) {
      for (const digits of chunksOf15(run[0])) {
        if (!hasImeiPrefix(digits)) continue;
        if (luhnValid(digits)) valid.push(digits);
        else if (isLabelled) labelled.push(digits);
      }
    }
  }
  const invoiceDigits = invoice?.replace(/\D/g, '');
  return [...new Set([...valid, ...labelled])].filter((d) => d !== invoiceDigits).slice(0, 2);
}
