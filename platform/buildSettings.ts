// The settings baked into the build by app.config.ts.
import Constants from 'expo-constants';

import type { BuildSettings } from '../settings/settings';

export function readBuildSettings(): BuildSettings {
  const extra = Constants.expoConfig?.extra as Partial<BuildSettings> | undefined;
  // A missing or empty config or simHubUrl stops the read with an error, while the address list is
  // optional: anything that is not an array gives way to a one-entry default.
  if (!extra?.config || !extra.simHubUrl)
    throw new Error('build settings are missing from the app manifest');
  return {
    config: extra.config,
    simHubUrl: extra.simHubUrl,
    outletAddresses: Array.isArray(extra.outletAddresses) ? extra.outletAddresses : ['192.168.4.1'],
  };
}
