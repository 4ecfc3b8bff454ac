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
// jest-expo mocks the notification library's iOS modules only; Android also asks for its channel
// managers when the library loads.
const expoModules = (globalThis as { expo?: { modules?: Record<string, unknown> } }).expo?.modules;
if (expoModules) {
  expoModules.ExpoNotificationChannelManager ??= {
    getNotificationChannelsAsync: async () => [],
    getNotificationChannelAsync: async () => null,
    setNotificationChannelAsync: async (id: string, channel: object) => ({ id, ...channel }),
    deleteNotificationChannelAsync: async () => {},
  };
  expoModules.ExpoNotificationChannelGroupManager ??= {
    getNotificationChannelGroupsAsync: async () => [],
    getNotificationChannelGroupAsync: async () => null,
    setNotificationChannelGroupAsync: async (id: string, group: object) => ({ id, ...group }),
    deleteNotificationChannelGroupAsync: async () => {},
  };
}
// React Native's test set-up registers no native toast module; Android's toasts need one.
jest.mock('react-native/Libraries/Components/ToastAndroid/NativeToastAndroid', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({ SHORT: 0, LONG: 1, TOP: 48, BOTTOM: 80, CENTER: 17 }),
    show: jest.fn(),
    showWithGravity: jest.fn(),
    showWithGravityAndOffset: jest.fn(),
  },
}));
// The app runs as its own build, never inside Expo Go; jest-expo's module list makes it look as
// if it did, and the push library then refuses Android's token listener.
jest.mock('expo/src/environment/ExpoGo', () => ({
  isRunningInExpoGo: () => false,
  getExpoGoProjectConfig: () => null,
}));
// The state reads the device kinds from the registry, as the app's start registers them. (The
// registry is plain data: nothing a test mocks is loaded by it.)
require('./app/kinds');
