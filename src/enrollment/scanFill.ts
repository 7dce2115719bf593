import type { ReceiptScanResult } from '@/api';

import type { ScanFill } from './enrollmentState';
import { asciiDigits } from '../../contract/localDigits';
import { plainPrice } from '../../contract/readPrice';
import { readMobile } from '../../contract/readMobile';

const IMEI_DIGITS = 15;

/** Texts and numbers are read as their text; any other value type counts as absent. */
function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

const digitsOf = (value: unknown) => asciiDigits(textOf(value) ?? '').replace(/[^0-9]/g, '');

/** The bare digits of a scanned IMEI when there are exactly 15 of them; otherwise nothing. */
export function cleanImei(value: unknown): string | undefined {
  const digits = digitsOf(value);
  return digits.length === IMEI_DIGITS ? digits : undefined;
}

/** A scanned mobile read as a typed one is; unless 11 digits come of it, nothing. */
export function scannedMobile(value: unknown): string | undefined {
  const mobile = readMobile(textOf(value) ?? '');
  return /^\d{11}$/.test(mobile) ? mobile : undefined;
}

/** A scanned price read as a typed one, as its plain decimal; unreadable, empty or 0, nothing. */
function scannedPrice(value: unknown): string | undefined {
  const plain = plainPrice(textOf(value) ?? '');
  return plain !== null && Number(plain) > 0 ? plain : undefined;
}

const nonEmpty = (value: unknown) => {
  const text = typeof value === 'string' ? value : undefined;
  return text ? text : undefined;
};

/**
 * The inputs a receipt scan fills, in the order they are filled; a field the scan did not read
 * (or read unusably) is left out, so the input keeps what it held.
 */
export function scanFill(result: ReceiptScanResult): ScanFill {
  const fill: ScanFill = {};
  const invoice = textOf(result.invoice_number);
  // Present but empty still empties the input: the scan read an invoice without a number.
  if (invoice !== undefined) fill.invoiceText = invoice.trim();
  const price = scannedPrice(result.device_price);
  if (price !== undefined) fill.priceText = price;
  const uid1 = cleanImei(result.imei);
  if (uid1 !== undefined) fill.uid1Text = uid1;
  const uid2 = cleanImei(result.imei_2);
  if (uid2 !== undefined) fill.uid2Text = uid2;
  const date = nonEmpty(result.purchase_date);
  if (date !== undefined) fill.purchaseDate = date;
  const name = nonEmpty(result.name);
  if (name !== undefined) fill.nameText = name;
  const mobile = nonEmpty(result.mobile) !== undefined ? scannedMobile(result.mobile) : undefined;
  if (mobile !== undefined) fill.mobileText = mobile;
  const email = nonEmpty(result.email);
  if (email !== undefined) fill.emailText = email;
  return fill;
}
