// An icon that turns once every 1500 ms, linearly and without end, on the native driver (the
// browser uses Spinner.web.tsx).
import { memo, useEffect, useState } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../core/theme';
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
 * The caller's style comes last in the array, so a transform in it would replace the rotation as a
 * whole.
 */
function Spinner({ style, icon = 'spinner', size = 24, color = colors.grey, testID }: Props) {
  // Made once by the lazy initialiser, so a redraw keeps the same value and the turn goes on from
  // where it is.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1500,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    // Without the stop, the endless loop would outlive the unmounted icon.
    return () => loop.stop();
  }, [turn]);
  // A quarter of the way, 0.25, reads as 90deg. 360deg looks the same as 0deg, so the jump back at
  // each repeat is not seen.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      style={[{ alignSelf: 'center', transform: [{ rotate }] }, style]}
      testID={testID ?? 'spinner'}
    >
      <StartIcon name={icon} size={size} color={color} />
    </Animated.View>
  );
}

export default memo(Spinner);
