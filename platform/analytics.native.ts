// The phone's usage-analytics kit, loaded on first use so the sign-in screens never carry it.
import type { AnalyticsStart, CrashReport } from './analytics.types';

export type { AnalyticsStart, CrashReport };

export async function startAnalyticsKit(s: AnalyticsStart): Promise<void> {
  const [{ default: Countly }, { default: CountlyConfig }] = await Promise.all([
    import('countly-sdk-react-native-bridge'),
    import('countly-sdk-react-native-bridge/CountlyConfig'),
  ]);
  if (await Countly.isInitialized()) {
    if (s.deviceId === undefined) return;
    // Signed in again while the app kept running: a new session under the new id.
    Countly.endSession();
    Countly.changeDeviceId(s.deviceId, false);
    Countly.startSession();
    return;
  }
  const kitConfig = new CountlyConfig(s.serverURL, s.appKey);
  if (s.deviceId !== undefined) kitConfig.setDeviceID(s.deviceId);
  kitConfig
    .enableParameterTamperingProtection(s.salt)
    .setLoggingEnabled(__DEV__)
    .enableCrashReporting();
  await Countly.initWithConfig(kitConfig);
  await Countly.start();
}

/**
 * Sign-out: the session ends and the kit keeps the signed-out user's id no longer (a temporary
 * id holds until the next sign-in gives it a new one).
 */
export async function forgetAnalyticsId(_appKey: string): Promise<void> {
  const { default: Countly } = await import('countly-sdk-react-native-bridge');
  if (!(await Countly.isInitialized())) return;
  Countly.endSession();
  Countly.changeDeviceId(Countly.TemporaryDeviceIDString, false);
}

/** A fault the app caught, as a non-fatal crash of the running kit; nothing when it is not running. */
export async function reportCrashToKit(r: CrashReport): Promise<void> {
  const { default: Countly } = await import('countly-sdk-react-native-bridge');
  if (!(await Countly.isInitialized())) return;
  Countly.logException(`${r.type}\n${r.stack}`, true, {});
}
