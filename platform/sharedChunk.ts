// Type-checker entry; bundlers pick sharedChunk.native.ts or sharedChunk.web.ts.
export * from './sharedChunk.native';
