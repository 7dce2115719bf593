/*
 * Fetches the reference's URI into a browser `File`. The reference's own type wins, then the
 * fetched blob's, then the default.
 */
import { DEFAULT_FILE_TYPE, fileNameOf, type FilePartFacility } from './filePart.types';

export const filePart: FilePartFacility = {
  async toFilePart(file) {
    const blob = await (await fetch(file.uri)).blob();
    const type = file.type || blob.type || DEFAULT_FILE_TYPE;
    return new File([blob], fileNameOf(file), { type });
  },
  async appendFile(form, field, file) {
    const part = (await filePart.toFilePart(file)) as Blob;
    form.append(field, part, fileNameOf(file));
  },
};
