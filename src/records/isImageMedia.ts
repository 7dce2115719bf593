const IMAGE_ENDING = /\.(jpe?g|png|webp)(\?|$)/i;

/** Judged by the file name when there is one, else by the address (which may carry a query). */
export function isImageMedia(fileName: string | null | undefined, url: string | null | undefined) {
  return IMAGE_ENDING.test(fileName || url || '');
}
