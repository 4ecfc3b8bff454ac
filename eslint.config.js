// ESLint flat config: Expo's rules, Prettier owns formatting, and native libraries stay in platform/.
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const { defineConfig } = require('eslint/config');

const ownFolder = require('./scripts/lint/ownFolder');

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
  'expo-file-system',
  'react-native-webview',
  'react-native-sms-retriever',
  'react-native-wifi-reborn',
  'react-native-android-location-enabler',
  '@react-native-community/datetimepicker',
];

const TESTS = ['**/*.test.ts', '**/*.test.tsx', '**/__tests__/**', '**/test/**', 'jest.setup.ts'];

const LAYERS = [
  {
    folder: 'platform',
    forbidden: ['app', 'state', 'services', 'screens', 'devices', 'components', 'core', 'i18n'],
    message: 'platform/ adapts the phone and knows nothing of the app.',
  },
  {
    folder: 'i18n',
    forbidden: ['app', 'state', 'services', 'screens', 'devices', 'components', 'core'],
    message: 'i18n/ sits just above platform/.',
  },
  {
    folder: 'core',
    forbidden: ['app', 'state', 'services', 'screens', 'devices', 'components'],
    message: 'core/ sits below the services and the views.',
  },
  {
    folder: 'services',
    forbidden: ['app', 'state', 'screens', 'devices', 'components'],
    message: 'Services talk to peers; they do not reach up into the shell or the views.',
  },
  {
    folder: 'components',
    forbidden: ['app', 'state', 'services', 'screens', 'devices'],
    message: 'Shared views take what they need as props.',
  },
  {
    folder: 'state',
    forbidden: ['app', 'screens', 'devices'],
    message: 'state/ sits below the shell and the views: the kinds are handed to it at start.',
  },
];

// Of services/, views take the actions, the wire types and their readers, and the failure reader;
// nothing that talks.
const ONLY_ACTIONS = {
  regex: '^(\\.\\./)+services/(?!(\\w+Actions|actionKit|types|decode|failure)$)',
  message: 'Screens dispatch actions; only actions call services.',
};

// The whole icon sets, imported statically from two on-demand screens, would put their 90 KB name
// lists into the part every such screen shares, which the home waits for.
const WHOLE_ICON_SETS = ['@expo/vector-icons/FontAwesome5', '@expo/vector-icons/MaterialIcons'].map(
  (name) => ({
    name,
    message:
      'Draw the app’s icons from components/icons; the whole sets load on demand (fullSets).',
  }),
);

/** The import rule for a folder: native libraries through platform/, plus the folder's own patterns. */
function restrict(patterns, { nativeAllowed = false } = {}) {
  if (nativeAllowed) return ['error', { paths: WHOLE_ICON_SETS, patterns }];
  return [
    'error',
    {
      paths: [
        ...WHOLE_ICON_SETS,
        ...NATIVE_LIBRARIES.map((name) => ({
          name,
          message: 'Use the wrapper in platform/ instead of the native library.',
        })),
      ],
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
  // Screen areas and device kinds (any folder under screens/ and devices/, however new) talk to
  // the backend through actions, and keep out of one another's folders.
  {
    files: ['screens/**/*.ts', 'screens/**/*.tsx', 'devices/**/*.ts', 'devices/**/*.tsx'],
    ignores: TESTS,
    plugins: { local: { rules: { 'own-folder': ownFolder } } },
    rules: {
      'no-restricted-imports': restrict([ONLY_ACTIONS]),
      'local/own-folder': 'error',
    },
  },
  // The registry lists the kinds; a kind (or what kinds share) that read it back would depend on
  // every other kind.
  {
    files: ['devices/*/**/*.ts', 'devices/*/**/*.tsx'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': restrict([
        ONLY_ACTIONS,
        {
          regex: '^(\\.\\./)+(registry|tabPages)$',
          message: 'A device kind does not read the registry; the home hands it what it needs.',
        },
      ]),
    },
  },
  // The shell assembles the views only in its navigators; the rest of it reads the registry at
  // most, so a screen or a kind never has to be loaded for the shell to run.
  {
    files: ['app/**/*.ts', 'app/**/*.tsx'],
    ignores: [...TESTS, 'app/navigation/**'],
    rules: {
      'no-restricted-imports': restrict([
        {
          regex: '^(\\.\\./)+(screens/|devices/(?!registry$))',
          message: 'Only the navigators assemble screens and kinds; the shell reads the registry.',
        },
      ]),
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
