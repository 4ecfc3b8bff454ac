// Small pieces the number and code screens share.
import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

import { localeString } from '../../i18n';

/** A failure's own message when it has one, else the general service error text. */
export function failureText(reason: unknown): string {
  const message = (reason as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' && message
    ? message
    : localeString('alerts.serviceErrorAlert.description');
}

/** Whether the on-screen keyboard is shown, for the screen's lifetime. */
export function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', () => setShown(true));
    const hide = Keyboard.addListener('keyboardDidHide', () => setShown(false));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return shown;
}
