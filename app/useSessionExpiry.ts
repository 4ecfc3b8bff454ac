// While the signed-in screens are shown: a refused token renewal tells the user once that the
// sign-in expired, and the alert's button signs out.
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
      }),
    [],
  );
}
