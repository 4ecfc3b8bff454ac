// Type-checker entry; bundlers pick refreshControl.native.ts or refreshControl.web.tsx.
export * from './refreshControl.native';
