/**
 * A scan thread: reads PDFs and runs OCR away from the server's event loop.
 * It keeps one OCR engine loaded between jobs and handles one job at a time.
 */
import path from 'node:path';
import { parentPort } from 'node:worker_threads';

import type { Worker as OcrEngine } from 'tesseract.js';

import { drawPdfPage } from './drawPdfPage';
import { pdfTextLines } from './pdfTextLines';
import { wordsOfTsv, type OcrResult } from './receiptText';
import type { PdfContent, ScanThreadReply, ScanThreadRequest } from './scanThreadProtocol';

const TEXT_PAGES = 5;
const RENDER_PAGES = 2;
/** About 200 dpi for a page given in points; capped for large pages. */
const RENDER_SCALE = 2.8;
const MAX_RENDER_SIDE = 3500;
/** Fewer letters and digits than this is a scanned PDF whose text must be read by OCR. */
const MIN_TEXT_CHARS = 16;

const pkgDir = (name: string): string => path.dirname(require.resolve(`${name}/package.json`));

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

async function ocr(image: Uint8Array, deskew: boolean): Promise<OcrResult> {
  const worker = await ocrEngine();
  // The TSV gives each word's confidence at little cost; the text keeps the wide gaps.
  const { data } = await worker.recognize(
    Buffer.from(image),
    { rotateAuto: deskew },
    { text: true, tsv: true },
  );
  return { text: data.text, words: wordsOfTsv(data.tsv ?? '') };
}

type PdfJs = typeof import('pdfjs-dist/legacy/build/pdf.mjs');
let pdfjsModule: Promise<PdfJs> | undefined;

async function readPdf(bytes: Uint8Array): Promise<PdfContent> {
  pdfjsModule ??= import('pdfjs-dist/legacy/build/pdf.mjs');
  const pdfjs = await pdfjsModule;
  const dir = pkgDir('pdfjs-dist');
  const doc = await pdfjs.getDocument({
    data: bytes,
    isEvalSupported: false,
    useSystemFonts: false,
    standardFontDataUrl: `${path.join(dir, 'standard_fonts')}/`,
    wasmUrl: `${path.join(dir, 'wasm')}/`,
    verbosity: 0,
  }).promise;
  try {
    const texts: string[] = [];
    for (let n = 1; n <= Math.min(doc.numPages, TEXT_PAGES); n++) {
      const content = await (await doc.getPage(n)).getTextContent();
      const items = content.items.filter((item) => 'str' in item);
      texts.push(pdfTextLines(items).join('\n'), '\n');
    }
    const text = texts.join('');
    if (text.replace(/[^\p{L}\p{N}]/gu, '').length >= MIN_TEXT_CHARS) return { text, pages: [] };

    const pages: Uint8Array[] = [];
    for (let n = 1; n <= Math.min(doc.numPages, RENDER_PAGES); n++) {
      const page = await doc.getPage(n);
      const base = page.getViewport({ scale: 1 });
      const scale = Math.min(RENDER_SCALE, MAX_RENDER_SIDE / Math.max(base.width, base.height));
      pages.push(new Uint8Array(await drawPdfPage(page, scale)));
    }
    return { text: '', pages };
  } finally {
    await doc.destroy();
  }
}

async function handle(request: ScanThreadRequest): Promise<ScanThreadReply> {
  try {
    switch (request.op) {
      case 'warm':
        await ocrEngine();
        return { id: request.id, ok: true };
      case 'pdf':
        return { id: request.id, ok: true, pdf: await readPdf(request.bytes) };
      case 'ocr':
        return { id: request.id, ok: true, ocr: await ocr(request.image, request.deskew) };
    }
  } catch (error) {
    const name = error instanceof Error ? error.name : '';
    const detail = error instanceof Error ? error.message : String(error);
    if (request.op !== 'pdf') return { id: request.id, ok: false, kind: 'failed', detail };
    const kind = name === 'PasswordException' ? 'password' : 'unreadable';
    return { id: request.id, ok: false, kind, detail };
  }
}

parentPort?.on('message', (request: ScanThreadRequest) => {
  void handle(request).then((reply) => parentPort?.postMessage(reply));
});
