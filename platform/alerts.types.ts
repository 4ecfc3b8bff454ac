export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type AlertOptions = {
  cancelable?: boolean;
  /** Called when a cancellable alert is closed without a button (tap outside, back key). */
  onDismiss?: () => void;
  /** A line under the alert's buttons that may change while it is open. */
  aside?: AlertAside;
};

/**
 * A line drawn under an alert's buttons, read again whenever it says it changed, with a button of
 * its own that closes the alert. A system alert cannot carry one, so such an alert is drawn by
 * the app on every platform.
 */
export type AlertAside = {
  /** The line now; null draws nothing. */
  text: () => string | null;
  /** Its button's caption. */
  action: () => string;
  /** Run by its button after the alert has closed. */
  onPress: () => void;
  subscribe: (changed: () => void) => () => void;
};

export type PromptButton = {
  text: string;
  style?: AlertButton['style'];
  onPress?: (value: string) => void;
};

export type PromptOptions = {
  buttons: PromptButton[];
  defaultValue?: string;
  placeholder?: string;
  keyboardType?: 'default' | 'number-pad' | 'phone-pad';
  cancelable?: boolean;
};

/** One dialog waiting to be shown by the in-app host. */
export type HostedDialog =
  | {
      kind: 'alert';
      title: string;
      message?: string;
      buttons: AlertButton[];
      cancelable: boolean;
      onDismiss?: () => void;
      aside?: AlertAside;
    }
  | { kind: 'prompt'; title: string; message?: string; options: PromptOptions };
