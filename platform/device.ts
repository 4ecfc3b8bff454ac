// Type-checker entry; bundlers pick device.native.ts or device.web.ts.
export * from './device.native';
