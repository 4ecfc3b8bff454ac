// Bytes as a file part of a multipart form on phones. React Native builds no Blob from bytes, and
// its networking sends a part given as `{ uri, name, type }` by reading the file at `uri`; so the
// bytes go to a cache file first.
import { File, Paths } from 'expo-file-system';

import type { AppendFile } from './formFile.types';

export type { FormFileInfo } from './formFile.types';

let serial = 0;

export const appendFile: AppendFile = async (form, field, bytes, info) => {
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
};
