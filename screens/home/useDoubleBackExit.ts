// The home screen's back key: back out of a screen above home, or close the app on a second
// press within the window, the first one showing a hint.
import { useCallback, useRef } from 'react';

import { persisted } from '../../core/persistedKeys';
import { exitApp } from '../../platform/appExit';
import { showToast } from '../../platform/toast';
import { t } from '../../devices/shared/text';

export const EXIT_WINDOW_MS = 3000;

type Navigation = { isFocused: () => boolean; goBack: () => void };

/** The back-key handler; `enabled` is read at each press (a screen may take the key over). */
export function useDoubleBackExit(navigation: Navigation, enabled: () => boolean) {
  const exitArmed = useRef(false);
  return useCallback((): boolean => {
    if (!enabled()) return true;
    void (async () => {
      let status: string | null = null;
      try {
        status = await persisted.get('loginStatus');
      } catch {
        return;
      }
      if (status !== 'loggedIn') return;
      if (!navigation.isFocused()) {
        navigation.goBack();
        return;
      }
      if (exitArmed.current) {
        exitApp();
        return;
      }
      exitArmed.current = true;
      showToast(t('alerts.general.exitConfirm'), { xOffset: 15, yOffset: 120 });
      setTimeout(() => {
        exitArmed.current = false;
      }, EXIT_WINDOW_MS);
    })();
    return true;
  }, [navigation, enabled]);
}
