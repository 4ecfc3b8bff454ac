// How the home screen's views read a failure reason and show its alerts.
import { localeString } from '../../i18n';
import { showAlert } from '../../platform/alerts';
import type { AlertButton, AlertOptions } from '../../platform/alerts.types';

export const ALERT_DELAY_MS = 20;

/** The reason's own message when it has one, else the general service-error text. */
export function failureText(reason: unknown): string {
  const message = (reason as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' && message !== ''
    ? message
    : String(localeString('alerts.serviceErrorAlert.description'));
}

export function failureCode(reason: unknown): string | undefined {
  const code = (reason as { code?: unknown } | null | undefined)?.code;
  return typeof code === 'string' ? code : undefined;
}

/** Opens an alert after the current redraw (and after the loading overlay has gone). */
export function alertLater(
  title: string,
  message: string,
  buttons: AlertButton[],
  options: AlertOptions,
): void {
  setTimeout(() => showAlert(title, message, buttons, options), ALERT_DELAY_MS);
}

export const t = (key: string, values?: Record<string, unknown>): string =>
  String(localeString(key, values));
