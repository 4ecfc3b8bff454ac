/** What a file part of a multipart form is called and says it holds. */
export type FormFileInfo = { name: string; type: string };
