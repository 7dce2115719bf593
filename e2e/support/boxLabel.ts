import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { createCanvas, loadImage } from '@napi-rs/canvas';
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer';

import { ROOT } from './paths';

/** What a phone box label carries: two IMEIs in Code 128 and the product's EAN-13. */
export const LABEL = {
  imei1: '490154203237518',
  imei2: '356938035643809',
  ean: '8806094935912',
};

const WIDTH = 640;
const HEIGHT = 480;

let prepared = false;
async function barcodePng(text: string, format: 'Code128' | 'EAN13'): Promise<Buffer> {
  if (!prepared) {
    const wasm = readFileSync(
      path.join(ROOT, 'node_modules/zxing-wasm/dist/writer/zxing_writer.wasm'),
    );
    prepareZXingModule({ overrides: { wasmBinary: wasm.buffer as ArrayBuffer } });
    prepared = true;
  }
  const { image, error } = await writeBarcode(text, { format, scale: 2 });
  if (!image) throw new Error(`could not draw ${format} ${text}: ${error}`);
  return Buffer.from(await image.arrayBuffer());
}

/** The label as an RGBA picture: white, each code under its printed caption. */
async function drawLabel() {
  const canvas = createCanvas(WIDTH, HEIGHT);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = '#FFFFFF';
  ctx.fillRect(0, 0, WIDTH, HEIGHT);
  ctx.fillStyle = '#000000';
  ctx.font = '18px sans-serif';
  const rows: [string, string, 'Code128' | 'EAN13'][] = [
    [`IMEI1: ${LABEL.imei1}`, LABEL.imei1, 'Code128'],
    [`IMEI2: ${LABEL.imei2}`, LABEL.imei2, 'Code128'],
    ['EAN', LABEL.ean, 'EAN13'],
  ];
  let y = 14;
  for (const [caption, text, format] of rows) {
    ctx.fillText(caption, 40, y + 16);
    const bars = await loadImage(await barcodePng(text, format));
    const height = 90;
    ctx.drawImage(bars, 40, y + 24, Math.min(bars.width, WIDTH - 80), height);
    y += 24 + height + 40;
  }
  return { png: canvas.toBuffer('image/png'), rgba: ctx.getImageData(0, 0, WIDTH, HEIGHT).data };
}

/** An uncompressed 4:2:0 clip of `frames` copies of the picture, as Chromium's fake camera reads it. */
function y4m(rgba: Uint8ClampedArray, frames: number): Buffer {
  const size = WIDTH * HEIGHT;
  const frame = Buffer.alloc(size * 1.5);
  for (let i = 0; i < size; i += 1) {
    const [r, g, b] = [rgba[i * 4], rgba[i * 4 + 1], rgba[i * 4 + 2]];
    frame[i] = Math.round(0.299 * r + 0.587 * g + 0.114 * b);
  }
  // Grey chroma: the label is black on white.
  frame.fill(128, size);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  const marker = Buffer.from('FRAME\n');
  return Buffer.concat([header, ...Array.from({ length: frames }, () => [marker, frame]).flat()]);
}

/** Writes the label's PNG and its camera clip into `dir`; returns their paths. */
export async function writeBoxLabel(dir: string) {
  const { png, rgba } = await drawLabel();
  const picture = path.join(dir, 'box-label.png');
  const clip = path.join(dir, 'box-label.y4m');
  writeFileSync(picture, png);
  writeFileSync(clip, y4m(rgba, 5));
  return { picture, clip };
}
