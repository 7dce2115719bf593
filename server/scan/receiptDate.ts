import { isSure, MIN_CONFIDENCE, type ReceiptLine } from './receiptText';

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
  const usable: { day: string; sale: boolean }[] = [];
  for (const line of lines) {
    if (OTHER_DATES.test(line.text)) continue;
    for (const date of datesIn(line.text)) {
      if (date.day > today || date.day < earliest) continue;
      if (!isSure(line, date.start, date.end, MIN_CONFIDENCE.date)) continue;
      usable.push({ day: date.day, sale: SALE_DATE.test(line.text) });
    }
  }
  const named = usable.filter((d) => d.sale);
  const days = new Set((named.length > 0 ? named : usable).map((d) => d.day));
  // Two different days, neither named as the sale's: one of them may be a misread ("18/03/18"
  // beside "18/03/16"), or the day the order was opened, and nothing tells which.
  return days.size === 1 ? [...days][0] : undefined;
}
