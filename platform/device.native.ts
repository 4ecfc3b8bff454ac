import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import { Dimensions, Platform } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import type { DeviceFacts, PlatformName } from './device.types';

export type { DeviceFacts, PlatformName };

export const platformName: PlatformName = Platform.OS === 'ios' ? 'ios' : 'android';

let cached: Promise<DeviceFacts> | undefined;

export function getDeviceFacts(): Promise<DeviceFacts> {
  cached ??= (async () => {
    const { width, height } = Dimensions.get('window');
    let userAgent = '';
    try {
      userAgent = (await Constants.getWebViewUserAgentAsync()) ?? '';
    } catch {
      userAgent = '';
    }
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
