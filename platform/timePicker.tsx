// Type-checker entry; bundlers pick timePicker.native.tsx or timePicker.web.tsx (a .tsx entry,
// so the bundler reaches the .web.tsx file before it).
export * from './timePicker.native';
