// Type-checker entry; bundlers pick camera.native.tsx or camera.web.tsx (this file is .tsx so
// that the bundler tries the .web.tsx file before it).
export * from './camera.native';
