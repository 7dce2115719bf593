import fs from 'node:fs';
import path from 'node:path';
import { randomUUID } from 'node:crypto';

import sharp, { type Sharp } from 'sharp';

export const MAX_FILE_BYTES = 10 * 1024 * 1024;
/** More pixels than any phone camera writes; a small file can claim far more. */
const MAX_IMAGE_PIXELS = 60_000_000;

// Each stored image is encoded once; the library's cache would only hold memory.
sharp.cache(false);

/** An upload that begins like an image but cannot be decoded as one. */
export class UnreadableUpload extends Error {}

export interface FileKind {
  mime: string;
  ext: string;
}

/** The type of a file by its first bytes; the client's name and type are not trusted. */
export function sniffFileKind(head: Buffer): FileKind | undefined {
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff)
    return { mime: 'image/jpeg', ext: 'jpg' };
  if (
    head.length >= 8 &&
    head.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return { mime: 'image/png', ext: 'png' };
  }
  if (
    head.length >= 12 &&
    head.toString('latin1', 0, 4) === 'RIFF' &&
    head.toString('latin1', 8, 12) === 'WEBP'
  ) {
    return { mime: 'image/webp', ext: 'webp' };
  }
  if (head.length >= 5 && head.toString('latin1', 0, 5) === '%PDF-')
    return { mime: 'application/pdf', ext: 'pdf' };
  return undefined;
}

/**
 * A client's file name reduced to something safe to show and to put in a
 * Content-Disposition header: the last path segment, printable characters only.
 * It is never used in a path on disk.
 */
export function displayFileName(
  clientName: string | undefined,
  kind: FileKind,
  fallback: string,
): string {
  const base = (clientName ?? '').split(/[\\/]/).pop() ?? '';
  const clean = base
    .replace(/[\u0000-\u001f\u007f\u202a-\u202e\u2066-\u2069"]/g, '')
    .replace(/^\.+/, '')
    .trim()
    .slice(0, 120);
  if (clean === '') return `${fallback}.${kind.ext}`;
  // The name shown must tell what the file is, whatever the client called it.
  const endings = kind.ext === 'jpg' ? ['.jpg', '.jpeg'] : [`.${kind.ext}`];
  return endings.some((e) => clean.toLowerCase().endsWith(e)) ? clean : `${clean}.${kind.ext}`;
}

/** The uploads folder and the generated names of stored files. */
export class UploadStore {
  readonly dir: string;
  readonly tmpDir: string;

  constructor(dataDir: string) {
    this.dir = path.join(dataDir, 'uploads');
    this.tmpDir = path.join(dataDir, 'tmp');
    fs.mkdirSync(this.dir, { recursive: true });
    fs.mkdirSync(this.tmpDir, { recursive: true });
  }

  tempPath(): string {
    return path.join(this.tmpDir, `${randomUUID()}.part`);
  }

  /**
   * Moves a checked temp file into the store; returns its generated name and
   * stored size. An image is stored as a fresh encoding of its pixels, upright,
   * in its own format: whatever else the file carried (camera data such as
   * the GPS position, text after the image) is left behind. A PDF is kept as sent.
   */
  async commit(tempPath: string, kind: FileKind): Promise<{ name: string; size: number }> {
    const name = `${randomUUID()}.${kind.ext}`;
    const target = path.join(this.dir, name);
    if (kind.mime === 'application/pdf') {
      await fs.promises.rename(tempPath, target);
    } else {
      try {
        await reencode(tempPath, kind).toFile(target);
      } catch (error) {
        await fs.promises.rm(target, { force: true });
        throw new UnreadableUpload(error instanceof Error ? error.message : String(error));
      } finally {
        await fs.promises.rm(tempPath, { force: true });
      }
    }
    return { name, size: (await fs.promises.stat(target)).size };
  }

  async remove(storedName: string): Promise<void> {
    const file = this.pathOf(storedName);
    if (file) await fs.promises.rm(file, { force: true });
  }

  writeSync(bytes: Buffer, kind: FileKind): string {
    const stored = `${randomUUID()}.${kind.ext}`;
    fs.writeFileSync(path.join(this.dir, stored), bytes);
    return stored;
  }

  /** The path of a stored file; the name must be one we generated. */
  pathOf(storedName: string): string | undefined {
    return /^[0-9a-f-]{36}\.(jpg|png|webp|pdf)$/.test(storedName)
      ? path.join(this.dir, storedName)
      : undefined;
  }
}

function reencode(file: string, kind: FileKind): Sharp {
  // Metadata is not copied unless asked for; the orientation tag goes into the pixels first.
  // A photo cut short by the phone is kept as far as it goes; one with no image in it fails.
  const image = sharp(file, { limitInputPixels: MAX_IMAGE_PIXELS, failOn: 'none' }).rotate();
  if (kind.mime === 'image/jpeg') return image.jpeg({ quality: 90 });
  if (kind.mime === 'image/png') return image.png();
  return image.webp({ quality: 90 });
}
