// The root view: the app font everywhere, the shell, and the dialog host
// above everything.
import { useFonts } from 'expo-font';
import { StyleSheet, View } from 'react-native';

import { appFontSource, applyAppFont } from '../i18n/font';
import { disableAutoMirroring } from '../i18n/rtl';
import { AlertHost } from '../platform/alerts';
import { commonHeadersReady } from '../services/http';
import MainPage from './MainPage';
import { colors } from '../core/theme';

// Once, before the first screen: layouts are right to left by hand, texts use the app font,
// and the common headers are on their way (start-up waits for them behind the splash).
disableAutoMirroring();
applyAppFont();
void commonHeadersReady();

export default function AppRoot() {
  const [fontsLoaded, fontError] = useFonts({ iranyekanweb: appFontSource });
  return (
    <View style={styles.root} testID="app-root">
      {/* The splash shows at once; texts wait for the font behind it, or take the platform
          font when the file cannot be had. */}
      <MainPage textReady={fontsLoaded || fontError !== null} />
      <AlertHost />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.card },
});
