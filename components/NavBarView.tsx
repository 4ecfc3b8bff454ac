// The top bar of the sign-in screens and the add-device screen: the app's blue with the logo.
import {
  Image,
  StyleSheet,
  View,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors } from '../core/theme';

type Props = { style?: StyleProp<ViewStyle>; imageStyle?: StyleProp<ImageStyle> };

export default function NavBarView({ style, imageStyle }: Props) {
  return (
    <View style={[styles.bar, style]} testID="nav-bar">
      <Image
        source={require('../assets/img/signin/logo-top.png')}
        style={[styles.logo, imageStyle]}
        resizeMode="contain"
      />
    </View>
  );
}

const LOGO = 84;

const styles = StyleSheet.create({
  bar: { height: 240, backgroundColor: colors.blue, alignItems: 'center' },
  logo: { position: 'absolute', top: 90, width: LOGO, height: LOGO },
});
