import type { ArchivedReceipt } from '@/api';

import { formatDate } from './formatDate';
import { readIsoDate } from '@/lib/readIsoDate';

/** Characters that fit the caption's two lines under a tile. */
const MAX_CAPTION = 22;

/**
 * A long name cut in its middle: receipts from one phone share their start ("IMG_2025…") and
 * differ at the end, so the end is what tells them apart.
 */
export function middleEllipsis(text: string, max = MAX_CAPTION): string {
  const chars = Array.from(text);
  if (chars.length <= max) return text;
  // More of the end than of the start: the end holds the number and the extension.
  const head = Math.floor((max - 1) * 0.4);
  const tail = max - 1 - head;
  return `${chars.slice(0, head).join('')}…${chars.slice(chars.length - tail).join('')}`;
}

/** "Receipt 2 · 05 Mar 2025" when the answer dates it; else its name, cut in the middle. */
export function archivedCaption(receipt: ArchivedReceipt, index: number): string {
  const numbered = `Receipt ${index + 1}`;
  if (receipt.created_at && readIsoDate(receipt.created_at)) {
    return `${numbered} · ${formatDate(receipt.created_at)}`;
  }
  return receipt.file_name ? middleEllipsis(receipt.file_name) : numbered;
}
