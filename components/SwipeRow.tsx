// Type-checker entry; bundlers pick SwipeRow.native.tsx or SwipeRow.web.tsx (same extension as
// those two, or the bundler would take this file first).
export * from './SwipeRow.native';
