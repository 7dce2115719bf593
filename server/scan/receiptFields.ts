import type { ReceiptScanResult } from '../../contract/types';

/**
 * Reads the form fields a receipt's text holds. Every field is optional and
 * nothing is guessed: a field is given only when the text states it in a form
 * receipts use.
 */
export function readReceiptFields(rawText: string): ReceiptScanResult {
  // OCR of a noisy photo can produce pages of junk; receipts are short.
  const lines = rawText
    .slice(0, MAX_TEXT)
    .replace(/\r\n?/g, '\n')
    .split('\n')
    .map((l) => l.replace(/[\t\u00a0]/g, ' ').trim())
    .filter((l) => l !== '');
  const result: ReceiptScanResult = {};
  const invoice = findInvoiceNumber(lines);
  if (invoice !== undefined) result.invoice_number = invoice;
  const price = findTotalPrice(lines);
  if (price !== undefined) result.device_price = price;
  const imeis = findImeis(lines, invoice);
  if (imeis[0]) result.imei = imeis[0];
  if (imeis[1]) result.imei_2 = imeis[1];
  const date = findPurchaseDate(lines);
  if (date !== undefined) result.purchase_date = date;
  const name = findCustomerName(lines);
  if (name !== undefined) result.name = name;
  const mobile = findCustomer(lines, findMobiles);
  if (mobile !== undefined) result.mobile = mobile;
  const email = findCustomer(lines, findEmails);
  if (email !== undefined) result.email = email;
  return result;
}

const MAX_TEXT = 20_000;

// ---------------------------------------------------------------------------
// Invoice number

// "Bill" and "Inv" alone are too common ("Total Bill: 45999"); they count only with "No", "#" ...
const INVOICE_LABEL =
  /\b(?:(?:invoice|receipt|cash\s*memo|memo|voucher)\s*(?:no\b\.?|number\b|num\b|#|id\b)?|(?:bill|inv)\s*(?:no\b\.?|number\b|num\b|#|id\b))\s*[:#.\-=]?\s*/gi;
const INVOICE_VALUE = /^[A-Z0-9][A-Z0-9\-/]{2,39}/i;

function findInvoiceNumber(lines: string[]): string | undefined {
  for (const line of lines) {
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

// ---------------------------------------------------------------------------
// Total price

// Most specific first: a receipt listing "Sub Total" and "Grand Total" means the latter.
const TOTAL_LABELS: RegExp[] = [
  /\bgrand\s*total\b/i,
  /\b(?:net\s*(?:total|payable|amount)|total\s*(?:amount|payable|price|due)|amount\s*payable|payable\s*amount)\b/i,
  /(?<!sub[\s-]?)\btotal\b(?!\s*(?:qty|quantity|items?|discount|vat|tax|paid))/i,
];
const AMOUNT = /(?:\d{1,3}(?:,\d{2,3})+|\d+)(?:\.\d{1,2})?/g;

/**
 * The largest amount after the highest-ranked total label, before any further
 * label on its line: a count ("Total (2 items)") or a stray OCR digit is smaller.
 */
function findTotalPrice(lines: string[]): number | undefined {
  for (const label of TOTAL_LABELS) {
    for (const line of lines) {
      const at = label.exec(line);
      if (!at) continue;
      const amounts =
        line
          .slice(at.index + at[0].length)
          .split(/\s[A-Za-z][A-Za-z ]{2,}:/)
          .map((piece) => [...piece.matchAll(AMOUNT)].map((m) => Number(m[0].replace(/,/g, ''))))
          .find((found) => found.length > 0) ?? [];
      const amount = Math.max(0, ...amounts);
      if (amount > 0) return amount;
    }
  }
  return undefined;
}

// ---------------------------------------------------------------------------
// IMEIs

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

/**
 * 15-digit numbers, those with a right check digit first. A number whose check
 * digit fails (a misread, or a serial number) counts only on a line labelled
 * as an IMEI or serial. A run of digit groups gives every 15 digits it holds.
 */
function findImeis(lines: string[], invoice: string | undefined): string[] {
  const valid: string[] = [];
  const labelled: string[] = [];
  for (const line of lines) {
    const isLabelled = IMEI_LABEL.test(line);
    for (const run of line.matchAll(DIGIT_RUN)) {
      for (const digits of chunksOf15(run[0])) {
        if (luhnValid(digits)) valid.push(digits);
        else if (isLabelled) labelled.push(digits);
      }
    }
  }
  const invoiceDigits = invoice?.replace(/\D/g, '');
  return [...new Set([...valid, ...labelled])].filter((d) => d !== invoiceDigits).slice(0, 2);
}

const IMEI_LABEL = /\b(?:imei\s*\d?|serial|s\/n|sl\.?\s*no)\b/i;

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

// ---------------------------------------------------------------------------
// Purchase date

const MONTH_NAMES = [
  'january',
  'february',
  'march',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
];
const DATE_FORMS: { rule: RegExp; parts: (m: RegExpExecArray) => [string, string, string] }[] = [
  { rule: /(?<!\d)(\d{4})-(\d{1,2})-(\d{1,2})(?!\d)/y, parts: (m) => [m[1], m[2], m[3]] },
  { rule: /(?<!\d)(\d{1,2})([/-])(\d{1,2})\2(\d{4})(?!\d)/y, parts: (m) => [m[4], m[3], m[1]] },
  {
    rule: /(?<!\d)(\d{1,2})(?:st|nd|rd|th)?[ -]([A-Za-z]{3,9})\.?,?[ -](\d{4})(?!\d)/y,
    parts: (m) => [m[3], m[2], m[1]],
  },
];

/** A valid calendar day starting exactly at `index`, as YYYY-MM-DD. */
function dateAt(text: string, index: number): string | undefined {
  for (const form of DATE_FORMS) {
    form.rule.lastIndex = index;
    const m = form.rule.exec(text);
    if (!m) continue;
    const [y, mo, d] = form.parts(m);
    const month = /^\d+$/.test(mo) ? Number(mo) : monthOf(mo);
    const day = Number(d);
    const year = Number(y);
    if (!month || year < 1990 || year > 2099) continue;
    const date = new Date(Date.UTC(year, month - 1, day));
    if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) continue;
    return `${y}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
  }
  return undefined;
}

function monthOf(name: string): number | undefined {
  const lower = name.toLowerCase();
  const index = MONTH_NAMES.findIndex(
    (n) => lower === n || lower === n.slice(0, 3) || (n === 'september' && lower === 'sept'),
  );
  return index < 0 ? undefined : index + 1;
}

function datesIn(line: string): string[] {
  const dates: string[] = [];
  for (let i = 0; i < line.length; i++) {
    if (!/\d/.test(line[i]) || (i > 0 && /\d/.test(line[i - 1]))) continue;
    const date = dateAt(line, i);
    if (date) dates.push(date);
  }
  return dates;
}

const OTHER_DATES = /\b(?:warrant\w*|expir\w*|valid\w*|due|deliver\w*|print\w*|birth|dob)\b/i;

/** A date on a line that names a date, else the first date not about warranty, expiry and such. */
function findPurchaseDate(lines: string[]): string | undefined {
  const usable = lines.filter((l) => !OTHER_DATES.test(l));
  const labelled = usable.find((l) => /\bdate\b|\bdated\b/i.test(l) && datesIn(l).length > 0);
  if (labelled) return datesIn(labelled)[0];
  for (const line of usable) {
    const dates = datesIn(line);
    if (dates.length > 0) return dates[0];
  }
  return undefined;
}

// ---------------------------------------------------------------------------
// Customer contact

// The seller's own number and mail are printed too, usually in the header.
const SELLER_WORDS =
  /\b(?:shop|store|outlet|showroom|branch|hotline|helpline|help\s*line|office|dealer|seller|web|www|head)\b|\bcustomer\s*(?:care|service|support)\b/i;
const CUSTOMER_WORDS = /\b(?:customer|buyer|client|bill\s*to|sold\s*to|purchaser)\b/i;
const CONTACT_WORDS = /\b(?:mobile|mob|phone|cell|contact|tel|e-?mail)\b/i;

/**
 * The best of the values `find` sees, never one on a seller's line: one on a
 * customer's line first, then one under a customer heading, then any other.
 */
function findCustomer(lines: string[], find: (line: string) => string[]): string | undefined {
  const isSeller = (line: string): boolean => SELLER_WORDS.test(line);
  const customerFrom = lines.findIndex(
    (l) => !isSeller(l) && (CUSTOMER_WORDS.test(l) || NAME_LABEL.test(l)),
  );
  const scored: { value: string; line: number; score: number }[] = [];
  lines.forEach((line, index) => {
    if (isSeller(line)) return;
    for (const value of find(line)) {
      let score = CUSTOMER_WORDS.test(line) ? 3 : CONTACT_WORDS.test(line) ? 1 : 0;
      if (customerFrom >= 0 && index >= customerFrom) score += 2;
      scored.push({ value, line: index, score });
    }
  });
  scored.sort((a, b) => b.score - a.score || a.line - b.line);
  return scored[0]?.value;
}

// "01712-345678", "+880 1712 345678", "8801712345678": the 0 of the national form may follow 88.
const MOBILE = /(?<!\d[ -]?)(?:\+?88[ -]?0?|0)[ -]?(1[3-9](?:[ -]?\d){8})(?![ -]?\d)/g;

/** Bangladeshi mobiles in their national form, 01 and nine digits. */
function findMobiles(line: string): string[] {
  return [...line.matchAll(MOBILE)].map((m) => `0${m[1].replace(/\D/g, '')}`);
}

// Only an address that starts after a blank or a label: a misread character before it would cut it short.
const EMAIL = /(?<![^\s:;<(\[])[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}/g;

function findEmails(line: string): string[] {
  return [...line.matchAll(EMAIL)].map((m) => m[0]);
}

// ---------------------------------------------------------------------------
// Customer name

const NAME_LABEL =
  /(?:^|[^A-Za-z])((?:customer|buyer|client|purchaser)(?:'s)?(?:\s*name)?|name)\s*[:\-=]\s*/i;
// Another label on the same line ends the name: "Name: Rahim Uddin  Mobile: 017..."
const NEXT_LABEL =
  /\s+(?:mobile|mob|phone|cell|contact|tel|e-?mail|address|addr|date|invoice|inv|nid|imei|id|no)\b.*$|\s{2,}.*$|\s*\|.*$/i;
const NAME_VALUE = /^[A-Za-z][A-Za-z .'\-]{1,59}$/;
const NOT_A_NAME =
  /^(?:walk[\s-]*in|cash|n\/?a|none|nil|signature|copy|care|name|customer|details?|info)\b/i;
// "Shop Name:", "Model Name:" and the like name something else.
const OTHER_NAME_OWNERS =
  /\b(?:shop|store|company|product|item|model|brand|dealer|agent|sales(?:man|person)?|father'?s?|mother'?s?|spouse|user|device|bank|account)\s*$/i;

function findCustomerName(lines: string[]): string | undefined {
  for (const line of lines) {
    const label = NAME_LABEL.exec(line);
    if (!label) continue;
    const labelAt = label.index + label[0].indexOf(label[1]);
    if (label[1].toLowerCase() === 'name' && OTHER_NAME_OWNERS.test(line.slice(0, labelAt)))
      continue;
    const value = line
      .slice(label.index + label[0].length)
      .replace(NEXT_LABEL, '')
      .replace(/[\s.,;:]+$/, '')
      .trim();
    if (NAME_VALUE.test(value) && !NOT_A_NAME.test(value)) return value;
  }
  return undefined;
}
