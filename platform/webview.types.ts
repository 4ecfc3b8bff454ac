import type { StyleProp, ViewStyle } from 'react-native';

/**
 * Shows an HTML text. Pages from the backend are shown as they are, so the view keeps them away
 * from the app: no access to its storage, files or window, links open outside the app
 * (or, with `linksInside`, web pages load in the view itself).
 */
export type HtmlViewProps = {
  html: string;
  /** Runs inside the page after it loaded (only pages that need a script get one). */
  afterLoadScript?: string;
  transparent?: boolean;
  /** A followed web link loads inside the view instead of leaving the app; other links do nothing. */
  linksInside?: boolean;
  style?: StyleProp<ViewStyle>;
  /** What a screen reader calls the page, in the app's language. */
  title?: string;
  testID?: string;
};
