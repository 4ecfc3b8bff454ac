// Type-checker entry; bundlers pick sms.native.ts or sms.web.ts.
export * from './sms.native';
