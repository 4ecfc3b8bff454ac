// Unit and component tests run under both phone presets: Android-only branches (toasts, the
// SMS retriever, Wi-Fi control, the push channel) run under the Android one, the rest twice.
// The browser is covered by e2e/.
const shared = {
  setupFiles: ['./jest.setup.ts'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/sim/', '/scripts/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|jalaali-js|js-md5|jwt-decode|fast-check|pure-rand))',
  ],
};

module.exports = {
  // Component tests pay for loading React Native on their first render; a busy machine needs room.
  testTimeout: 20000,
  projects: [
    { ...shared, preset: 'jest-expo/android' },
    { ...shared, preset: 'jest-expo/ios' },
  ],
};
