/**
 * Small files that unpack into huge images, made on the spot: a PDF whose one
 * page holds a greyscale image of `side` × `side` pixels (Flate compresses its
 * blank pixels about a thousand times), and a PNG of real pixels.
 */
import { Readable } from 'node:stream';
import { buffer } from 'node:stream/consumers';
import zlib from 'node:zlib';

import sharp from 'sharp';

/** Deflated blank rows, streamed, so making the file never holds the image itself. */
async function deflatedBlank(bytes: number): Promise<Buffer> {
  const chunk = Buffer.alloc(1024 * 1024, 0xff);
  async function* rows(): AsyncGenerator<Buffer> {
    for (let left = bytes; left > 0; left -= chunk.length)
      yield left >= chunk.length ? chunk : chunk.subarray(0, left);
  }
  return buffer(Readable.from(rows()).pipe(zlib.createDeflate({ level: 9 })));
}

export async function imagePdf(side: number): Promise<Buffer> {
  const image = await deflatedBlank(side * side);
  const parts: Buffer[] = [];
  const offsets: number[] = [];
  let length = 0;
  const add = (part: string | Buffer): void => {
    const b = typeof part === 'string' ? Buffer.from(part, 'latin1') : part;
    parts.push(b);
    length += b.length;
  };
  const object = (n: number, body: string | Buffer[]): void => {
    offsets[n] = length;
    add(`${n} 0 obj\n`);
    if (typeof body === 'string') add(body);
    else body.forEach(add);
    add('\nendobj\n');
  };
  const content = 'q 612 0 0 792 0 0 cm /Im0 Do Q';
  add('%PDF-1.4\n');
  object(1, '<< /Type /Catalog /Pages 2 0 R >>');
  object(2, '<< /Type /Pages /Kids [3 0 R] /Count 1 >>');
  object(
    3,
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Resources << /XObject << /Im0 5 0 R >> >> /Contents 4 0 R >>',
  );
  object(4, `<< /Length ${content.length} >>\nstream\n${content}\nendstream`);
  object(5, [
    Buffer.from(
      `<< /Type /XObject /Subtype /Image /Width ${side} /Height ${side} /ColorSpace /DeviceGray /BitsPerComponent 8 /Filter /FlateDecode /Length ${image.length} >>\nstream\n`,
    ),
    image,
    Buffer.from('\nendstream'),
  ]);
  const xref = length;
  add(`xref\n0 6\n0000000000 65535 f \n`);
  for (let n = 1; n <= 5; n++) add(`${String(offsets[n]).padStart(10, '0')} 00000 n \n`);
  add(`trailer\n<< /Size 6 /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`);
  return Buffer.concat(parts);
}

/** A greyscale PNG of `width` × `height` whose every row is stored: grey bands on white. */
export async function bandedPng(width: number, height: number): Promise<Buffer> {
  const pixels = Buffer.alloc(width * height, 0xff);
  for (let y = 0; y < height; y += 400)
    pixels.fill(0x80, y * width, Math.min(height, y + 40) * width);
  return sharp(pixels, { raw: { width, height, channels: 1 } })
    .png()
    .toBuffer();
}
