import type { FileRef } from '@/platform/filePart.types';

/** A receipt is a PDF by its type, or by its name ending in ".pdf" in any case. */
export function receiptIsPdf(file: FileRef | null | undefined): boolean {
  if (!file) return false;
  return file.type === 'application/pdf' || /\.pdf$/i.test(file.fileName ?? '');
}
