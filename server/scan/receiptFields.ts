import type { ReceiptScanResult } from '../../contract/types';
import { findCustomerEmail, findCustomerMobile, findCustomerName } from './receiptContacts';
import { dateAt, findPurchaseDate } from './receiptDate';
import { findImeis } from './receiptImei';
import { linesOf, linesOfOcr, type OcrResult, type ReceiptLine } from './receiptText';
import { findTotal } from './receiptTotal';

export interface ReadOptions {
  /** The service's calendar day, YYYY-MM-DD: a purchase lies within the five years up to it. */
  today: string;
}

/**
 * Reads the form fields a receipt's text holds. Every field is optional and
 * nothing is guessed: a field is given only when the text states it in a form
 * receipts use, and, for OCR, only when its characters were read with
 * confidence. A wrong value an agent may not notice is worse than none.
 */
export function readReceiptFields(
  input: string | OcrResult,
  options: ReadOptions,
): ReceiptScanResult {
  const lines = typeof input === 'string' ? linesOf(input) : linesOfOcr(input);
  const result: ReceiptScanResult = {};
  const invoice = findInvoiceNumber(lines);
  if (invoice !== undefined) result.invoice_number = invoice;
  const price = findTotal(lines);
  if (price !== undefined) result.device_price = price;
  const imeis = findImeis(lines, invoice);
  if (imeis[0]) result.imei = imeis[0];
  if (imeis[1]) result.imei_2 = imeis[1];
  const date = findPurchaseDate(lines, options.today);
  if (date !== undefined) result.purchase_date = date;
  const name = findCustomerName(lines);
  if (name !== undefined) result.name = name;
  const mobile = findCustomerMobile(lines);
  if (mobile !== undefined) result.mobile = mobile;
  const email = findCustomerEmail(lines);
  if (email !== undefined) result.email = email;
  return result;
}

// ---------------------------------------------------------------------------
// Invoice number

// "Bill" and "Inv" alone are too common ("Total Bill: 45999"); they count only with "No", "#" ...
const INVOICE_LABEL =
  /\b(?:(?:invoice|receipt|cash\s*memo|memo|voucher)\s*(?:no\b\.?|number\b|num\b|#|id\b)?|(?:bill|inv)\s*(?:no\b\.?|number\b|num\b|#|id\b))\s*[:#.\-=]?\s*/gi;
const INVOICE_VALUE = /^[A-Z0-9][A-Z0-9\-/]{2,39}/i;

function findInvoiceNumber(lines: ReceiptLine[]): string | undefined {
  for (const { text: line } of lines) {
    for (const label of line.matchAll(INVOICE_LABEL)) {
      const rest = line.slice(label.index + label[0].length);
      const value = INVOICE_VALUE.exec(rest)?.[0].replace(/[-/]+$/, '');
      if (!value || !/\d/.test(value) || dateAt(value, 0)) continue;
      // An amount ("45999.00", "45,999") is not an invoice number.
      if (/^[.,]\d/.test(rest.slice(value.length))) continue;
      return value;
    }
  }
  return undefined;
}
