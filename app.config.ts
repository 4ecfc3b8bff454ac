import type { ExpoConfig } from 'expo/config';

import { loadSettings, SettingsError } from './settings/settings';

function settings() {
  try {
    return loadSettings(__dirname);
  } catch (e) {
    if (e instanceof SettingsError) {
      // One clear line instead of a stack trace.
      console.error(`Build stopped: ${e.message}`);
      process.exit(1);
    }
    throw e;
  }
}

const built = settings();

// The outlets' own addresses inside their access points: the only hosts plain HTTP may reach. The
// stand-in's address on this machine means nothing to a phone (debug builds allow it anyway).
const outletAddresses = [
  ...new Set(built.outletAddresses.map((a) => a.replace(/:[0-9]+$/, ''))),
].filter((host) => host !== '127.0.0.1' && host !== 'localhost');

const config: ExpoConfig = {
  name: 'AwesomeProject',
  slug: 'awesome-project',
  version: '1.4.2',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/img/icon.png',
  // Links to a screen ("homeguard://sensor/103") open the app there, after the sign-in check; the
  // navigation reads them with the same name (app/navigation/scheme.ts).
  scheme: 'homeguard',
  android: {
    package: 'com.homeguard.app',
    // Tokens and the user id stay on this phone (see plugins/withNoBackup for Android 12+).
    allowBackup: false,
    // The camera reads QR codes only: no sound, no shared storage, no drawing over other apps.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ],
  },
  ios: { bundleIdentifier: 'com.homeguard.app', supportsTablet: false },
  web: { name: 'AwesomeProject', shortName: 'AwesomeProject', lang: 'fa', bundler: 'metro' },
  extra: {
    config: built.config,
    simHubUrl: built.simHubUrl,
    outletAddresses: built.outletAddresses,
  },
  plugins: [
    'expo-font',
    // No Face ID: the tokens are kept without biometrics. Backup is off for the whole app instead
    // of excluding the secure store alone.
    ['expo-secure-store', { faceIDPermission: false, configureAndroidBackup: false }],
    // Store and release builds get their push notices from the production service.
    ['expo-notifications', { mode: 'production' }],
    [
      'expo-camera',
      {
        cameraPermission: 'برای خواندن کد QR کارت گارانتی دستگاه، به دوربین نیاز است.',
        microphonePermission: false,
        recordAudioAndroidPermission: false,
      },
    ],
    // Started under this name by the native projects; the root view registers the same.
    './plugins/withRootViewName',
    ['./plugins/withOutletNetwork', { outletAddresses }],
    './plugins/withNoBackup',
  ],
};

export default config;
