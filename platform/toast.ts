// Type-checker entry; bundlers pick toast.native.ts or toast.web.ts.
export * from './toast.native';
