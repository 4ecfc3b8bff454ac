// While the signed-in screens are shown: a sign-in the backend no longer takes tells the user
// once that it expired, and the alert's button signs out. A sign-out in another tab of the
// browser signs out here too, at once.
import { shell } from './shell';
import { type NavigationLike } from './navigation/routes';
import { useEffect, useLayoutEffect, useRef } from 'react';

import { notice, showLater } from '../components/alerts';
import { localeString } from '../i18n';
import { connectSession } from '../services/session';

export function useSessionExpiry(navigation: NavigationLike): void {
  const latest = useRef(navigation);
  useLayoutEffect(() => {
    latest.current = navigation;
  });

  useEffect(
    () =>
      connectSession({
        onExpired: () =>
          showLater(
            notice('expiredToken', localeString('alerts.expiredToken.description'), {
              onPress: () => void shell.logout(latest.current),
            }),
          ),
        onEndedElsewhere: () => void shell.logout(latest.current),
      }),
    [],
  );
}
