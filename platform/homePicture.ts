// Type-checker entry; bundlers pick homePicture.native.ts or homePicture.web.ts.
export * from './homePicture.native';
