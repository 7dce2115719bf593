import type { DocumentShare } from './documentShare.types';

/**
 * The document in a hidden frame, printed from there: the browser's print dialog offers the
 * printer and "Save as PDF", under the page's title as the file name. The frame stays until the
 * next document, since some browsers print after `print()` has returned.
 */
let frame: HTMLIFrameElement | null = null;

function loadFrame(html: string): Promise<HTMLIFrameElement> {
  frame?.remove();
  const next = document.createElement('iframe');
  next.setAttribute('aria-hidden', 'true');
  next.setAttribute('data-testid', 'print-frame');
  next.tabIndex = -1;
  Object.assign(next.style, {
    position: 'fixed',
    right: '0',
    bottom: '0',
    width: '0',
    height: '0',
    border: '0',
    visibility: 'hidden',
  });
  frame = next;
  return new Promise((resolve, reject) => {
    next.onload = () => resolve(next);
    next.onerror = () => reject(new Error('The summary could not be laid out.'));
    next.srcdoc = html;
    document.body.appendChild(next);
  });
}

export const documentShare: DocumentShare = {
  async shareHtmlDocument(html) {
    const loaded = await loadFrame(html);
    const view = loaded.contentWindow;
    if (!view) throw new Error('The summary could not be laid out.');
    view.focus();
    view.print();
  },
  async shareTextFile(text, fileName, mimeType) {
    const url = URL.createObjectURL(new Blob([text], { type: `${mimeType};charset=utf-8` }));
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The download has taken the data by the next turn; the address is no longer needed.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  },
};
