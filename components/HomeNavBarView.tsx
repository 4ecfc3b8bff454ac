// The home header: the header picture across the width, the drawer button at the right edge.
// Home and the information pages show it; `newVersion` puts the update badge on the button.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { memo } from 'react';
import {
  Image,
  Pressable,
  type StyleProp,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { colors } from '../core/theme';
import { headerHeight } from './headerHeight';

const images = {
  header: require('../assets/img/home/header.png'),
  menu: require('../assets/img/home/menu.png'),
};

type Props = { style?: StyleProp<ViewStyle>; openDrawer: () => void; newVersion: boolean };

function HomeNavBarView({ style, openDrawer, newVersion }: Props) {
  const { width, height } = useWindowDimensions();
  return (
    <View
      style={[styles.bar, { height: headerHeight(width, height) }, style]}
      testID="home-nav-bar"
    >
      <Image source={images.header} style={styles.picture} resizeMode="cover" />
      <Pressable
        onPress={openDrawer}
        style={styles.drawer}
        accessibilityRole="button"
        testID="drawer-button"
      >
        <Image source={images.menu} style={styles.menu} />
        {newVersion ? (
          <View style={styles.badge} testID="new-version-badge">
            <FontAwesome5 name="sync" size={9} color="#fff" />
          </View>
        ) : null}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%', backgroundColor: colors.blue, overflow: 'hidden' },
  // Explicit size: on web an image otherwise takes the picture's own pixel size.
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  drawer: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 90,
    height: 90,
    alignItems: 'center',
    justifyContent: 'center',
  },
  menu: { width: 34, height: 34 },
  badge: {
    position: 'absolute',
    top: 22,
    right: 20,
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: colors.red,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1.5,
    borderColor: '#fff',
  },
});

export default memo(HomeNavBarView);
