// Type-checker entry; bundlers pick wifi.native.ts or wifi.web.ts.
export * from './wifi.native';
