// Type-checker entry; bundlers pick SwipeRow.native.tsx or SwipeRow.web.tsx.
export * from './SwipeRow.native';
