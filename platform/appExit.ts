// Type-checker entry; bundlers pick appExit.native.ts or appExit.web.ts.
export * from './appExit.native';
