import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import { Dimensions, Platform } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import type { DeviceFacts, PlatformName } from './device.types';

export type { DeviceFacts, PlatformName };

export const platformName: PlatformName = Platform.OS === 'ios' ? 'ios' : 'android';

let cached: Promise<DeviceFacts> | undefined;

// The user-agent text comes from a web view that may never answer; start-up and the version
// check wait for these facts, so the read is bounded and then goes on without it.
export const USER_AGENT_LIMIT_MS = 1500;

function boundedUserAgent(): Promise<string> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(''), USER_AGENT_LIMIT_MS);
    Promise.resolve()
      .then(() => Constants.getWebViewUserAgentAsync())
      .then(
        (ua) => resolve(ua ?? ''),
        () => resolve(''),
      )
      .finally(() => clearTimeout(timer));
  });
}

export function getDeviceFacts(): Promise<DeviceFacts> {
  cached ??= (async () => {
    const { width, height } = Dimensions.get('window');
    const userAgent = await boundedUserAgent();
    return {
      versionName: Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '0',
      userAgent,
      osVersion: Device.osVersion ?? String(Platform.Version),
      platformName,
      windowWidth: width,
      windowHeight: height,
      // Status bars taller than the classic 24 points mean a cut-out.
      hasNotch: (initialWindowMetrics?.insets.top ?? 0) > 24,
    };
  })();
  return cached;
}
