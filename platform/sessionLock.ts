// Type-checker entry; bundlers pick sessionLock.native.ts or sessionLock.web.ts.
export * from './sessionLock.native';
