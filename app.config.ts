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

const config: ExpoConfig = {
  name: 'AwesomeProject',
  slug: 'awesome-project',
  version: '1.4.2',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/img/icon.png',
  android: { package: 'com.homeguard.app' },
  ios: { bundleIdentifier: 'com.homeguard.app', supportsTablet: false },
  web: { name: 'AwesomeProject', shortName: 'AwesomeProject', lang: 'fa', bundler: 'metro' },
  extra: { config: built.config, simHubUrl: built.simHubUrl },
  plugins: [
    'expo-font',
    'expo-secure-store',
    './plugins/withRootViewName',
    // QR codes only: the camera without the microphone, with a text that says why.
    [
      'expo-camera',
      {
        cameraPermission:
          'برای خواندن کد QR روی کارت گارانتی دستگاه، برنامه به دوربین دسترسی لازم دارد.',
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
  ],
};

export default config;
