// An icon that turns once every 1500 ms, linearly and without end: a CSS animation in the browser.
import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../core/theme';
import { looping } from './cssMotion';
import StartIcon from './icons/StartIcon';
import type { StartIconName } from './icons/startGlyphs';

type Props = {
  style?: StyleProp<ViewStyle>;
  icon?: StartIconName;
  size?: number;
  color?: string;
  testID?: string;
};

/**
 * Holds no state and no effect: the turn lives wholly in the style, so mounting the view starts it
 * and unmounting ends it.
 */
function Spinner({ style, icon = 'spinner', size = 24, color = colors.grey, testID }: Props) {
  return (
    <View style={[styles.turn, style]} testID={testID ?? 'spinner'}>
      <StartIcon name={icon} size={size} color={color} />
    </View>
  );
}

/**
 * No timing is passed, so looping falls back to linear: 90 degrees after 375 ms, with no slowing
 * where 360 degrees meets 0.
 */
const styles = StyleSheet.create({
  turn: {
    alignSelf: 'center',
    ...looping(
      { '0%': { transform: [{ rotate: '0deg' }] }, '100%': { transform: [{ rotate: '360deg' }] } },
      1500,
    ),
  },
});

export default memo(Spinner);
