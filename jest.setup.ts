// Mocks that the native libraries ship for tests.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
// Tests build `config` from the same settings the build uses (env first, then the demo file),
// so a test can point the app at a stand-in on another port through BACKEND_BASE_URL.
jest.mock('./platform/buildSettings', () => ({
  readBuildSettings: () => require('./settings/settings').loadSettings(process.cwd()),
}));
// The app's small icon fonts load asynchronously; no test looks at a glyph.
jest.mock('./components/icons/FontAwesome5', () => () => null);
jest.mock('./components/icons/MaterialIcons', () => () => null);
// The state reads the device kinds from the registry, as the app's start registers them.
require('./app/kinds');
