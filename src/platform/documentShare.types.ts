/**
 * Hands a document the app made to the user: on the phone through the share sheet (messaging
 * apps, print services, files), in the browser as a print or a download.
 */
export interface DocumentShare {
  /** A one-page document from HTML, named `fileName` (a .pdf name) where the platform names it. */
  shareHtmlDocument(html: string, fileName: string): Promise<void>;
  /** A text file, UTF-8, named `fileName`. */
  shareTextFile(text: string, fileName: string, mimeType: string): Promise<void>;
}
