export type PlatformName = 'android' | 'ios' | 'web';

/** Facts about the phone and the installed app, read once. */
export type DeviceFacts = {
  versionName: string;
  userAgent: string;
  osVersion: string;
  platformName: PlatformName;
  windowWidth: number;
  windowHeight: number;
  hasNotch: boolean;
};
