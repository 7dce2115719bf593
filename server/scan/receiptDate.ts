import { confidenceOf, isSure, MIN_CONFIDENCE, type ReceiptLine } from './receiptText';

const MONTHS = [
  'jan',
  'feb',
  'mar',
  'apr',
  'may',
  'jun',
  'jul',
  'aug',
  'sep',
  'oct',
  'nov',
  'dec',
] as const;
const MONTH_NAME =
  '(jan(?:uary)?|feb(?:ruary)?|mar(?:ch)?|apr(?:il)?|may|june?|july?|aug(?:ust)?|sep(?:t(?:ember)?)?|oct(?:ober)?|nov(?:ember)?|dec(?:ember)?)';

// A year may run straight into the time after it: "12/01/201910:23".
const YEAR4_END = '(?!\\d(?!\\d?:\\d\\d))';
const END = '(?!\\d)';

interface Form {
  rule: RegExp;
  parts: (m: RegExpExecArray) => { y: string; m: string; d: string };
}

/**
 * The ways receipts write a day. Numeric dates are day first, as this market
 * writes them, unless the first group has four digits: then year, month, day.
 */
const FORMS: Form[] = [
  {
    rule: new RegExp(`(?<!\\d)(\\d{4})([-/.])(\\d{1,2})\\2(\\d{1,2})${END}`, 'y'),
    parts: (m) => ({ y: m[1], m: m[3], d: m[4] }),
  },
  {
    rule: new RegExp(`(?<!\\d)(\\d{1,2})([-/.])(\\d{1,2})\\2(\\d{4})${YEAR4_END}`, 'y'),
    parts: (m) => ({ y: m[4], m: m[3], d: m[1] }),
  },
  {
    rule: new RegExp(`(?<!\\d)(\\d{1,2})([-/.])(\\d{1,2})\\2(\\d{2})${END}`, 'y'),
    parts: (m) => ({ y: m[4], m: m[3], d: m[1] }),
  },
  {
    rule: new RegExp(
      `(?<!\\d)(\\d{1,2})(?:st|nd|rd|th)?\\s*[-/ .]?\\s*${MONTH_NAME}\\.?,?\\s*[-/ .]?\\s*(\\d{4}|\\d{2})${YEAR4_END}`,
      'iy',
    ),
    parts: (m) => ({ y: m[3], m: m[2], d: m[1] }),
  },
  {
    rule: new RegExp(
      `${MONTH_NAME}\\.?\\s*[-/ ]?\\s*(\\d{1,2})(?:st|nd|rd|th)?,?\\s*[-/ ]?\\s*(\\d{4})${YEAR4_END}`,
      'iy',
    ),
    parts: (m) => ({ y: m[3], m: m[1], d: m[2] }),
  },
];

function monthNumber(text: string): number | undefined {
  if (/^\d+$/.test(text)) return Number(text);
  const i = MONTHS.indexOf(text.slice(0, 3).toLowerCase() as (typeof MONTHS)[number]);
  return i < 0 ? undefined : i + 1;
}

export interface DateAt {
  day: string;
  start: number;
  end: number;
}

/** A real calendar day starting exactly at `index`, as YYYY-MM-DD. */
export function dateAt(text: string, index: number): DateAt | undefined {
  for (const form of FORMS) {
    form.rule.lastIndex = index;
    const m = form.rule.exec(text);
    if (!m) continue;
    const p = form.parts(m);
    const month = monthNumber(p.m);
    const day = Number(p.d);
    const year = p.y.length === 2 ? 2000 + Number(p.y) : Number(p.y);
    if (!month || month > 12 || year < 1990 || year > 2099) continue;
    const date = new Date(Date.UTC(year, month - 1, day));
    if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) continue;
    const text2 = (n: number) => String(n).padStart(2, '0');
    return { day: `${year}-${text2(month)}-${text2(day)}`, start: index, end: index + m[0].length };
  }
  return undefined;
}

/** Every date written on a line, left to right. */
export function datesIn(line: string): DateAt[] {
  const found: DateAt[] = [];
  for (let i = 0; i < line.length; i++) {
    if (i > 0 && /[\dA-Za-z]/.test(line[i - 1])) continue;
    const date = dateAt(line, i);
    if (date) {
      found.push(date);
      i = date.end - 1;
    }
  }
  return found;
}

/** The day five years before `today`, the earliest a purchase on the form may be. */
export function earliestPurchaseDay(today: string): string {
  const [y, m, d] = today.split('-').map(Number);
  const back = new Date(Date.UTC(y - 5, m - 1, d));
  return back.toISOString().slice(0, 10);
}

const OTHER_DATES =
  /\b(?:warrant\w*|expir\w*|exp|valid\w*|due|deliver\w*|print\w*|birth|dob|member\w*|since|until|till)\b/i;
/** A line that names the sale's own day, over any other date on the receipt. */
const SALE_DATE =
  /\b(?:(?:purchase|sale|sales|sold|invoice|inv|bill)\s*(?:date|dt|on)\b|date\s*of\s*(?:purchase|sale|invoice))/i;

/**
 * The purchase day: the day a line names as the sale's, else the one day the
 * receipt's dates give, never one about warranty, expiry and such. A day in the future or more than five years back
 * is no purchase on this form, and usually a misread ("2018" read as "2013");
 * it is passed over, and so is a date read unsure. When the others still name
 * two different days, none is given.
 */
export function findPurchaseDate(lines: ReceiptLine[], today: string): string | undefined {
  const earliest = earliestPurchaseDay(today);
  const usable: Usable[] = [];
  for (const line of lines) {
    if (OTHER_DATES.test(line.text)) continue;
    for (const date of datesIn(line.text)) {
      if (date.day > today || date.day < earliest) continue;
      if (!isSure(line, date.start, date.end, MIN_CONFIDENCE.date)) continue;
      usable.push({
        day: date.day,
        sale: SALE_DATE.test(line.text),
        printed: line.text.slice(date.start, date.end),
        confidence: confidenceOf(line, date.start, date.end),
      });
    }
  }
  const named = usable.filter((d) => d.sale);
  const kept = named.length > 0 ? named : usable;
  const days = new Set(kept.map((d) => d.day));
  if (days.size === 1) return [...days][0];
  // Two different days, neither named as the sale's: one of them may be a misread ("18/03/18"
  // beside "18/03/16"), or the day the order was opened, and nothing tells which, unless
  // one is the other's print with a digit the engine was far less sure of.
  return days.size === 2 ? misreadTwin(kept) : undefined;
}

interface Usable {
  day: string;
  sale: boolean;
  printed: string;
  confidence: number;
}

/** How much surer the engine must have been of one day's print than of its twin's. */
const TWIN_GAP = 20;

/** Of two days printed in the same form a digit apart, the one read far surer; else none. */
function misreadTwin(dates: Usable[]): string | undefined {
  const [a, b] = [...new Set(dates.map((d) => d.day))].map((day) =>
    dates.filter((d) => d.day === day),
  );
  const oneDigitApart = a.some((x) =>
    b.some(
      (y) =>
        x.printed.length === y.printed.length &&
        [...x.printed].filter((c, i) => c !== y.printed[i]).length === 1,
    ),
  );
  if (!oneDigitApart) return undefined;
  const surest = (group: Usable[]) => Math.max(...group.map((d) => d.confidence));
  if (surest(a) - surest(b) >= TWIN_GAP) return a[0].day;
  if (surest(b) - surest(a) >= TWIN_GAP) return b[0].day;
  return undefined;
}
