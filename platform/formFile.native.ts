// Bytes as a file part of a multipart form on phones. React Native builds no Blob from bytes, and
// its networking sends a part given as `{ uri, name, type }` by reading the file at `uri`; so the
// bytes go to a cache file first.
import { File, Paths } from 'expo-file-system';

import type { FormFileInfo } from './formFile.types';

export type { FormFileInfo };

let serial = 0;

/** Appends `bytes` to `form` as the file `info.name`; answers a cleanup for after the request. */
export async function appendFile(
  form: FormData,
  field: string,
  bytes: Uint8Array,
  info: FormFileInfo,
): Promise<() => void> {
  // A name of its own per upload: two uploads at once must not share a file.
  const file = new File(Paths.cache, `upload-${Date.now()}-${++serial}-${info.name}`);
  file.create({ overwrite: true });
  file.write(bytes);
  form.append(field, { uri: file.uri, name: info.name, type: info.type } as unknown as Blob);
  return () => {
    try {
      file.delete();
    } catch {
      // Already gone; the cache is the system's to clear anyway.
    }
  };
}
