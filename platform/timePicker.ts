// Type-checker entry; bundlers pick timePicker.native.tsx or timePicker.web.tsx.
export * from './timePicker.native';
