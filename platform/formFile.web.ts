// Bytes as a file part of a multipart form in a browser: a Blob with the file's name.
import type { FormFileInfo } from './formFile.types';

export type { FormFileInfo };

export async function appendFile(
  form: FormData,
  field: string,
  bytes: Uint8Array,
  info: FormFileInfo,
): Promise<() => void> {
  form.append(field, new Blob([bytes as BlobPart], { type: info.type }), info.name);
  return () => {};
}
