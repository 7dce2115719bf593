import fs from 'node:fs';

import type { ReceiptScanResult } from '../../contract/types';
import { HttpError } from '../http/errors';
import type { FileKind } from '../services/uploads';
import { scanExternally } from './externalScanner';
import { enhancedImage, plainImage, UnreadableImage } from './prepareImage';
import { readReceiptFields } from './receiptFields';
import { ScanFailure, ScanPool, ScanQueueFull, ScanTimeout, type ScanThread } from './ScanPool';

export const SCANNER_KEYS = ['primary', 'secondary', 'tertiary'] as const;
export type ScannerKey = (typeof SCANNER_KEYS)[number];

export interface ReceiptScannerOptions {
  /** The external scanning service behind "tertiary"; empty leaves it off. */
  externalUrl: string;
  timeLimitMs: number;
  threads: number;
}

export const SCAN_MESSAGES = {
  timeout: 'The receipt could not be read in time.',
  notConfigured: 'This scanner is not configured on this server.',
  unreadableImage: 'The receipt image could not be read. Try another photo.',
  unreadablePdf: 'The PDF could not be read. Try a photo of the receipt instead.',
  password: 'The PDF is protected by a password. Try a photo of the receipt instead.',
  busy: 'The scanner is busy. Please try again in a moment.',
  failed: 'The receipt could not be scanned. Please fill in the details manually.',
};

/**
 * Reads a receipt file into form fields. "primary" reads a PDF's text layer
 * or OCRs the photo as it is; "secondary" prepares the photo for OCR first
 * (grey, contrast, upscaling, deskewing); "tertiary" asks an external service.
 */
export class ReceiptScanner {
  private readonly pool: ScanPool;

  constructor(private readonly options: ReceiptScannerOptions) {
    this.pool = new ScanPool({
      threads: options.threads,
      timeLimitMs: options.timeLimitMs,
      maxWaiting: 8 * options.threads,
    });
  }

  async scan(
    file: { path: string; kind: FileKind },
    scanner: ScannerKey,
  ): Promise<ReceiptScanResult> {
    if (scanner === 'tertiary' && this.options.externalUrl === '')
      throw new HttpError(422, SCAN_MESSAGES.notConfigured);
    const bytes = new Uint8Array(await fs.promises.readFile(file.path));
    if (scanner === 'tertiary') {
      return scanExternally(
        this.options.externalUrl,
        { bytes, ...file.kind },
        this.options.timeLimitMs,
      );
    }
    const enhance = scanner === 'secondary';
    try {
      const text = await this.pool.run((thread) =>
        file.kind.mime === 'application/pdf'
          ? pdfText(thread, bytes, enhance)
          : imageText(thread, bytes, enhance),
      );
      return readReceiptFields(text);
    } catch (error) {
      throw asHttpError(error, file.kind.mime === 'application/pdf');
    }
  }

  /** Loads the OCR engines ahead of the first scan. */
  warm(): Promise<void> {
    return this.pool.warm();
  }

  close(): Promise<void> {
    return this.pool.close();
  }
}

async function imageText(thread: ScanThread, bytes: Uint8Array, enhance: boolean): Promise<string> {
  const image = enhance ? await enhancedImage(bytes) : await plainImage(bytes);
  return thread.ocr(image, enhance);
}

/** The text layer when there is one, else the OCR of the first pages. */
async function pdfText(thread: ScanThread, bytes: Uint8Array, enhance: boolean): Promise<string> {
  const pdf = await thread.pdf(bytes);
  if (pdf.pages.length === 0) return pdf.text;
  const texts: string[] = [];
  for (const page of pdf.pages) {
    texts.push(await thread.ocr(enhance ? await enhancedImage(page) : page, enhance));
  }
  return texts.join('\n');
}

function asHttpError(error: unknown, isPdf: boolean): unknown {
  if (error instanceof HttpError) return error;
  if (error instanceof ScanTimeout) return new HttpError(422, SCAN_MESSAGES.timeout);
  if (error instanceof ScanQueueFull) return new HttpError(503, SCAN_MESSAGES.busy);
  if (error instanceof UnreadableImage) return new HttpError(422, SCAN_MESSAGES.unreadableImage);
  if (error instanceof ScanFailure) {
    if (error.kind === 'password') return new HttpError(422, SCAN_MESSAGES.password);
    if (error.kind === 'unreadable')
      return new HttpError(
        422,
        isPdf ? SCAN_MESSAGES.unreadablePdf : SCAN_MESSAGES.unreadableImage,
      );
    return new HttpError(422, SCAN_MESSAGES.failed);
  }
  return error;
}
