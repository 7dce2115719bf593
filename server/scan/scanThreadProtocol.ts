/** Messages between the server and a scan process. */
import type { ReceiptScanResult } from '../../contract/types';

export type ScanProcessRequest =
  | { id: number; op: 'warm' }
  /** The process reads the file itself: the upload never crosses the channel. */
  /** `today` is the service's calendar day, YYYY-MM-DD: a purchase date cannot be later. */
  | { id: number; op: 'scan'; path: string; mime: string; enhance: boolean; today: string };

/**
 * Why a scan failed: a file that cannot be read, a PDF behind a password, one
 * whose images are larger than a receipt ever needs, one that ran out of the
 * process's memory, or anything else.
 */
export type ScanFailureKind = 'unreadable' | 'password' | 'tooLarge' | 'memory' | 'failed';

export type ScanProcessReply =
  /** `rereadMs`: how long a second reading of the receipt's sums took, when one ran. */
  | { id: number; ok: true; result?: ReceiptScanResult; rereadMs?: number }
  | { id: number; ok: false; kind: ScanFailureKind; detail: string };
