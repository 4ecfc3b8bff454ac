// Type-checker entry; bundlers pick refreshControl.native.ts or refreshControl.web.tsx (a .tsx
// entry, so the bundler reaches the .web.tsx file before it).
export * from './refreshControl.native';
