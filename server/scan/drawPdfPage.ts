import type { PDFPageProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';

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
