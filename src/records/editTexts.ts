import type { EnrollmentDetail } from '@/api';

/** The five inputs of the detail's edits, as typed. */
export interface EditTexts {
  mobile: string;
  email: string;
  invoice: string;
  imei1: string;
  imei2: string;
}

export type EditField = keyof EditTexts;

export const EMPTY_TEXTS: EditTexts = { mobile: '', email: '', invoice: '', imei1: '', imei2: '' };
export const CONTACT_FIELDS: readonly EditField[] = ['mobile', 'email'];
export const MEDIA_FIELDS: readonly EditField[] = ['invoice', 'imei1', 'imei2'];
const ALL_FIELDS = [...CONTACT_FIELDS, ...MEDIA_FIELDS];

const text = (value: unknown) =>
  value === null || value === undefined ? '' : typeof value === 'string' ? value : String(value);

/** What the inputs start from: the record's own values, missing ones as empty texts. */
export function textsFromRecord(record: EnrollmentDetail | null | undefined): EditTexts {
  if (!record || typeof record !== 'object') return EMPTY_TEXTS;
  return {
    mobile: text(record.mobile),
    email: text(record.email),
    invoice: text(record.third_party_id),
    imei1: text(record.device_detail?.device_uid_1),
    imei2: text(record.device_detail?.device_uid_2),
  };
}

/**
 * The inputs after a load. An input still holding what the last load put there takes the new
 * value; one the user has changed keeps its text, so a pull-to-refresh or the reload after another
 * edit does not throw away typing that was never saved. `replace` names the inputs that take the
 * new value regardless: those of an edit that has just been saved.
 */
export function refillTexts(
  typed: EditTexts,
  lastLoaded: EditTexts,
  loaded: EditTexts,
  replace: readonly EditField[] = [],
): EditTexts {
  const next = { ...typed };
  for (const field of ALL_FIELDS) {
    if (replace.includes(field) || typed[field] === lastLoaded[field]) next[field] = loaded[field];
  }
  return next;
}
