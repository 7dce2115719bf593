/**
 * A scan process: reads a receipt file into form fields, away from the
 * server. Its memory is capped as a whole by the server that starts it, so a
 * file that needs more fails its own scan and the server keeps its memory.
 * It keeps one OCR engine loaded between scans and handles one at a time.
 */
import fs from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';
import { PSM, type Worker as OcrEngine } from 'tesseract.js';

import type { ReceiptScanResult } from '../../contract/types';
import { drawPdfPage, pageScale } from './drawPdfPage';
import {
  enhancedImage,
  lowerPart,
  plainImage,
  rescuedImage,
  UnreadableImage,
  uprightHeight,
} from './prepareImage';
import { pdfTextLines } from './pdfTextLines';
import { readReceiptFields } from './receiptFields';
import { linesOfOcr, wordsOfTsv, type OcrResult } from './receiptText';
import { findConfirmedTotal } from './receiptTotal';
import { sumsTop } from './rereadSums';
import type { ScanFailureKind, ScanProcessReply, ScanProcessRequest } from './scanThreadProtocol';

const TEXT_PAGES = 5;
const RENDER_PAGES = 2;
/** An embedded image past this (an A4 page at 600 dpi is 35 Mpx) is not decoded at all. */
const MAX_IMAGE_PIXELS = 36_000_000;
/** Fewer letters and digits than this is a scanned PDF whose text must be read by OCR. */
const MIN_TEXT_CHARS = 16;

// Each photo is read once; fewer image threads hold less memory at once.
sharp.cache(false);
sharp.concurrency(2);

const pkgDir = (name: string): string => path.dirname(require.resolve(`${name}/package.json`));

class ScanError extends Error {
  constructor(
    readonly kind: ScanFailureKind,
    detail: string,
  ) {
    super(detail);
  }
}

let engine: Promise<OcrEngine> | undefined;

function ocrEngine(): Promise<OcrEngine> {
  engine ??= (async () => {
    const { createWorker, OEM } = await import('tesseract.js');
    // Trained data from the installed package, never downloaded; no cache written anywhere.
    const worker = await createWorker('eng', OEM.LSTM_ONLY, {
      langPath: path.join(pkgDir('@tesseract.js-data/eng'), '4.0.0_best_int'),
      gzip: true,
      cacheMethod: 'none',
      logger: () => undefined,
    });
    // Keeps the wide gaps between a label and its value, which end a name on the same line.
    // The engine's resolution guesses and warnings would otherwise fill the server log.
    await worker.setParameters({ preserve_interword_spaces: '1', debug_file: '/dev/null' });
    return worker;
  })();
  return engine;
}

/** The engine's page mode for a whole receipt: one block of lines. */
const PAGE_MODE = PSM.SINGLE_BLOCK;

async function ocr(
  image: Uint8Array,
  deskew: boolean,
  pageMode: PSM = PAGE_MODE,
): Promise<OcrResult> {
  const worker = await ocrEngine();
  if (pageMode !== PAGE_MODE) await worker.setParameters({ tessedit_pageseg_mode: pageMode });
  try {
    // The TSV gives each word's confidence at little cost; the text keeps the wide gaps.
    const { data } = await worker.recognize(
      Buffer.from(image),
      { rotateAuto: deskew },
      { text: true, tsv: true },
    );
    return { text: data.text, words: wordsOfTsv(data.tsv ?? '') };
  } finally {
    if (pageMode !== PAGE_MODE) await worker.setParameters({ tessedit_pageseg_mode: PAGE_MODE });
  }
}

/** How many letters and digits a text holds: what says whether anything was read. */
function lettersAndDigits(text: string): number {
  return text.replace(/[^\p{L}\p{N}]/gu, '').length;
}

// The PDF reader reports an image it left out only as a warning on the console; the scan
// must know, or an oversized scan would read as a blank page. Its other warnings are dropped.
let imagesLeftOut = 0;
const consoleWarn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  const first = typeof args[0] === 'string' ? args[0] : '';
  if (first.includes('exceeded maximum allowed size')) imagesLeftOut += 1;
  else if (!first.startsWith('Warning:')) consoleWarn(...args);
};

// The OCR engine's image library reports boxes it clipped on its own, as "Error in <function>: …",
// from the engine's thread; the reading goes on unharmed, so they are kept out of the server log.
const stderrWrite = process.stderr.write.bind(process.stderr);
process.stderr.write = ((chunk: string | Uint8Array, ...rest: never[]) =>
  /^Error in \w+: /.test(String(chunk)) ||
  stderrWrite(chunk, ...rest)) as typeof process.stderr.write;

type PdfJs = typeof import('pdfjs-dist/legacy/build/pdf.mjs');
let pdfjsModule: Promise<PdfJs> | undefined;

/** The text layer of the first pages, or, when there is none, the first pages drawn for OCR. */
async function readPdf(bytes: Uint8Array): Promise<{ text: string; pages: Uint8Array[] }> {
  pdfjsModule ??= import('pdfjs-dist/legacy/build/pdf.mjs');
  const pdfjs = await pdfjsModule;
  const dir = pkgDir('pdfjs-dist');
  const doc = await pdfjs.getDocument({
    data: bytes,
    isEvalSupported: false,
    useSystemFonts: false,
    standardFontDataUrl: `${path.join(dir, 'standard_fonts')}/`,
    wasmUrl: `${path.join(dir, 'wasm')}/`,
    maxImageSize: MAX_IMAGE_PIXELS,
    // Warnings on, for the left-out image above; the rest go nowhere.
    verbosity: 1,
  }).promise;
  try {
    const texts: string[] = [];
    for (let n = 1; n <= Math.min(doc.numPages, TEXT_PAGES); n++) {
      const content = await (await doc.getPage(n)).getTextContent();
      const items = content.items.filter((item) => 'str' in item);
      texts.push(pdfTextLines(items).join('\n'), '\n');
    }
    const text = texts.join('');
    if (lettersAndDigits(text) >= MIN_TEXT_CHARS) return { text, pages: [] };

    const pages: Uint8Array[] = [];
    for (let n = 1; n <= Math.min(doc.numPages, RENDER_PAGES); n++) {
      const page = await doc.getPage(n);
      const base = page.getViewport({ scale: 1 });
      const scale = pageScale(base.width, base.height);
      if (!(scale > 0)) throw new ScanError('unreadable', 'A page has no size.');
      const leftOutBefore = imagesLeftOut;
      const png = await drawPdfPage(page, scale);
      if (imagesLeftOut > leftOutBefore)
        throw new ScanError('tooLarge', 'An image of the PDF is larger than a receipt needs.');
      pages.push(new Uint8Array(png));
    }
    return { text: '', pages };
  } finally {
    await doc.destroy();
  }
}

async function pdfText(bytes: Uint8Array, enhance: boolean): Promise<string | OcrResult> {
  let pdf: { text: string; pages: Uint8Array[] };
  try {
    pdf = await readPdf(bytes);
  } catch (error) {
    if (error instanceof ScanError || isOutOfMemory(error)) throw error;
    const name = error instanceof Error ? error.name : '';
    const kind = name === 'PasswordException' ? 'password' : 'unreadable';
    throw new ScanError(kind, error instanceof Error ? error.message : String(error));
  }
  if (pdf.pages.length === 0) return pdf.text;
  const pages: OcrResult[] = [];
  for (const page of pdf.pages)
    pages.push(await ocr(enhance ? (await enhancedImage(page)).image : page, enhance));
  return {
    text: pages.map((p) => p.text).join('\n'),
    words: pages.flatMap((p, n) => p.words.map((w) => ({ ...w, line: `${n}.${w.line}` }))),
  };
}

/** The fields read, and how long a second reading of the sums took, when one ran. */
interface Scanned {
  result: ReceiptScanResult;
  rereadMs?: number;
}

/**
 * A photo's fields. When its lines give no total, the lower part of the page
 * is read again, enlarged, as one column of lines (the first reading often
 * loses or garbles a column of values set apart on the right, or small print),
 * and once more at the first reading's size when that confirms nothing; a
 * total from those readings counts only when the receipt bears it out.
 */
async function imageFields(bytes: Uint8Array, enhance: boolean, today: string): Promise<Scanned> {
  const { image, scale } = enhance ? await enhancedImage(bytes) : await plainImage(bytes);
  const first = await ocr(image, enhance);
  if (!enhance && nearlyBlank(first)) return { result: await rescuedFields(bytes, today) };
  const fields = readReceiptFields(first, { today });
  if (fields.device_price !== undefined) return { result: fields };
  const started = performance.now();
  let price: number | undefined;
  try {
    // The sums are cut from the photo itself, and enlarged on their own terms.
    const height = await uprightHeight(bytes);
    const top = sumsTop(first.words, height * scale) / scale;
    const firstLines = linesOfOcr(first);
    const again = await ocr(await lowerPart(bytes, top), false, PSM.SINGLE_COLUMN);
    price = findConfirmedTotal(linesOfOcr(again), firstLines);
    // Each size of print misreads other digits: once more at the first reading's size.
    if (price === undefined && scale > 1.05) {
      const third = await ocr(await lowerPart(bytes, top, scale), false, PSM.SINGLE_COLUMN);
      price = findConfirmedTotal(linesOfOcr(third), firstLines);
    }
  } catch (error) {
    // Short of memory, the process must end; any other failure of the extra reading loses
    // nothing the first one read.
    if (isOutOfMemory(error)) throw error;
  }
  const rereadMs = Math.round(performance.now() - started);
  return { result: price === undefined ? fields : { ...fields, device_price: price }, rereadMs };
}

/** Fewer letters and digits than this on a photo is a reading that failed, not a short receipt. */
const BLANK_READING = 100;

function nearlyBlank(reading: OcrResult): boolean {
  return lettersAndDigits(reading.text) < BLANK_READING;
}

/**
 * A photo read again after a nearly blank first reading (faded print, dark
 * ground at its ends). Its total, like any second reading's, counts only when
 * the receipt bears it out.
 */
async function rescuedFields(bytes: Uint8Array, today: string): Promise<ReceiptScanResult> {
  const again = await ocr(await rescuedImage(bytes), false);
  const { device_price: _unconfirmed, ...fields } = readReceiptFields(again, { today });
  const lines = linesOfOcr(again);
  const price = findConfirmedTotal(lines, lines);
  return price === undefined ? fields : { ...fields, device_price: price };
}

/** A receipt file in, its fields out. */
async function scanFile(
  file: string,
  mime: string,
  enhance: boolean,
  today: string,
): Promise<Scanned> {
  const bytes = new Uint8Array(await fs.promises.readFile(file));
  if (mime !== 'application/pdf') return imageFields(bytes, enhance, today);
  return { result: readReceiptFields(await pdfText(bytes, enhance), { today }) };
}

function isOutOfMemory(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  // The canvas reports a refused allocation as a surface it could not create.
  return /allocation failed|out of memory|cannot allocate|memory access out of bounds|create skia surface failed/i.test(
    message,
  );
}

function failure(id: number, error: unknown): ScanProcessReply {
  const detail = error instanceof Error ? error.message : String(error);
  if (isOutOfMemory(error)) return { id, ok: false, kind: 'memory', detail };
  if (error instanceof ScanError) return { id, ok: false, kind: error.kind, detail };
  if (error instanceof UnreadableImage) return { id, ok: false, kind: 'unreadable', detail };
  return { id, ok: false, kind: 'failed', detail };
}

async function handle(request: ScanProcessRequest): Promise<ScanProcessReply> {
  try {
    switch (request.op) {
      case 'warm':
        await ocrEngine();
        return { id: request.id, ok: true };
      case 'scan':
        return {
          id: request.id,
          ok: true,
          ...(await scanFile(request.path, request.mime, request.enhance, request.today)),
        };
    }
  } catch (error) {
    return failure(request.id, error);
  }
}

process.on('message', (request: ScanProcessRequest) => {
  void handle(request).then((reply) => {
    // After running short of memory the process ends, so what it took goes back at once.
    process.send?.(reply, () => {
      if (!reply.ok && reply.kind === 'memory') process.exit(1);
    });
  });
});
// The server is gone: nothing is left to scan for.
process.on('disconnect', () => process.exit(0));
