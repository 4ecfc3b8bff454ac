// The shell: runs the start-up sequence and, once it has succeeded, shows the overlay, the
// app-wide dialogs and the navigation tree; until then only the splash.
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { useLanguage } from '../i18n';
import { getInitialURL, onLink } from '../platform/links';
import { connectSession } from '../services/session';
import { useShellFlag } from '../state/shell';
import { store } from '../state/store';
import Coupon from './dialogs/Coupon';
import Update from './dialogs/Update';
import { Loader } from './Loader';
import AppNavigator from './navigation/AppNavigator';
import { shell } from './shell';
import Splash from './Splash';

/** `textReady`: the app font has arrived (or cannot be had), so screens with text may show. */
export default function MainPage({ textReady = true }: { textReady?: boolean }) {
  useLanguage();
  const isMounted = useShellFlag((s) => s.isMounted);
  const hasUpdate = useShellFlag((s) => Boolean(s.updateData));
  const updateModal = useShellFlag((s) => s.updateModal);
  const showCoupon = useShellFlag((s) => s.showCouponModal);

  // A token renewal shows the overlay like any other request.
  useEffect(() => connectSession({ dispatch: store.dispatch }), []);

  useEffect(() => {
    // Links lead nowhere in this app; they are only listened to so that a launch by link
    // starts the app like any other launch.
    let unsubscribe = () => {};
    let live = true;
    if (Platform.OS === 'android') {
      getInitialURL()
        .catch(() => null)
        .then(() => {
          if (live) void shell.tryToMount();
        });
    } else {
      try {
        unsubscribe = onLink(() => {});
      } catch {
        // No link events on this platform.
      }
      void shell.tryToMount();
    }
    return () => {
      live = false;
      unsubscribe();
    };
  }, []);

  if (isMounted !== true || !textReady) return <Splash />;
  return (
    <>
      <Loader />
      {hasUpdate ? <Update show={updateModal} /> : null}
      <Coupon show={showCoupon} />
      <AppNavigator />
    </>
  );
}
