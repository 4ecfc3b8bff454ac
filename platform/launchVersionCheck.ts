// Type-checker entry; bundlers pick launchVersionCheck.native.ts or launchVersionCheck.web.ts.
export * from './launchVersionCheck.native';
