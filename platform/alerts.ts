// Type-checker entry; bundlers pick alerts.native.ts or alerts.web.ts.
export * from './alerts.native';
