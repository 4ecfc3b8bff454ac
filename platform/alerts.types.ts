export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type AlertOptions = {
  cancelable?: boolean;
  /** Called when a cancellable alert is closed without a button (tap outside, back key). */
  onDismiss?: () => void;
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
    }
  | { kind: 'prompt'; title: string; message?: string; options: PromptOptions };
