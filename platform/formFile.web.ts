// Bytes as a file part of a multipart form in a browser: a Blob with the file's name.
import type { AppendFile } from './formFile.types';

export type { FormFileInfo } from './formFile.types';

export const appendFile: AppendFile = async (form, field, bytes, info) => {
  form.append(field, new Blob([bytes as BlobPart], { type: info.type }), info.name);
  return () => {};
};
