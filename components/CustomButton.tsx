// The app's standard button: full width, rounded, button blue, white caption.
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors, radius } from '../core/theme';

/**
 * The three styles land on different layers: containerStyle on the outer view with the width and
 * shadow, style on the pressable area with the background, textStyle on the caption.
 */
type Props = {
  text: string;
  onPress?: () => void;
  disabled?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
};

/**
 * The caller's styles come last in each array, so they win over the button's own. A background
 * passed in `style` therefore replaces the pale disabled blue too, and such a button shows it is
 * disabled by its caption alone.
 */
export default function CustomButton({
  text,
  onPress,
  disabled = false,
  containerStyle,
  style,
  textStyle,
  testID,
}: Props) {
  return (
    <View style={[styles.container, containerStyle]}>
      <Pressable
        onPress={onPress}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        testID={testID}
        style={({ pressed }) => [
          styles.area,
          disabled && styles.disabled,
          pressed && !disabled && styles.pressed,
          style,
        ]}
      >
        <Text style={[styles.caption, disabled && styles.captionDisabled, textStyle]}>{text}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Container and area use the same radius, so a change to one corner needs the other to follow.
 */
const styles = StyleSheet.create({
  container: {
    width: '100%',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.12,
    shadowRadius: 5,
    elevation: 3,
    borderRadius: radius.button,
  },
  area: {
    borderRadius: radius.button,
    paddingVertical: 10,
    backgroundColor: colors.buttonBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { backgroundColor: colors.buttonBlueDisabled },
  pressed: { opacity: 0.85 },
  caption: { color: '#fff', fontSize: 15, textAlign: 'center' },
  // White on the pale blue is unreadable (under 2:1); dark blue reads at 5.7:1.
  captionDisabled: { color: '#173d6e' },
});
