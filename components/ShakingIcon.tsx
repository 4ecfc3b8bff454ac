// An icon that gives a short shake every two seconds, to draw the eye to its entry.
import FontAwesome5 from './icons/FontAwesome5';
import type { Fa5Name } from './icons/names';
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, type StyleProp, type ViewStyle } from 'react-native';

export const SHAKE_EVERY_MS = 2000;
export const SHAKE_STEP_MS = 140;
/** The value's stops in one shake: left, right, left, right, left, rest. */
export const SHAKE_STEPS = [10, 20, 10, 20, 10, 0];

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
};

export default function ShakingIcon({ name, size, color, style, testID }: Props) {
  const [value] = useState(() => new Animated.Value(0));

  useEffect(() => {
    value.setValue(0);
    // Transforms run on the native driver on phones; the browser has none.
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
  }, [value]);

  const rotate = value.interpolate({ inputRange: VALUES, outputRange: ROTATIONS });
  const translateX = value.interpolate({ inputRange: VALUES, outputRange: SHIFTS });
  return (
    <Animated.View style={[style, { transform: [{ translateX }, { rotate }] }]} testID={testID}>
      <FontAwesome5 name={name} size={size} color={color} />
    </Animated.View>
  );
}
