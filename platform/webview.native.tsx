// Backend pages in a web view that keeps them away from the app: no files, no scripts unless the
// page needs one, and a link the user taps in the page opens outside the app.
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { isOpenableLink, isWebPageLink, openLink } from './links';
import type { HtmlViewProps } from './webview.types';

export type { HtmlViewProps };

/** How long after a tap in the view a navigation still counts as the tap's. */
export const TAP_WINDOW_MS = 1500;

// The page itself, loaded from the HTML text. A `data:` page is not: it would run its own
// content inside the view.
const isOwnPage = (url: string) => url === '' || url === 'about:blank' || url === 'about:srcdoc';

export function HtmlView({
  html,
  afterLoadScript,
  transparent,
  linksInside,
  style,
  title,
  testID,
}: HtmlViewProps) {
  // The end of the last tap inside the view; a navigation uses it up.
  const lastTap = useRef(-Infinity);

  const onRequest = (req: ShouldStartLoadRequest) => {
    if (isOwnPage(req.url)) return true;
    // A frame embedded in the page loads inside it, as in the browser build, when it is a web
    // page; it is no link the user followed.
    if (req.isTopFrame === false) return isWebPageLink(req.url);
    // Pages that keep their links load web pages in place; a phone number still goes to the
    // dialer, after a tap like any other way out.
    if (linksInside && !req.url.startsWith('tel:')) return isWebPageLink(req.url);
    // Anything else leaves the app, and only right after a tap: a page that moves on by itself
    // (a script, or a refresh tag, which needs none) opens nothing.
    const tapped = Date.now() - lastTap.current <= TAP_WINDOW_MS;
    lastTap.current = -Infinity;
    if (tapped && isOpenableLink(req.url)) openLink(req.url).catch(() => {});
    return false;
  };
  return (
    <View
      style={[styles.box, style]}
      onTouchEnd={() => {
        lastTap.current = Date.now();
      }}
    >
      <WebView
        testID={testID}
        accessibilityLabel={title}
        style={transparent ? styles.transparent : undefined}
        containerStyle={transparent ? styles.transparent : undefined}
        originWhitelist={['*']}
        source={{ html, baseUrl: '' }}
        javaScriptEnabled={Boolean(afterLoadScript)}
        injectedJavaScript={afterLoadScript ? `${afterLoadScript}\ntrue;` : undefined}
        onShouldStartLoadWithRequest={onRequest}
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        setSupportMultipleWindows={false}
        domStorageEnabled={false}
        cacheEnabled={false}
        incognito
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  transparent: { backgroundColor: 'transparent' },
});
