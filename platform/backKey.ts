// Type-checker entry; bundlers pick backKey.native.ts or backKey.web.ts.
export * from './backKey.native';
