/* global __dirname */
// ESLint flat config: Expo's rules, Prettier owns formatting, and native libraries stay in platform/.
const fs = require('node:fs');
const path = require('node:path');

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
  '@react-native-community/datetimepicker',
];

const TESTS = ['**/*.test.ts', '**/*.test.tsx', '**/__tests__/**', '**/test/**', 'jest.setup.ts'];

/** The sub-folders of a folder, read afresh, so that a new area or kind gets its rules at once. */
function foldersOf(folder) {
  const dir = path.join(__dirname, folder);
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .filter((e) => e.isDirectory() && !['test', 'shared'].includes(e.name))
    .map((e) => e.name);
}

const SCREEN_AREAS = foldersOf('screens');
const DEVICE_KINDS = foldersOf('devices');

const LAYERS = [
  {
    folder: 'platform',
    forbidden: ['app', 'services', 'screens', 'components', 'core', 'i18n'],
    message: 'platform/ adapts the phone and knows nothing of the app.',
  },
  {
    folder: 'i18n',
    forbidden: ['app', 'services', 'screens', 'components', 'core'],
    message: 'i18n/ sits just above platform/.',
  },
  {
    folder: 'core',
    forbidden: ['app', 'services', 'screens', 'components'],
    message: 'core/ sits below the services and the views.',
  },
  {
    folder: 'services',
    forbidden: ['app', 'screens', 'components'],
    message: 'Services talk to peers; they do not reach up into the shell or the views.',
  },
  {
    folder: 'components',
    forbidden: ['app', 'services', 'screens'],
    message: 'Shared views take what they need as props.',
  },
];

const ONLY_ACTIONS = {
  regex: '^(\\.\\./)+services/(http|\\w+Service)$',
  message: 'Screens dispatch actions; only actions call services.',
};

/** The import rule for a folder: native libraries through platform/, plus the folder's own patterns. */
function restrict(patterns, { nativeAllowed = false } = {}) {
  if (nativeAllowed) return ['error', { patterns }];
  return [
    'error',
    {
      paths: NATIVE_LIBRARIES.map((name) => ({
        name,
        message: 'Use the wrapper in platform/ instead of the native library.',
      })),
      patterns: [
        { group: NATIVE_LIBRARIES.map((n) => `${n}/*`), message: 'Use the wrapper in platform/.' },
        ...patterns,
      ],
    },
  ];
}

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-native/*',
      'dist-e2e*/*',
      'dist-bench*/*',
      '.expo/*',
      'node_modules/*',
      'coverage/*',
      'i18n/font/*.b64.ts',
    ],
  },
  // Native libraries stay in platform/ (everywhere but there and in tests).
  {
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['platform/**', ...TESTS],
    rules: { 'no-restricted-imports': restrict([]) },
  },
  // Each folder imports only the layers below it; see ARCHITECTURE.md.
  ...LAYERS.map(({ folder, forbidden, message }) => ({
    files: [`${folder}/**/*.ts`, `${folder}/**/*.tsx`],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': restrict(
        [{ regex: `^(\\.\\./)+(${forbidden.join('|')})(/|$)`, message }],
        { nativeAllowed: folder === 'platform' },
      ),
    },
  })),
  // A screen area does not reach into another area, and talks to the backend through actions.
  ...SCREEN_AREAS.map((area) => ({
    files: [`screens/${area}/**/*.ts`, `screens/${area}/**/*.tsx`],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': restrict([
        {
          regex: `^\\.\\./(${SCREEN_AREAS.filter((a) => a !== area).join('|')})(/|$)`,
          message: 'A screen area keeps to its own folder; shared views belong in components/.',
        },
        ONLY_ACTIONS,
      ]),
    },
  })),
  // A device kind's folder does not reach into another kind's folder, and talks through actions.
  ...DEVICE_KINDS.map((kind) => ({
    files: [`devices/${kind}/**/*.ts`, `devices/${kind}/**/*.tsx`],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': restrict([
        {
          regex: `^\\.\\./(${DEVICE_KINDS.filter((k) => k !== kind).join('|')})(/|$)`,
          message:
            'A device kind keeps to its own folder; what kinds share has a folder of its own.',
        },
        {
          // The registry lists the kinds; a kind that read it back would depend on every other.
          regex: '^\\.\\./(registry|tabPages)$',
          message: 'A device kind does not read the registry; the home hands it what it needs.',
        },
        ONLY_ACTIONS,
      ]),
    },
  })),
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
