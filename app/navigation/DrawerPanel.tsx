// The drawer's panel until the side menu takes its place: the app's logo on the blue band.
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { Image, StyleSheet, View } from 'react-native';

import { colors } from '../../core/theme';

export default function DrawerPanel(_props: DrawerContentComponentProps) {
  return (
    <View style={styles.panel} testID="drawer-panel">
      <View style={styles.band}>
        <Image source={require('../../assets/img/signin/logo-top.png')} style={styles.logo} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: colors.card },
  band: {
    height: 180,
    backgroundColor: colors.blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 90, height: 90, resizeMode: 'contain' },
});
