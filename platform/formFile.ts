// Type-checker entry; bundlers pick formFile.native.ts or formFile.web.ts.
export * from './formFile.native';
