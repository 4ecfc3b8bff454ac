// How a screen reads the reason an action failed with.
import { localeString } from '../i18n';
import { reasonCode, reasonMessage } from './http';

/** The reason's own message when it has one, else the general service-error text. */
export function failureText(reason: unknown): string {
  return reasonMessage(reason) || localeString('alerts.serviceErrorAlert.description');
}

/** The backend's error code, when the reason carries one. */
export function failureCode(reason: unknown): string | undefined {
  return reasonCode(reason);
}
