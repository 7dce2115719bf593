import { readPrice } from '../../contract/readPrice';
import type { ReceiptScanResult } from '../../contract/types';
import { HttpError } from '../http/errors';
import { isPlausiblePrice } from './totalCandidates';

const TEXT_FIELDS = ['invoice_number', 'imei', 'imei_2', 'name', 'mobile', 'email'] as const;
const MAX_TEXT = 255;

/**
 * Sends the receipt to the configured scanning service and keeps only the
 * answer's known fields, as texts or numbers; anything else it sends is dropped.
 * The service gets the file alone, no user or channel.
 */
export async function scanExternally(
  url: string,
  file: { bytes: Uint8Array<ArrayBuffer>; mime: string; ext: string },
  timeLimitMs: number,
): Promise<ReceiptScanResult> {
  const form = new FormData();
  form.append('image', new Blob([file.bytes], { type: file.mime }), `receipt.${file.ext}`);
  let answer: Response;
  try {
    answer = await fetch(url, {
      method: 'POST',
      body: form,
      headers: { accept: 'application/json' },
      signal: AbortSignal.timeout(timeLimitMs),
    });
  } catch (error) {
    if (error instanceof Error && error.name === 'TimeoutError')
      throw new HttpError(422, 'The receipt could not be read in time.');
    throw new HttpError(422, 'The external scanner could not be reached.');
  }
  const body: unknown = await answer.json().catch(() => undefined);
  if (!answer.ok) {
    const message = isRecord(body) && typeof body.message === 'string' ? body.message.trim() : '';
    throw new HttpError(
      422,
      message !== '' && message.length <= 200
        ? message
        : 'The external scanner could not read the receipt.',
    );
  }
  const data = isRecord(body) && isRecord(body.data) ? body.data : body;
  if (!isRecord(data)) throw new HttpError(422, 'The external scanner could not read the receipt.');
  return cleanResult(data);
}

export function cleanResult(data: Record<string, unknown>): ReceiptScanResult {
  const result: ReceiptScanResult = {};
  for (const field of TEXT_FIELDS) {
    const value = data[field];
    if (typeof value === 'string' && value.trim() !== '')
      result[field] = value.trim().slice(0, MAX_TEXT);
    else if (typeof value === 'number' && Number.isFinite(value)) result[field] = String(value);
  }
  const price = data.device_price;
  // Read as a typed price is: "1,25,000" whole, a malformed grouping not at all.
  const amount =
    typeof price === 'number' || typeof price === 'string' ? readPrice(price.toString()) : null;
  // An IMEI or a mobile read as the price is far above any price the service accepts.
  if (amount !== null && amount > 0 && isPlausiblePrice(amount)) result.device_price = amount;
  const date = data.purchase_date;
  if (typeof date === 'string' && isDay(date.trim())) result.purchase_date = date.trim();
  return result;
}

function isDay(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return d.getUTCMonth() === Number(m[2]) - 1 && d.getUTCDate() === Number(m[3]);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
