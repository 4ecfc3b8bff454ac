// Type-checker entry; bundlers pick webview.native.tsx or webview.web.tsx.
export * from './webview.native';
