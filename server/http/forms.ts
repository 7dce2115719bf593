import fs from 'node:fs';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import type { FastifyRequest } from 'fastify';

import { HttpError } from './errors';
import {
  MAX_FILE_BYTES,
  sniffFileKind,
  type FileKind,
  type UploadStore,
} from '../services/uploads';

export interface UploadedFile {
  tempPath: string;
  size: number;
  kind: FileKind;
  clientName: string | undefined;
}

export interface ParsedForm {
  fields: Record<string, string>;
  files: Map<string, UploadedFile>;
  /** Refused files, by field, in the shape of a 422's `errors`. */
  fileErrors: Record<string, string[]>;
  /** Removes temp files that were not committed. */
  discard(): Promise<void>;
}

export const FORM_LIMITS = {
  fileSize: MAX_FILE_BYTES,
  files: 3,
  fields: 40,
  fieldSize: 64 * 1024,
  parts: 50,
};

/**
 * Reads a multipart form whole: text fields into memory, accepted file fields
 * to temp files (checked by their first bytes and their size). Other file
 * fields are drained and ignored.
 */
export async function readForm(
  request: FastifyRequest,
  uploads: UploadStore,
  fileFields: readonly string[],
): Promise<ParsedForm> {
  if (!request.isMultipart()) throw new HttpError(415, 'Send this request as a multipart form.');
  const fields: Record<string, string> = {};
  const files = new Map<string, UploadedFile>();
  const fileErrors: Record<string, string[]> = {};
  const temps: string[] = [];
  const discard = async (): Promise<void> => {
    await Promise.all(temps.map((t) => fs.promises.rm(t, { force: true })));
  };

  try {
    for await (const part of request.parts({ limits: FORM_LIMITS })) {
      if (part.type === 'field') {
        if (part.valueTruncated)
          fileErrors[part.fieldname] = [`The ${part.fieldname.replace(/_/g, ' ')} is too long.`];
        else if (typeof part.value === 'string') fields[part.fieldname] = part.value;
        continue;
      }
      if (!fileFields.includes(part.fieldname)) {
        part.file.resume();
        await new Promise<void>((resolve) => part.file.once('end', () => resolve()));
        continue;
      }
      const tempPath = uploads.tempPath();
      temps.push(tempPath);
      let head = Buffer.alloc(0);
      let size = 0;
      const sniff = new Transform({
        transform(chunk: Buffer, _enc, done) {
          if (head.length < 16) head = Buffer.concat([head, chunk.subarray(0, 16 - head.length)]);
          size += chunk.length;
          done(null, chunk);
        },
      });
      await pipeline(part.file, sniff, fs.createWriteStream(tempPath, { mode: 0o600 }));
      const kind = sniffFileKind(head);
      if (part.file.truncated)
        fileErrors[part.fieldname] = ['The file may not be larger than 10 MB.'];
      else if (size === 0) fileErrors[part.fieldname] = ['The file is empty.'];
      else if (!kind)
        fileErrors[part.fieldname] = ['The file must be a JPEG, PNG, WebP image or a PDF.'];
      else {
        delete fileErrors[part.fieldname];
        files.set(part.fieldname, { tempPath, size, kind, clientName: part.filename });
      }
    }
  } catch (error) {
    await discard();
    // The form parser's own complaints (no boundary, a body cut short) carry no status and
    // are not system errors: they are the client's malformed form, not a server fault.
    if (error instanceof Error && !('statusCode' in error) && !('errno' in error))
      throw new HttpError(400, 'The request is not a readable multipart form.');
    throw error;
  }
  return { fields, files, fileErrors, discard };
}
