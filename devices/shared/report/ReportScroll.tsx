// Type-checker entry; bundlers pick ReportScroll.native.tsx or ReportScroll.web.tsx (same
// extension as those two, or the bundler would take this file first).
export * from './ReportScroll.native';
