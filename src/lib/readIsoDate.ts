/** A backend date text: a calendar day alone, or a moment. */
export type IsoDate =
  | { kind: 'day'; year: number; month: number; day: number }
  | { kind: 'moment'; date: Date };

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

const daysInMonth = (year: number, month: number) =>
  new Date(Date.UTC(year, month, 0)).getUTCDate();

/** Minutes east of UTC of "Z", "+06", "+0600" or "-03:30". */
function offsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone[0] === '-' ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || 0));
}

/**
 * Reads ISO 8601 texts only, and checks every part: the engines' own parsers accept other forms
 * and roll "2025-02-30" over into March, which would show a date the backend never sent.
 */
export function readIsoDate(text: string): IsoDate | null {
  const match = ISO.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h, mi, s, fraction, zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (h === undefined) return { kind: 'day', year, month, day };

  const hours = Number(h);
  const minutes = Number(mi);
  const seconds = Number(s ?? 0);
  const millis = fraction ? Math.floor(Number(`0.${fraction}`) * 1000) : 0;
  if (hours > 23 || minutes > 59 || seconds > 59) return null;
  if (zone === undefined) {
    return {
      kind: 'moment',
      date: new Date(year, month - 1, day, hours, minutes, seconds, millis),
    };
  }
  const offset = offsetMinutes(zone);
  if (Math.abs(offset) > 18 * 60) return null;
  const utc = Date.UTC(year, month - 1, day, hours, minutes, seconds, millis) - offset * 60_000;
  return { kind: 'moment', date: new Date(utc) };
}

/** The moment a text names; a calendar day counts from its midnight UTC. */
export function readMoment(text: string): Date | null {
  const read = readIsoDate(text);
  if (!read) return null;
  return read.kind === 'moment'
    ? read.date
    : new Date(Date.UTC(read.year, read.month - 1, read.day));
}
