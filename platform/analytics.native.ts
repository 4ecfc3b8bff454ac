// The phone's usage-analytics kit, loaded on first use so the sign-in screens never carry it.
import type { AnalyticsStart } from './analytics.types';

export type { AnalyticsStart };

export async function startAnalyticsKit(s: AnalyticsStart): Promise<void> {
  const [{ default: Countly }, { default: CountlyConfig }] = await Promise.all([
    import('countly-sdk-react-native-bridge'),
    import('countly-sdk-react-native-bridge/CountlyConfig'),
  ]);
  if (await Countly.isInitialized()) {
    // Signed in again while the app kept running: a new session under the new id.
    Countly.endSession();
    Countly.changeDeviceId(s.deviceId, false);
    Countly.startSession();
    return;
  }
  const kitConfig = new CountlyConfig(s.serverURL, s.appKey)
    .setDeviceID(s.deviceId)
    .enableParameterTamperingProtection(s.salt)
    .setLoggingEnabled(true)
    .enableCrashReporting();
  await Countly.initWithConfig(kitConfig);
  await Countly.start();
}
