// Type-checker entry; bundlers pick keyboard.native.ts or keyboard.web.ts.
export * from './keyboard.native';
