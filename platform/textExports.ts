// Type-checker entry; bundlers pick textExports.native.ts or textExports.web.ts.
export * from './textExports.native';
