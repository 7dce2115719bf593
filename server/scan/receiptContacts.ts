import type { ReceiptLine } from './receiptText';

// The seller's own number, mail and site are printed too, in the header or the footer.
const SELLER_WORDS =
  /\b(?:shop|store|outlet|showroom|branch|hotline|helpline|help\s*line|office|dealer|seller|web|website|www|head|fax|gst|reg(?:istration)?|company|sdn|bhd|ltd|limited|enterprise|trading|follow|visit|facebook)\b|\bcustomer\s*(?:care|service|support)\b|\bhttps?:/i;
const SELLER_MAILBOXES =
  /^(?:info|sales|support|contact|admin|enquir\w*|inquir\w*|hello|noreply|no-reply|service|cs|order\w*|account\w*|billing|office|shop|store|marketing)@/i;
export const CUSTOMER_WORDS = /\b(?:customer|buyer|client|bill\s*to|sold\s*to|purchaser|cust)\b/i;
const CONTACT_WORDS = /\b(?:mobile|mob|phone|cell|contact|tel|e-?mail)\b/i;
// Where the shop's header ends: the first line about this sale.
const SALE_WORDS =
  /\b(?:invoice|inv|receipt|bill|memo|date|dated|customer|buyer|name|cashier|item|qty|description)\b/i;

export const NAME_LABEL =
  /(?:^|[^A-Za-z])((?:customer|buyer|client|purchaser)(?:'s)?(?:\s*name)?|name)\s*[:\-=]\s*/i;

/**
 * The best of the values `find` sees that can be the customer's. Never one on
 * a seller's line, nor one in the shop's header or below the total unless its
 * line names the customer; an unlabelled value counts only under a customer
 * heading. First one on a customer's line, then one under a customer heading,
 * then one on a contact line.
 */
function findCustomer(lines: ReceiptLine[], find: (line: string) => string[]): string | undefined {
  const texts = lines.map((l) => l.text);
  const isSeller = (line: string): boolean => SELLER_WORDS.test(line);
  const customerFrom = texts.findIndex(
    (l) => !isSeller(l) && (CUSTOMER_WORDS.test(l) || NAME_LABEL.test(l)),
  );
  const headerEnd = Math.max(
    0,
    texts.findIndex((l) => SALE_WORDS.test(l)),
  );
  const lastTotal = texts.findLastIndex((l) => /\btotal\b/i.test(l));
  const scored: { value: string; line: number; score: number }[] = [];
  texts.forEach((line, index) => {
    if (isSeller(line)) return;
    const forCustomer = CUSTOMER_WORDS.test(line);
    const underHeading = customerFrom >= 0 && index >= customerFrom;
    if (!forCustomer && index < headerEnd) return;
    if (
      !forCustomer &&
      lastTotal >= 0 &&
      index > lastTotal &&
      !(underHeading && customerFrom > lastTotal)
    )
      return;
    if (!forCustomer && !underHeading && !CONTACT_WORDS.test(line)) return;
    for (const value of find(line)) {
      let score = forCustomer ? 3 : CONTACT_WORDS.test(line) ? 1 : 0;
      if (underHeading) score += 2;
      scored.push({ value, line: index, score });
    }
  });
  scored.sort((a, b) => b.score - a.score || a.line - b.line);
  return scored[0]?.value;
}

// "01712-345678", "+880 1712 345678", "8801712345678": the 0 of the national form may follow 88.
const MOBILE = /(?<!\d[ -]?)(?:\+?88[ -]?0?|0)[ -]?(1[3-9](?:[ -]?\d){8})(?![ -]?\d)/g;

/** Bangladeshi mobiles in their national form, 01 and nine digits. */
export function findMobiles(line: string): string[] {
  return [...line.matchAll(MOBILE)].map((m) => `0${m[1].replace(/\D/g, '')}`);
}

// Only an address that starts after a blank or a label: a misread character before it would cut it short.
const EMAIL = /(?<![^\s:;<(\[])[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}/g;

function findEmails(line: string): string[] {
  return [...line.matchAll(EMAIL)].map((m) => m[0]).filter((m) => !SELLER_MAILBOXES.test(m));
}

export function findCustomerMobile(lines: ReceiptLine[]): string | undefined {
  return findCustomer(lines, findMobiles);
}

export function findCustomerEmail(lines: ReceiptLine[]): string | undefined {
  return findCustomer(lines, findEmails);
}

// Another label on the same line ends the name: "Name: Rahim Uddin  Mobile: 017..."
const NEXT_LABEL =
  /\s+(?:mobile|mob|phone|cell|contact|tel|e-?mail|address|addr|date|invoice|inv|nid|imei|id|no)\b.*$|\s{2,}.*$|\s*\|.*$/i;
const NAME_VALUE = /^[A-Za-z][A-Za-z .'\-]{1,59}$/;
const NOT_A_NAME =
  /^(?:walk[\s-]*in|cash|n\/?a|none|nil|signature|copy|care|name|customer|details?|info)\b/i;
// "Shop Name:", "Model Name:" and the like name something else.
const OTHER_NAME_OWNERS =
  /\b(?:shop|store|company|product|item|model|brand|dealer|agent|sales(?:man|person)?|cashier|staff|server|waiter|operator|father'?s?|mother'?s?|spouse|user|device|bank|account)\s*$/i;

export function findCustomerName(lines: ReceiptLine[]): string | undefined {
  for (const { text: line } of lines) {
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
