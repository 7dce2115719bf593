import type { ReadCode } from './imeiCodes';
import { imeisIn } from './imeiCodes';

/** How long after the first read other codes of the same label are still gathered. */
export const GATHER_MS = 800;

/**
 * Gathers the codes a camera reports, frame after frame, into the one batch a label gives: from
 * the first read for about a second, or at once when two IMEIs are already in. Time is passed
 * in, so the rule can be read without a clock.
 */
export class ScanCollector {
  private codes: ReadCode[] = [];
  private firstAt: number | null = null;

  add(batch: readonly ReadCode[], now: number): void {
    for (const code of batch) {
      const known = this.codes.find((c) => c.text === code.text);
      if (!known) this.codes.push(code);
    }
    if (this.codes.length > 0 && this.firstAt === null) this.firstAt = now;
  }

  /** When the batch is due, or null before the first read. */
  dueAt(): number | null {
    if (this.firstAt === null) return null;
    const imeis = new Set(this.codes.flatMap((code) => imeisIn(code.text)));
    return imeis.size >= 2 ? this.firstAt : this.firstAt + GATHER_MS;
  }

  /** The batch, once due; gathering starts over after it. */
  take(now: number): ReadCode[] | null {
    const due = this.dueAt();
    if (due === null || now < due) return null;
    const batch = this.codes;
    this.codes = [];
    this.firstAt = null;
    return batch;
  }
}
