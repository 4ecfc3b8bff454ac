import { localeString, type KeyUnder } from '../i18n';
import { alertLater, showAlert, type AlertButton } from '../platform/alerts';

/** An alert as drawn: title, text, buttons in their order, and whether a tap outside closes it. */
export type AlertShape = {
  title: string;
  message?: string;
  buttons: AlertButton[];
  /** Closed by a tap outside or the back key; no by default. */
  cancelable?: boolean;
  onDismiss?: () => void;
};

function options(shape: AlertShape) {
  const cancelable = shape.cancelable ?? false;
  return shape.onDismiss ? { cancelable, onDismiss: shape.onDismiss } : { cancelable };
}

/** Shows the alert at once. */
export function showNow(shape: AlertShape): void {
  showAlert(shape.title, shape.message, shape.buttons, options(shape));
}

/** Shows the alert a moment later: after a request's overlay or a closing drawer has gone. */
export function showLater(shape: AlertShape): void {
  alertLater(shape.title, shape.message, shape.buttons, options(shape));
}

// An alert group of the catalogue with both a title and a button text.
type AlertsWith<Leaf extends string> =
  KeyUnder<'alerts'> extends infer K ? (K extends `${infer G}.${Leaf}` ? G : never) : never;
export type OneButtonAlert = AlertsWith<'title'> & AlertsWith<'actionTitle'>;

type OneButton = {
  /** The button's text, when not the group's own. */
  action?: string;
  /** Run by the one button after the alert has closed. */
  onPress?: () => void;
  cancelable?: boolean;
};

/** One of the catalogue's one-button alerts: its title, a text, its button. */
export function notice(
  group: OneButtonAlert,
  text: string,
  { action, onPress, cancelable }: OneButton = {},
): AlertShape {
  const button: AlertButton = { text: action ?? localeString(`alerts.${group}.actionTitle`) };
  if (onPress) button.onPress = onPress;
  return {
    title: localeString(`alerts.${group}.title`),
    message: text,
    buttons: [button],
    cancelable,
  };
}

/** A request failed: the service-error title, why, and one button that closes it. */
export function failure(text: string, rest: OneButton = {}): AlertShape {
  return notice('serviceErrorAlert', text, rest);
}

/** Asks before something that cannot be undone: cancel first, the action second. */
export function confirm(
  title: string,
  message: string,
  cancel: string,
  action: { text: string; onPress: () => void },
  { cancelable = true }: { cancelable?: boolean } = {},
): AlertShape {
  return {
    title,
    message,
    buttons: [{ text: cancel, style: 'cancel' }, action],
    cancelable,
  };
}
