// ESLint flat config: Expo's rules, Prettier owns formatting, and native libraries stay in platform/.
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const { defineConfig } = require('eslint/config');

const NATIVE_LIBRARIES = [
  '@react-native-async-storage/async-storage',
  '@react-native-community/netinfo',
  'expo-secure-store',
  'expo-application',
  'expo-device',
  'expo-clipboard',
  'expo-linking',
  'expo-constants',
  'expo-camera',
  'expo-notifications',
  'react-native-webview',
  'react-native-sms-retriever',
  'react-native-wifi-reborn',
  'react-native-android-location-enabler',
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-e2e*/*',
      '.expo/*',
      'node_modules/*',
      'coverage/*',
      'i18n/font/*.b64.ts',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['platform/**', 'jest.setup.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: NATIVE_LIBRARIES.map((name) => ({
            name,
            message: 'Use the wrapper in platform/ instead of the native library.',
          })),
          patterns: [
            {
              group: NATIVE_LIBRARIES.map((n) => `${n}/*`),
              message: 'Use the wrapper in platform/.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['sim/**', 'scripts/**', 'e2e/**', 'settings/**', 'bench/**', '*.config.*'],
    // Node-side code reads its own environment; the inlining rule is for the app bundle.
    rules: { 'import/no-nodejs-modules': 'off', 'expo/no-dynamic-env-var': 'off' },
  },
  {
    // jest.mock factories must require lazily.
    files: ['**/*.test.ts', '**/*.test.tsx', 'bench/**', 'jest.setup.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
