/** What a file part of a multipart form is called and says it holds. */
export type FormFileInfo = { name: string; type: string };

/** Appends `bytes` to `form` as the file `info.name`; answers a cleanup for after the request. */
export type AppendFile = (
  form: FormData,
  field: string,
  bytes: Uint8Array,
  info: FormFileInfo,
) => Promise<() => void>;
