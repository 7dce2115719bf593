import { File, Paths } from 'expo-file-system';
import { printToFileAsync } from 'expo-print';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import type { DocumentShare } from './documentShare.types';

// A4 in points, as the print service counts them.
const A4 = { width: 595, height: 842 };

async function share(file: File, mimeType: string) {
  if (!(await isAvailableAsync())) throw new Error('Sharing is not available on this phone.');
  await shareAsync(file.uri, { mimeType, dialogTitle: file.name });
}

/** A file in the cache under its own name, replacing one left from an earlier share. */
function cacheFile(fileName: string): File {
  const file = new File(Paths.cache, fileName);
  if (file.exists) file.delete();
  return file;
}

export const documentShare: DocumentShare = {
  async shareHtmlDocument(html, fileName) {
    const { uri } = await printToFileAsync({ html, ...A4 });
    // The print service names its file at random; the receiver should see the enrollment's number.
    const target = cacheFile(fileName);
    new File(uri).moveSync(target);
    await share(target, 'application/pdf');
  },
  async shareTextFile(text, fileName, mimeType) {
    const file = cacheFile(fileName);
    file.create();
    file.write(text);
    await share(file, mimeType);
  },
};
