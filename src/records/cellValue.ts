import type { EnrollmentListItem } from '@/api';

import type { ColumnKey } from './enrollmentColumns';
import { parseDateTime } from './parseDateTime';
import { relativeTime } from './relativeTime';
import { MONTH_ABBREVIATIONS, pad2 } from '@/lib/dayText';

/**
 * A value as cell text: texts as they are, finite numbers written out, anything else empty.
 * Rows come straight from the answer, so an object where a text belongs must not reach the screen.
 */
const text = (value: unknown): string => {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
};

const member = (value: unknown, key: string): unknown =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined;

/** The first value that is not missing, null or empty, else "-". */
const firstOf = (...values: unknown[]) => values.map(text).find((t) => t !== '') ?? '-';

/** "05 Mar 2025 03:07 PM" in local time, the 12-hour clock written as "en-US" writes it. */
export function dateTimeLine(createdAt: unknown): string {
  const moment = parseDateTime(createdAt);
  if (!moment) return '-';
  const hours = moment.getHours();
  const date = `${pad2(moment.getDate())} ${MONTH_ABBREVIATIONS[moment.getMonth()]} ${moment.getFullYear()}`;
  const time = `${pad2(hours % 12 || 12)}:${pad2(moment.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
  return `${date} ${time}`;
}

export function cellValue(row: EnrollmentListItem, key: ColumnKey, now: Date = new Date()): string {
  const item = row as unknown as Record<string, unknown>;
  switch (key) {
    case 'id': {
      const eid = text(item.eid);
      return eid !== '' ? eid : `#${text(item.id)}`;
    }
    case 'customer':
      // The name is required when an enrollment is made; an answer without one still reads.
      return `${text(item.name) || '-'}\n${text(item.mobile)}`;
    case 'device': {
      const device = item.device_detail;
      const lines = [text(member(device, 'brand')), text(member(device, 'device_model'))];
      return lines.filter((line) => line !== '').join('\n') || '-';
    }
    case 'dealer':
      return firstOf(item.dealer_display_name, member(item.dealer, 'name'), item.dealer_name);
    case 'agent':
      return firstOf(item.agent_name, member(item.agent_user, 'name'));
    case 'channel':
      return firstOf(member(item.channel, 'name'));
    case 'date':
      return `${dateTimeLine(item.created_at)}\n${relativeTime(item.created_at, now)}`;
    default:
      return firstOf(item[key]);
  }
}

/** The id the detail screen is opened with, or null when the row carries none it could use. */
export function detailId(row: EnrollmentListItem): number | null {
  const id: unknown = (row as unknown as Record<string, unknown>).id;
  if (typeof id === 'number') return Number.isSafeInteger(id) && id > 0 ? id : null;
  if (typeof id === 'string' && /^\d+$/.test(id.trim())) {
    const n = Number(id.trim());
    return Number.isSafeInteger(n) && n > 0 ? n : null;
  }
  return null;
}
