import fs from 'node:fs';
import { Transform, Writable, type Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import { Busboy, type BusboyHeaders } from '@fastify/busboy';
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
  /** Text fields by name; a plain record without a prototype, so any name is just a name. */
  fields: Record<string, string>;
  files: Map<string, UploadedFile>;
  /** Refused files, by field, in the shape of a 422's `errors`. */
  fileErrors: Record<string, string[]>;
  /** Removes temp files that were not committed. */
  discard(): Promise<void>;
}

export interface FormOptions {
  /**
   * Runs once, with the text fields read so far, before the first kept file is
   * written. Throwing refuses the form at once, with nothing written to disk.
   */
  beforeFiles?: (fields: Record<string, string>) => void;
}

export const FORM_LIMITS = {
  fileSize: MAX_FILE_BYTES,
  files: 3,
  fields: 40,
  fieldSize: 64 * 1024,
  parts: 50,
};

const unreadable = (): HttpError =>
  new HttpError(400, 'The request is not a readable multipart form.');

/** Reads a stream to its end and drops it; fails when the stream fails or the form is given up. */
const drain = (stream: Readable, signal: AbortSignal): Promise<void> =>
  pipeline(stream, new Writable({ write: (_chunk, _enc, done) => done() }), { signal });

/**
 * Reads a multipart form whole: text fields into memory, accepted file fields
 * to temp files (checked by their first bytes and their size). Other file
 * fields are drained and ignored. Any failure of the body (cut short, broken,
 * over a limit, the client gone) rejects at once and removes the temp files.
 */
export async function readForm(
  request: FastifyRequest,
  uploads: UploadStore,
  fileFields: readonly string[],
  options: FormOptions = {},
): Promise<ParsedForm> {
  if (!request.isMultipart()) throw new HttpError(415, 'Send this request as a multipart form.');
  const fields = Object.create(null) as Record<string, string>;
  const files = new Map<string, UploadedFile>();
  const fileErrors = Object.create(null) as Record<string, string[]>;
  const temps: string[] = [];
  const discard = async (): Promise<void> => {
    await Promise.all(temps.map((t) => fs.promises.rm(t, { force: true })));
  };
  const form: ParsedForm = { fields, files, fileErrors, discard };

  let parser: ReturnType<typeof Busboy>;
  try {
    parser = Busboy({ headers: request.headers as BusboyHeaders, limits: FORM_LIMITS });
  } catch {
    // No boundary, or not multipart at all.
    throw unreadable();
  }
  const raw = request.raw;

  return new Promise<ParsedForm>((resolve, reject) => {
    const pending: Promise<void>[] = [];
    // Given up forms stop their file streams through this: the parser's streams do not end on destroy().
    const abort = new AbortController();
    let failed = false;
    let sawData = false;
    let checked = false;

    // Once the form is handed over, a late event (the client leaving) must not remove its files.
    let handedOver = false;
    const finish = (): void => {
      if (failed || handedOver) return;
      handedOver = true;
      resolve(form);
    };
    const fail = (error: unknown): void => {
      if (failed || handedOver) return;
      failed = true;
      raw.unpipe(parser);
      // What is still on its way is read and dropped, so the answer can go out.
      raw.resume();
      abort.abort();
      void Promise.allSettled(pending)
        .then(discard)
        .then(() => reject(error));
    };
    const track = (work: Promise<void>): void => {
      pending.push(
        work.catch((error: unknown) => fail(error instanceof HttpError ? error : unreadable())),
      );
    };

    parser.on('field', (name, value, _nameTruncated, valueTruncated) => {
      if (failed) return;
      if (valueTruncated) fileErrors[name] = [`The ${name.replace(/_/g, ' ')} is too long.`];
      else fields[name] = value;
    });

    parser.on('file', (name, stream, filename) => {
      if (failed) {
        stream.resume();
        return;
      }
      if (!fileFields.includes(name)) {
        track(drain(stream, abort.signal));
        return;
      }
      if (!checked) {
        checked = true;
        try {
          options.beforeFiles?.(fields);
        } catch (error) {
          stream.resume();
          fail(error);
          return;
        }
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
      const write = pipeline(stream, sniff, fs.createWriteStream(tempPath, { mode: 0o600 }), {
        signal: abort.signal,
      }).then(() => {
        const kind = sniffFileKind(head);
        if (stream.truncated) fileErrors[name] = ['The file may not be larger than 10 MB.'];
        else if (size === 0) fileErrors[name] = ['The file is empty.'];
        else if (!kind) fileErrors[name] = ['The file must be a JPEG, PNG, WebP image or a PDF.'];
        else {
          delete fileErrors[name];
          files.set(name, { tempPath, size, kind, clientName: filename || undefined });
        }
      });
      track(write);
    });

    parser.on('partsLimit', () => fail(new HttpError(413, 'The form carries too many parts.')));
    parser.on('filesLimit', () => fail(new HttpError(413, 'The form carries too many files.')));
    parser.on('fieldsLimit', () => fail(new HttpError(413, 'The form carries too many fields.')));
    parser.on('error', () => {
      // An empty body is an empty form, as with any other client.
      if (!sawData) {
        void Promise.allSettled(pending).then(finish);
        return;
      }
      fail(unreadable());
    });
    parser.on('finish', () => {
      void Promise.all(pending).then(finish);
    });

    raw.once('data', () => {
      sawData = true;
    });
    // The client went away, or the server's time limit for the body ended the connection.
    raw.once('aborted', () => fail(unreadable()));
    raw.once('error', () => fail(unreadable()));
    raw.once('close', () => {
      if (!raw.complete) fail(unreadable());
    });
    raw.pipe(parser);
  });
}
