import type { PDFPageProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';

/** About 200 dpi for a page given in points; never more. */
const RENDER_SCALE = 2.8;
/** A receipt reads well at this size; a larger page is drawn smaller to fit, never larger. */
const MAX_RENDER_SIDE = 2500;
const MAX_RENDER_PIXELS = 6_000_000;

/** The scale a page of `width` × `height` points is drawn at for OCR. */
export function pageScale(width: number, height: number): number {
  return Math.min(
    RENDER_SCALE,
    MAX_RENDER_SIDE / Math.max(width, height),
    Math.sqrt(MAX_RENDER_PIXELS / (width * height)),
  );
}

/** One PDF page drawn on white at `scale`, as PNG bytes. */
export async function drawPdfPage(page: PDFPageProxy, scale: number): Promise<Buffer> {
  // Loaded on first use: most PDFs carry their text and are never drawn.
  const { createCanvas } = await import('@napi-rs/canvas');
  const viewport = page.getViewport({ scale });
  const canvas = createCanvas(Math.ceil(viewport.width), Math.ceil(viewport.height));
  const context = canvas.getContext('2d');
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, canvas.width, canvas.height);
  // The canvas package implements the browser's 2D context that the renderer draws on.
  const target = { canvasContext: context, canvas, viewport } as unknown as Parameters<
    typeof page.render
  >[0];
  await page.render(target).promise;
  return canvas.toBuffer('image/png');
}
