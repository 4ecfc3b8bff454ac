// Type-checker entry; bundlers pick pushInstallation.native.ts or pushInstallation.web.ts.
export * from './pushInstallation.native';
