/**
 * Calendar days in the service's time zone. Days travel as YYYY-MM-DD texts;
 * moments as Date / ISO texts in UTC.
 */

const formatters = new Map<string, Intl.DateTimeFormat>();

function partsFormatter(tzName: string): Intl.DateTimeFormat {
  let f = formatters.get(tzName);
  if (!f) {
    f = new Intl.DateTimeFormat('en-CA', {
      timeZone: tzName,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formatters.set(tzName, f);
  }
  return f;
}

interface Wall {
  y: number;
  m: number;
  d: number;
  h: number;
  mi: number;
  s: number;
}

function wallClock(moment: Date, tzName: string): Wall {
  const p: Record<string, number> = {};
  for (const part of partsFormatter(tzName).formatToParts(moment)) {
    if (part.type !== 'literal') p[part.type] = Number(part.value);
  }
  return { y: p.year, m: p.month, d: p.day, h: p.hour, mi: p.minute, s: p.second };
}

const pad = (n: number, w = 2): string => String(n).padStart(w, '0');

export function dayText(y: number, m: number, d: number): string {
  return `${pad(y, 4)}-${pad(m)}-${pad(d)}`;
}

/** The calendar day a moment falls on in the time zone. */
export function localDay(moment: Date, tzName: string): string {
  const w = wallClock(moment, tzName);
  return dayText(w.y, w.m, w.d);
}

/** Milliseconds the zone is ahead of UTC at a moment. */
function offsetMs(moment: Date, tzName: string): number {
  const w = wallClock(moment, tzName);
  const asUtc = Date.UTC(w.y, w.m - 1, w.d, w.h, w.mi, w.s);
  return asUtc - Math.floor(moment.getTime() / 1000) * 1000;
}

/** The first moment of a calendar day in the time zone. */
export function startOfDay(day: string, tzName: string): Date {
  const [y, m, d] = day.split('-').map(Number);
  const guess = Date.UTC(y, m - 1, d);
  let result = guess - offsetMs(new Date(guess), tzName);
  // A second pass settles days on which the offset changes (summer time).
  result = guess - offsetMs(new Date(result), tzName);
  return new Date(result);
}

/** The day after a calendar day. */
export function nextDay(day: string): string {
  return addDays(day, 1);
}

export function addDays(day: string, days: number): string {
  const [y, m, d] = day.split('-').map(Number);
  const date = new Date(Date.UTC(y, m - 1, d + days));
  return dayText(date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate());
}

/**
 * Months and years step as the app's window does: the day number is kept and
 * a day the target month lacks runs on into the next month (31 Jan + 1 month = 3 Mar).
 */
export function addMonths(day: string, months: number): string {
  const [y, m, d] = day.split('-').map(Number);
  const date = new Date(Date.UTC(y, m - 1 + months, d));
  return dayText(date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate());
}

export function firstOfMonth(day: string): string {
  return `${day.slice(0, 7)}-01`;
}

/** The inclusive purchase-date window of a channel's rule, as the app computes it. */
export function purchaseWindow(
  rule: string | null,
  today: string,
): { earliest: string; latest: string } {
  switch (rule) {
    case 'current_only':
      return { earliest: today, latest: today };
    case 'last_3_days':
      return { earliest: addDays(today, -3), latest: today };
    case 'not_future':
      return { earliest: addMonths(today, -1), latest: today };
    case 'not_past':
      return { earliest: today, latest: addMonths(today, 1) };
    default:
      return { earliest: addMonths(today, -60), latest: today };
  }
}

/** DD Mon YYYY, for messages. */
export function dayLabel(day: string): string {
  const months = [
    'Jan',
    'Feb',
    'Mar',
    'Apr',
    'May',
    'Jun',
    'Jul',
    'Aug',
    'Sep',
    'Oct',
    'Nov',
    'Dec',
  ];
  const [y, m, d] = day.split('-').map(Number);
  return `${pad(d)} ${months[m - 1]} ${y}`;
}
