/** A file the user picked or shared: where its bytes are, and how to name it. */
export interface FileRef {
  uri: string;
  type?: string | null;
  fileName?: string | null;
}

/** What can be appended to a FormData as a file. */
export type FilePart = Blob | { uri: string; name: string; type: string };

export interface FilePartFacility {
  toFilePart(file: FileRef): Promise<FilePart>;
  /** Appends the file under `field`; never sets a Content-Type, the HTTP layer adds the boundary. */
  appendFile(form: FormData, field: string, file: FileRef): Promise<void>;
}

export const DEFAULT_FILE_TYPE = 'application/octet-stream';

export function fileNameOf(file: FileRef): string {
  if (file.fileName) return file.fileName;
  const last = file.uri.split(/[/?#]/).filter(Boolean).pop();
  return last && /\.[A-Za-z0-9]+$/.test(last) ? last : 'upload';
}
