// Type-checker entry; bundlers pick storage.native.ts or storage.web.ts.
export * from './storage.native';
