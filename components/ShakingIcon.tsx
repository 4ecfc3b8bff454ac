// An icon that gives a short shake every two seconds, to draw the eye to its entry.
import FontAwesome5 from './icons/FontAwesome5';
import type { Fa5Name } from './icons/names';
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, type StyleProp, type ViewStyle } from 'react-native';

import { SHAKE_EVERY_MS, SHAKE_STEP_MS, SHAKE_STEPS } from './shakeSteps';

// The value drives both: 10 leans left, 20 leans right.
const VALUES = [0, 10, 20];
const ROTATIONS = ['0deg', '-15deg', '15deg'];
const SHIFTS = [0, -7, 7];

type Props = {
  name: Fa5Name;
  size: number;
  color: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** False while the icon cannot be seen: it then stands still, with no timer running. */
  running?: boolean;
};

export default function ShakingIcon({ name, size, color, style, testID, running = true }: Props) {
  const [value] = useState(() => new Animated.Value(0));

  useEffect(() => {
    value.setValue(0);
    if (!running) return;
    // Transforms run on the native driver on phones (the browser uses ShakingIcon.web.tsx).
    const useNativeDriver = Platform.OS !== 'web';
    const shake = Animated.sequence(
      SHAKE_STEPS.map((toValue) =>
        Animated.timing(value, {
          toValue,
          duration: SHAKE_STEP_MS,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver,
        }),
      ),
    );
    const timer = setInterval(() => {
      shake.reset();
      shake.start();
    }, SHAKE_EVERY_MS);
    return () => {
      clearInterval(timer);
      shake.stop();
    };
  }, [value, running]);

  const rotate = value.interpolate({ inputRange: VALUES, outputRange: ROTATIONS });
  const translateX = value.interpolate({ inputRange: VALUES, outputRange: SHIFTS });
  return (
    <Animated.View style={[style, { transform: [{ translateX }, { rotate }] }]} testID={testID}>
      <FontAwesome5 name={name} size={size} color={color} />
    </Animated.View>
  );
}
