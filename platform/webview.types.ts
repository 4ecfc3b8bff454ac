import type { StyleProp, ViewStyle } from 'react-native';

/**
 * Shows an HTML text. Pages from the backend are shown as they are, so the view keeps them away
 * from the app: no access to its storage, files or window, links open outside the app.
 */
export type HtmlViewProps = {
  html: string;
  /** Runs inside the page after it loaded (only pages that need a script get one). */
  afterLoadScript?: string;
  transparent?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};
