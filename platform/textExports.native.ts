/* eslint-disable @typescript-eslint/no-require-imports */
// React Native's Text and TextInput are plain function components: a wrapper replaces the export
// every screen reads.
export function replaceTextExport(name: 'Text' | 'TextInput', component: unknown): void {
  const exportsObject = require('react-native') as Record<string, unknown>;
  try {
    Object.defineProperty(exportsObject, name, {
      value: component,
      configurable: true,
      enumerable: true,
    });
  } catch {
    // An export that cannot be replaced keeps the platform font.
  }
}
