/*
 * Turns an uploaded form into a scan result for the current user. Complaints from the caller's
 * check, the scanner choice and the file itself gather in one Validator, so a request with several
 * faults collects them all before any scan starts.
 */
import type { FastifyRequest } from 'fastify';

import type { ReceiptScanResult } from '../../contract/types';
import type { Services } from '../context';
import { currentUser } from '../http/auth';
import { readForm, type FormOptions, type ParsedForm } from '../http/forms';
import { Validator } from '../http/validate';
import { SCANNER_KEYS, type ScannerKey } from './ReceiptScanner';

export const SCAN_FILE_FIELD = 'image';

/**
 * A scan request: reads the form (the receipt under "image", checked like any
 * upload), lets `authorise` check the caller's fields, then scans. The upload
 * is never kept.
 */
export async function scanFromRequest(
  request: FastifyRequest,
  s: Services,
  authorise: (form: ParsedForm, v: Validator) => void,
  formOptions?: FormOptions,
): Promise<{ data: ReceiptScanResult }> {
  const form = await readForm(request, s.uploads, [SCAN_FILE_FIELD], formOptions);
  try {
    const v = new Validator(form.fields);
    authorise(form, v);
    const raw = v.text('scanner', { max: 32 }) ?? 'primary';
    if (!(SCANNER_KEYS as readonly string[]).includes(raw))
      v.add('scanner', `The scanner must be one of: ${SCANNER_KEYS.join(', ')}.`);
    for (const [field, messages] of Object.entries(form.fileErrors))
      for (const message of messages) v.add(field, message);
    const image = form.files.get(SCAN_FILE_FIELD);
    // An upload already refused has its message under this field, so a second one asking for a
    // file is not added.
    if (!image && !v.has(SCAN_FILE_FIELD)) v.add(SCAN_FILE_FIELD, 'Attach the receipt to scan.');
    // The `image!` assertions and the `ScannerKey` cast below rely on this call throwing once a
    // message was added.
    v.fail();
    // The await keeps the scan inside the `try`; returning its bare promise would let `finally`
    // discard the form while the file at `tempPath` was still being read.
    return {
      data: await s.scanner.scan(
        { path: image!.tempPath, kind: image!.kind },
        raw as ScannerKey,
        currentUser(request).id,
      ),
    };
  } finally {
    await form.discard();
  }
}
