// Type-checker entry; bundlers pick analytics.native.ts or analytics.web.ts.
export * from './analytics.native';
