/** Messages between the server and a scan thread. */

import type { OcrResult } from './receiptText';

export type ScanThreadRequest =
  | { id: number; op: 'warm' }
  | { id: number; op: 'pdf'; bytes: Uint8Array }
  | { id: number; op: 'ocr'; image: Uint8Array; deskew: boolean };

export interface PdfContent {
  /** The text layer of the first pages; empty for a scanned PDF. */
  text: string;
  /** The first pages as PNG images, only when the text layer is empty. */
  pages: Uint8Array[];
}

export type ScanFailureKind = 'unreadable' | 'password' | 'failed';

export type ScanThreadReply =
  | { id: number; ok: true; ocr?: OcrResult; pdf?: PdfContent }
  | { id: number; ok: false; kind: ScanFailureKind; detail: string };
