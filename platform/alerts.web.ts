/*
 * Puts alerts and text-input dialogs in the shared queue, from which AlertHost draws them one at a
 * time. The calls return at once, and the user's answer comes back only through the callbacks
 * handed in.
 */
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
  enqueueDialog({
    kind: 'alert',
    title,
    message,
    buttons,
    cancelable: options.cancelable ?? false,
    onDismiss: options.onDismiss,
    aside: options.aside,
  });
}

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
  // The alert joins the queue only when the timer fires, so a dialog asked for meanwhile comes
  // before it.
  setTimeout(() => showAlert(title, message, buttons, options), ALERT_DELAY_MS);
}
