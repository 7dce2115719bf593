import fs from 'node:fs';

import type { ReceiptScanResult } from '../../contract/types';
import { HttpError } from '../http/errors';
import type { FileKind } from '../services/uploads';
import { scanExternally } from './externalScanner';
import { ScanFailure, ScanPool, ScanQueueFull, ScanTimeout } from './ScanPool';
import { ScanQuota } from './ScanQuota';

export const SCANNER_KEYS = ['primary', 'secondary', 'tertiary'] as const;
export type ScannerKey = (typeof SCANNER_KEYS)[number];

export interface ReceiptScannerOptions {
  /** The external scanning service behind "tertiary"; empty leaves it off. */
  externalUrl: string;
  timeLimitMs: number;
  threads: number;
  /** Data memory of each scan process, in MB. */
  memoryMb: number;
  /** Scans one user may start per minute. */
  perUserPerMinute: number;
  now: () => Date;
  /** The service's calendar day, YYYY-MM-DD, when the scan runs. */
  today: () => string;
}

export const SCAN_MESSAGES = {
  timeout: 'The receipt could not be read in time.',
  notConfigured: 'This scanner is not configured on this server.',
  unreadableImage: 'The receipt image could not be read. Try another photo.',
  unreadablePdf: 'The PDF could not be read. Try a photo of the receipt instead.',
  password: 'The PDF is protected by a password. Try a photo of the receipt instead.',
  busy: 'The scanner is busy. Please try again in a moment.',
  failed: 'The receipt could not be scanned. Please fill in the details manually.',
  exhausted: 'This receipt could not be read.',
  tooMany: 'Too many scans. Please wait a moment.',
};

/**
 * Reads a receipt file into form fields. "primary" reads a PDF's text layer
 * or OCRs the photo as it is; "secondary" prepares the photo for OCR first
 * (grey, contrast, upscaling, deskewing); "tertiary" asks an external service.
 * Each user has one scan at a time and a few a minute, so no one can keep the
 * scanner from the others.
 */
export class ReceiptScanner {
  private readonly pool: ScanPool;
  private readonly quota: ScanQuota;
  private readonly scanning = new Set<number>();
  /** Told how long each second reading of a receipt's sums took: for measuring. */
  onReread?: (ms: number) => void;

  constructor(private readonly options: ReceiptScannerOptions) {
    this.pool = new ScanPool({
      threads: options.threads,
      timeLimitMs: options.timeLimitMs,
      maxWaiting: 8 * options.threads,
      memoryMb: options.memoryMb,
    });
    this.quota = new ScanQuota(options.perUserPerMinute, options.now);
  }

  async scan(
    file: { path: string; kind: FileKind },
    scanner: ScannerKey,
    userId: number,
  ): Promise<ReceiptScanResult> {
    if (scanner === 'tertiary' && this.options.externalUrl === '')
      throw new HttpError(422, SCAN_MESSAGES.notConfigured);
    if (this.scanning.has(userId) || !this.quota.take(userId))
      throw new HttpError(429, SCAN_MESSAGES.tooMany);
    this.scanning.add(userId);
    try {
      if (scanner === 'tertiary') {
        const bytes = new Uint8Array(await fs.promises.readFile(file.path));
        return await scanExternally(
          this.options.externalUrl,
          { bytes, ...file.kind },
          this.options.timeLimitMs,
        );
      }
      const enhance = scanner === 'secondary';
      const { result, rereadMs } = await this.pool.run((child) =>
        child.scan(file.path, file.kind.mime, enhance, this.options.today()),
      );
      if (rereadMs !== undefined) this.onReread?.(rereadMs);
      return result;
    } catch (error) {
      throw asHttpError(error, file.kind.mime === 'application/pdf');
    } finally {
      this.scanning.delete(userId);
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

function asHttpError(error: unknown, isPdf: boolean): unknown {
  if (error instanceof HttpError) return error;
  if (error instanceof ScanTimeout) return new HttpError(422, SCAN_MESSAGES.timeout);
  if (error instanceof ScanQueueFull) return new HttpError(503, SCAN_MESSAGES.busy);
  if (error instanceof ScanFailure) {
    if (error.kind === 'password') return new HttpError(422, SCAN_MESSAGES.password);
    if (error.kind === 'memory') return new HttpError(422, SCAN_MESSAGES.exhausted);
    if (error.kind === 'tooLarge')
      return new HttpError(
        422,
        isPdf ? SCAN_MESSAGES.unreadablePdf : SCAN_MESSAGES.unreadableImage,
      );
    if (error.kind === 'unreadable')
      return new HttpError(
        422,
        isPdf ? SCAN_MESSAGES.unreadablePdf : SCAN_MESSAGES.unreadableImage,
      );
    return new HttpError(422, SCAN_MESSAGES.failed);
  }
  return error;
}
