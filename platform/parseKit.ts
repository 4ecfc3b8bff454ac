// Type-checker entry; bundlers pick parseKit.native.ts or parseKit.web.ts.
export { default } from './parseKit.native';
