// Type-checker entry; bundlers pick links.native.ts or links.web.ts.
export * from './links.native';
