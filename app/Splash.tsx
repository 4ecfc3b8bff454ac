// The splash: the logo in the upper five sevenths, the spinner or retry button below.
import { Image, StyleSheet, View } from 'react-native';

import SplashRetry from './SplashRetry';
import { colors } from '../core/theme';

export default function Splash() {
  return (
    <View style={styles.screen} testID="splash">
      <View style={styles.top}>
        <Image
          source={require('../assets/img/signin/logo-splash.png')}
          style={styles.logo}
          resizeMode="contain"
        />
      </View>
      <View style={styles.bottom}>
        <SplashRetry />
      </View>
    </View>
  );
}

/**
 * On a screen 700 high, `top` gets 500 and `bottom` 200. The logo's 60 % is taken inside the
 * padding of 40: a width of 360 leaves 280, so the logo is 168 wide. The 260 limit takes effect on
 * screens wider than about 513.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.card },
  top: { flex: 5, alignItems: 'center', justifyContent: 'center', padding: 40 },
  logo: { width: '60%', height: '60%', maxWidth: 260, maxHeight: 260 },
  bottom: { flex: 2, alignItems: 'center', justifyContent: 'center' },
});
