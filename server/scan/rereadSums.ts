import { namesTotal } from './totalCandidates';
import type { OcrWord } from './receiptText';

/**
 * Where a second reading of a receipt's sums starts, in the pixels of the
 * page read: two lines above the highest line that names a total (the
 * sub-total and the tax lines come just before the total), or a third of the
 * way down when no line does (the items and the header are above that).
 */
export function sumsTop(words: OcrWord[], pageHeight: number): number {
  const lines = new Map<string, OcrWord[]>();
  for (const word of words) lines.set(word.line, [...(lines.get(word.line) ?? []), word]);
  let top = Infinity;
  for (const line of lines.values()) {
    const placed = line.filter((w) => w.top !== undefined && w.height !== undefined);
    if (placed.length === 0 || !namesTotal(line.map((w) => w.text).join(' '))) continue;
    const lineTop = Math.min(...placed.map((w) => w.top!));
    const lineHeight = Math.max(...placed.map((w) => w.height!));
    top = Math.min(top, lineTop - 2 * lineHeight);
  }
  return Number.isFinite(top) ? Math.max(0, Math.round(top)) : Math.floor(pageHeight / 3);
}
