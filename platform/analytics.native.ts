// The phone's usage-analytics kit, loaded on first use so the sign-in screens never carry it.
import type { AnalyticsStart } from './analytics.types';

export type { AnalyticsStart };

export async function startAnalyticsKit(s: AnalyticsStart): Promise<void> {
  const [{ default: Countly }, { default: CountlyConfig }] = await Promise.all([
    import('countly-sdk-react-native-bridge'),
    import('countly-sdk-react-native-bridge/CountlyConfig'),
  ]);
  const kitConfig = new CountlyConfig(s.serverURL, s.appKey)
    .setDeviceID(s.deviceId)
    .enableParameterTamperingProtection(s.salt)
    .setLoggingEnabled(true)
    .enableCrashReporting();
  await Countly.initWithConfig(kitConfig);
  await Countly.start();
}
