// Type-checker entry; bundlers pick camera.native.tsx or camera.web.tsx.
export * from './camera.native';
