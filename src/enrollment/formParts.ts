import type { FileRef } from '@/platform/filePart.types';
import { filePart } from '@/platform/filePart';

/** One part of a multipart form: a text, or a file with its content type and name settled. */
export type FormPart =
  | { name: string; value: string }
  | { name: string; file: { uri: string; type: string; fileName: string } };

/** A file part with the fallbacks the backend expects when the picker or share gave none. */
export function filePartOf(
  name: string,
  file: FileRef,
  fallbackName: string,
  fallbackType = 'image/jpeg',
): FormPart {
  return {
    name,
    file: {
      uri: file.uri,
      type: file.type || fallbackType,
      fileName: file.fileName || fallbackName,
    },
  };
}

/** The parts in their order, files through the platform's file-part builder. */
export async function toFormData(parts: readonly FormPart[]): Promise<FormData> {
  const form = new FormData();
  for (const part of parts) {
    if ('file' in part) await filePart.appendFile(form, part.name, part.file);
    else form.append(part.name, part.value);
  }
  return form;
}
