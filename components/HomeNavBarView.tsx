// The home header: the header picture across the width, the drawer button at the right edge.
// Home and the information pages show it; `newVersion` puts the update badge on the button,
// `look` picks the picture (home judges it from the sensors; other pages leave it plain).
import FontAwesome5 from './icons/FontAwesome5';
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
import { localeString, useLanguage } from '../i18n';
import { homeHeaderHeight } from './headerHeight';

export type HeaderLook = 'safe' | 'warning' | 'neutral';

const images = {
  looks: {
    safe: require('../assets/img/home/header.jpg'),
    warning: require('../assets/img/home/header_warning.jpg'),
    neutral: require('../assets/img/home/header_neutral.jpg'),
  },
  menu: require('../assets/img/home/menu.png'),
};

type Props = {
  style?: StyleProp<ViewStyle>;
  openDrawer: () => void;
  newVersion: boolean;
  look?: HeaderLook;
};

// The picture's own proportions: wider bars (tablets) show it whole instead of only its roof.
// Its sides are the bar's own blue, so the bar goes on beside it without a seam.
const PICTURE_ASPECT = 390 / 180;
function HomeNavBarView({ style, openDrawer, newVersion, look = 'neutral' }: Props) {
  // Memoised: the names it gives a screen reader must still follow a language change.
  useLanguage();
  const { width, height } = useWindowDimensions();
  const barHeight = homeHeaderHeight(width, height);
  const wide = width / barHeight > PICTURE_ASPECT * 1.25;
  return (
    <View style={[styles.bar, { height: barHeight }, style]} testID="home-nav-bar">
      <Image
        source={images.looks[look]}
        style={styles.picture}
        resizeMode={wide ? 'contain' : 'cover'}
        testID={`header-${look}`}
      />
      <Pressable
        onPress={openDrawer}
        style={styles.drawer}
        accessibilityRole="button"
        accessibilityLabel={localeString('a11y.menu')}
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
