// The root view: the app font everywhere, the state store around the shell, and the dialog host
// above everything.
import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';

import { appFontSource, applyAppFont } from '../i18n/font';
import { disableAutoMirroring } from '../i18n/rtl';
import { AlertHost } from '../platform/alerts';
import { onAppClosed } from '../platform/appExit';
import { setCommonHeaders } from '../services/http';
import MainPage from './MainPage';
import Splash from './Splash';
import { store } from './store';
import { colors } from '../core/theme';

// Once, before the first screen: layouts are right to left by hand, texts use the app font,
// and every backend request carries the common headers.
disableAutoMirroring();
applyAppFont();
// Waited for at most 3 s, so a platform that never answers cannot keep the app blank.
const commonHeadersSet = Promise.race([
  setCommonHeaders(),
  new Promise<void>((resolve) => setTimeout(resolve, 3000)),
]);

export default function AppRoot() {
  const [fontsLoaded, fontError] = useFonts({ iranyekanweb: appFontSource });
  const [closed, setClosed] = useState(false);
  // On a phone the user-agent text is read asynchronously; no screen may call the backend before.
  const [headersSet, setHeadersSet] = useState(false);
  useEffect(() => onAppClosed(() => setClosed(true)), []);
  useEffect(() => {
    let live = true;
    void commonHeadersSet.then(() => live && setHeadersSet(true));
    return () => {
      live = false;
    };
  }, []);

  if (closed) {
    // Only a browser gets here: a page cannot close itself, so the app goes blank.
    return <View style={styles.closed} testID="app-closed" />;
  }
  return (
    <View style={styles.root} testID="app-root">
      {/* Without the font file the platform font is used rather than showing nothing. */}
      {headersSet && (fontsLoaded || fontError) ? (
        <Provider store={store}>
          <MainPage />
        </Provider>
      ) : (
        // The splash at once: the headers and the font are waited for behind it.
        <Splash waiting />
      )}
      <AlertHost />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.card },
  closed: { flex: 1, backgroundColor: '#000' },
});
