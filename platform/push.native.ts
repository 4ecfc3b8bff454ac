// Push notices on phones through expo-notifications: the platform's own device token (FCM on
// Android, APNs on iOS), permission asked at once, and every notice handed to the app, the one
// that launched it included.
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { IncomingNotice, PushRegistration, PushSetup } from './push.types';

export type { IncomingNotice, PushRegistration, PushSetup };

const CHANNEL_ID = 'device-events';

// The app shows its own alert for a notice that arrives while it is open.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: false,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: true,
  }),
});

type Req = Notifications.NotificationRequest;

/** The notice's data fields: Expo's parsed `data`, or the raw FCM / APNs payload. */
function dataOf(request: Req): unknown {
  const content = request.content?.data;
  if (content && typeof content === 'object' && Object.keys(content).length > 0) return content;
  const trigger = request.trigger as
    { remoteMessage?: { data?: unknown }; payload?: unknown } | null | undefined;
  return trigger?.remoteMessage?.data ?? trigger?.payload ?? content ?? {};
}

/**
 * Sets the service up for the home screen; answers the teardown. The iOS completion of a
 * notice is called by the library itself once the JS listener has returned (no background
 * fetch task is registered), so `complete` stays unset here.
 */
export function configurePush(setup: PushSetup): () => void {
  let live = true;
  const seen = new Set<string>();
  const deliver = (request: Req) => {
    if (!live) return;
    // The launching notice may come both from the listener and from the last-response query.
    const id = request.identifier;
    if (id) {
      if (seen.has(id)) return;
      seen.add(id);
    }
    const notice: IncomingNotice = { data: dataOf(request) };
    setup.onNotice(notice);
  };
  const report = (type: string, data: unknown) => {
    if (!live || typeof data !== 'string' || data === '') return;
    setup.onRegister({ deviceToken: data, platformName: type === 'ios' ? 'ios' : 'android' });
  };

  const subs = [
    Notifications.addNotificationReceivedListener((n) => deliver(n.request)),
    Notifications.addNotificationResponseReceivedListener((r) => deliver(r.notification.request)),
    Notifications.addPushTokenListener((t) => report(t.type, t.data)),
  ];

  void (async () => {
    try {
      if (Platform.OS === 'android') {
        // Android 13+ only shows the permission prompt once a channel exists.
        await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
          name: 'Device events',
          importance: Notifications.AndroidImportance.MAX,
          sound: 'default',
        });
      }
      await Notifications.requestPermissionsAsync({
        ios: { allowAlert: true, allowBadge: true, allowSound: true },
      });
    } catch {
      // Without permission notices still reach the app in the foreground.
    }
    try {
      const last = await Notifications.getLastNotificationResponseAsync();
      if (last) deliver(last.notification.request);
    } catch {
      // no launching notice
    }
    try {
      const token = await Notifications.getDevicePushTokenAsync();
      report(token.type, token.data);
    } catch {
      // No token (simulator, no Play services): nothing to register.
    }
  })();

  return () => {
    live = false;
    subs.forEach((s) => s?.remove?.());
  };
}
