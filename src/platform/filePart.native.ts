import { DEFAULT_FILE_TYPE, fileNameOf, type FilePartFacility } from './filePart.types';

export const filePart: FilePartFacility = {
  async toFilePart(file) {
    return { uri: file.uri, name: fileNameOf(file), type: file.type || DEFAULT_FILE_TYPE };
  },
  async appendFile(form, field, file) {
    const part = await filePart.toFilePart(file);
    // React Native's FormData takes the {uri, name, type} record as a file part.
    form.append(field, part as unknown as Blob);
  },
};
