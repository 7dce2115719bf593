import { showAlert } from '@/platform/alert';
import { openUrl } from '@/platform/openUrl';

import { isImageMedia } from './isImageMedia';

/** Pictures open in the app's viewer; PDFs and other files in whatever app takes them. */
export async function openStoredMedia(
  url: string,
  fileName: string | null | undefined,
  showInViewer: (url: string) => void,
): Promise<void> {
  if (!url) return;
  if (isImageMedia(fileName, url)) {
    showInViewer(url);
    return;
  }
  try {
    await openUrl(url);
  } catch {
    showAlert('Error', 'Could not open this file.');
  }
}
