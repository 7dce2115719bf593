import type { ReceiptScanResult } from '@/api';

import { canonicalDeviceId } from '../../contract/canonicalDeviceId';

import type { EditField } from './editTexts';

export interface ScanFill {
  field: EditField;
  value: string;
  /** How the alert names what was found. */
  name: string;
}

const SCANNED: readonly { key: keyof ReceiptScanResult; field: EditField; name: string }[] = [
  { key: 'invoice_number', field: 'invoice', name: 'Invoice number' },
  { key: 'imei', field: 'imei1', name: 'IMEI 1' },
  { key: 'imei_2', field: 'imei2', name: 'IMEI 2' },
];

/** A scanned text or number as trimmed text; anything else, or blanks, is not a finding. */
function scannedText(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return text.length > 0 ? text : null;
}

/** The invoice number and the two IMEIs a scan found, in that order, as they go into the inputs. */
export function scanFills(data: ReceiptScanResult | null | undefined): ScanFill[] {
  if (!data || typeof data !== 'object') return [];
  const fills: ScanFill[] = [];
  for (const { key, field, name } of SCANNED) {
    const text = scannedText(data[key]);
    // A receipt prints IMEIs grouped; the inputs hold them as typed ones are held.
    const value = text !== null && field !== 'invoice' ? canonicalDeviceId(text) : text;
    if (value) fills.push({ field, value, name });
  }
  return fills;
}

/** The alert after a scan: what was found, or that nothing was. */
export function scanOutcome(fills: readonly ScanFill[]): { title: string; message: string } {
  if (fills.length === 0) {
    return { title: 'Not found', message: 'Nothing was detected. You can enter details manually.' };
  }
  return {
    title: 'Done',
    message: `${fills.map((f) => f.name).join(', ')} found. Please review before saving.`,
  };
}
