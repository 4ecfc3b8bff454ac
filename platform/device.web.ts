/*
 * Gives the browser's device facts without waiting: the version from the app config, the window
 * size, and two navigator texts that are empty where there is no navigator.
 */
import Constants from 'expo-constants';
import { Dimensions } from 'react-native';

import type { DeviceFacts, PlatformName } from './device.types';

export type { DeviceFacts, PlatformName };

export const platformName: PlatformName = 'web';

/**
 * Nothing is cached, so each call measures the window afresh.
 */
export function getDeviceFacts(): Promise<DeviceFacts> {
  const { width, height } = Dimensions.get('window');
  return Promise.resolve({
    versionName: Constants.expoConfig?.version ?? '0',
    userAgent: typeof navigator === 'undefined' ? '' : navigator.userAgent,
    osVersion: typeof navigator === 'undefined' ? '' : navigator.platform,
    platformName,
    windowWidth: width,
    windowHeight: height,
    hasNotch: false,
  });
}
