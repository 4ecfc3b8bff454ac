// Backend pages in a web view that keeps them away from the app: no files, no scripts unless the
// page needs one, and any link the page follows opens outside the app.
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { isOpenableLink, isWebPageLink, openLink } from './links';
import type { HtmlViewProps } from './webview.types';

export type { HtmlViewProps };

export function HtmlView({
  html,
  afterLoadScript,
  transparent,
  linksInside,
  style,
  title,
  testID,
}: HtmlViewProps) {
  const onRequest = (req: ShouldStartLoadRequest) => {
    // The page itself (loaded from the HTML text) stays; everything else leaves the app.
    if (req.url === 'about:blank' || req.url.startsWith('data:') || req.url === '') return true;
    // A frame embedded in the page loads inside it, as in the browser build; only a link the
    // page itself follows opens outside, never a frame merely being drawn.
    if (req.isTopFrame === false) return true;
    // Pages that keep their links load web pages in place; a phone number still goes to the dialer.
    if (linksInside && !req.url.startsWith('tel:')) return isWebPageLink(req.url);
    if (isOpenableLink(req.url)) openLink(req.url).catch(() => {});
    return false;
  };
  return (
    <WebView
      testID={testID}
      accessibilityLabel={title}
      style={[transparent && styles.transparent, style]}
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
  );
}

const styles = StyleSheet.create({ transparent: { backgroundColor: 'transparent' } });
