// Type-checker entry; bundlers pick location.native.ts or location.web.ts.
export * from './location.native';
