// While the signed-in screens are shown: a sign-in the backend no longer takes tells the user
// once that it expired, and the alert's button signs out. A sign-out in another tab of the
// browser signs out here too, at once.
import { useEffect, useLayoutEffect, useRef } from 'react';

import { notice, showLater } from '../components/alerts';
import { localeString } from '../i18n';
import { connectSession } from '../services/session';
import { useShellState, type NavigationLike } from './MainPageContext';

export function useSessionExpiry(navigation: NavigationLike): void {
  const { logout } = useShellState();
  const latest = useRef({ logout, navigation });
  useLayoutEffect(() => {
    latest.current = { logout, navigation };
  });

  useEffect(
    () =>
      connectSession({
        onExpired: () =>
          showLater(
            notice('expiredToken', localeString('alerts.expiredToken.description'), {
              onPress: () => void latest.current.logout(latest.current.navigation),
            }),
          ),
        onEndedElsewhere: () => void latest.current.logout(latest.current.navigation),
      }),
    [],
  );
}
