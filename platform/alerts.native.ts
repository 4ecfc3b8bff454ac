import { Alert } from 'react-native';

import type { AlertButton, AlertOptions, PromptOptions } from './alerts.types';
import { enqueueDialog } from './dialogQueue';

export type { AlertButton, AlertOptions, PromptButton, PromptOptions } from './alerts.types';
export { AlertHost } from './AlertHost';

export function showAlert(
  title: string,
  message?: string,
  buttons: AlertButton[] = [],
  options: AlertOptions = {},
): void {
  const cancelable = options.cancelable ?? false;
  if (options.aside) {
    // A system alert has no room for a line that changes: the app draws this one.
    enqueueDialog({
      kind: 'alert',
      title,
      message,
      buttons,
      cancelable,
      onDismiss: options.onDismiss,
      aside: options.aside,
    });
    return;
  }
  Alert.alert(title, message, buttons, { cancelable, onDismiss: options.onDismiss });
}

/** A dialog with one text field; Android has none of its own, so the app draws it everywhere. */
export function showPrompt(
  title: string,
  message: string | undefined,
  options: PromptOptions,
): void {
  enqueueDialog({ kind: 'prompt', title, message, options });
}

/** Alerts that follow a request or a drawer close wait this long, so the overlay has gone first. */
export const ALERT_DELAY_MS = 20;

export function alertLater(
  title: string,
  message?: string,
  buttons: AlertButton[] = [],
  options: AlertOptions = {},
): void {
  setTimeout(() => showAlert(title, message, buttons, options), ALERT_DELAY_MS);
}
