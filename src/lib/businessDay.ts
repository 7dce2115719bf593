/**
 * The business's calendar. Days that the backend counts (today, purchase-date windows, a list's
 * day or month) are days in the business's time zone, whatever zone the phone is set to; times
 * of day are still shown on the phone's clock. Days travel as "YYYY-MM-DD" texts.
 */
import { pad2 } from './dayText';

export const DEFAULT_BUSINESS_TIME_ZONE = 'Asia/Dhaka';

/** The zone a setting names, or the default when it is empty or names no zone. */
export function readTimeZone(setting: string | undefined): string {
  if (!setting) return DEFAULT_BUSINESS_TIME_ZONE;
  try {
    new Intl.DateTimeFormat('en-CA', { timeZone: setting });
    return setting;
  } catch {
    return DEFAULT_BUSINESS_TIME_ZONE;
  }
}

// Expo inlines EXPO_PUBLIC_* at build time, by the literal name. It must equal the backend's zone.
export const BUSINESS_TIME_ZONE = readTimeZone(process.env.EXPO_PUBLIC_BUSINESS_TIME_ZONE);

export interface CalendarDay {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

const formatters = new Map<string, Intl.DateTimeFormat>();
function formatterFor(zone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(zone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-CA', {
      timeZone: zone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
    });
    formatters.set(zone, formatter);
  }
  return formatter;
}

export const dayTextOf = ({ year, month, day }: CalendarDay) =>
  `${String(year).padStart(4, '0')}-${pad2(month)}-${pad2(day)}`;

/** The calendar day a moment falls on in the business's zone. */
export function businessDayOf(moment: Date, zone: string = BUSINESS_TIME_ZONE): string {
  const parts: Record<string, number> = {};
  for (const part of formatterFor(zone).formatToParts(moment))
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  return dayTextOf({ year: parts.year, month: parts.month, day: parts.day });
}

/** Today, as the backend counts it. */
export const businessToday = (now: Date = new Date(), zone: string = BUSINESS_TIME_ZONE) =>
  businessDayOf(now, zone);

export function calendarDayOf(text: string): CalendarDay {
  const [year, month, day] = text.split('-').map(Number);
  return { year, month, day };
}

// Arithmetic on the calendar itself (UTC dates, which have no summer time), never on hours.
function step(text: string, years: number, months: number, days: number): string {
  const { year, month, day } = calendarDayOf(text);
  const date = new Date(Date.UTC(year + years, month - 1 + months, day + days));
  return dayTextOf({
    year: date.getUTCFullYear(),
    month: date.getUTCMonth() + 1,
    day: date.getUTCDate(),
  });
}

export const addDays = (text: string, days: number) => step(text, 0, 0, days);

/**
 * The day number is kept and a day the target month lacks runs on into the next month
 * (31 March less a month is 3 March), as the backend's windows step.
 */
export const addMonths = (text: string, months: number) => step(text, 0, months, 0);
export const addYears = (text: string, years: number) => step(text, years, 0, 0);

/** The phone's local midnight of a calendar day, for pickers that work in local dates. */
export function localMidnightOf(text: string): Date {
  const { year, month, day } = calendarDayOf(text);
  return new Date(year, month - 1, day);
}
