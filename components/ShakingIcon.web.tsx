// An icon that gives a short shake every two seconds, to draw the eye to its entry: a CSS
// animation in the browser, held still while its menu is not shown.
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { looping } from './cssMotion';
import FontAwesome5 from './icons/FontAwesome5';
import type { Fa5Name } from './icons/names';
import { SHAKE_EVERY_MS, SHAKE_STEP_MS } from './shakeSteps';

type Props = {
  name: Fa5Name;
  size: number;
  color: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** False while the icon cannot be seen: it then stands still. */
  running?: boolean;
};

const LEFT = { transform: [{ translateX: -7 }, { rotate: '-15deg' }] };
const RIGHT = { transform: [{ translateX: 7 }, { rotate: '15deg' }] };
const REST = { transform: [{ translateX: 0 }, { rotate: '0deg' }] };

// One beat: the five leans and the return, each a step long, then rest until the next beat.
const at = (step: number) => `${((step * SHAKE_STEP_MS * 100) / SHAKE_EVERY_MS).toFixed(1)}%`;
const BEAT = {
  '0%': REST,
  [at(1)]: LEFT,
  [at(2)]: RIGHT,
  [at(3)]: LEFT,
  [at(4)]: RIGHT,
  [at(5)]: LEFT,
  [at(6)]: REST,
  '100%': REST,
};

export default function ShakingIcon({ name, size, color, style, testID, running = true }: Props) {
  return (
    <View style={[style, running ? styles.shake : null]} testID={testID}>
      <FontAwesome5 name={name} size={size} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  // The first shake comes after two seconds still, as on phones.
  shake: {
    ...looping(BEAT, SHAKE_EVERY_MS, 'ease-in-out'),
    animationDelay: `${SHAKE_EVERY_MS}ms`,
  } as ViewStyle,
});
