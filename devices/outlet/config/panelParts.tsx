// What the two Wi-Fi set-up panels share: the password field, the bottom buttons and the panelStyles.
import FontAwesome5 from '../../../components/icons/FontAwesome5';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors, radius } from '../../../core/theme';
import { rtl } from '../../../i18n/rtl';
import { t } from '../text';

/** The network password, hidden until the eye beside it is pressed. */
export function PasswordField(p: {
  value: string;
  onChangeText: (text: string) => void;
  label: string;
  /** Hidden as dots; the owner resets it when the panel closes. */
  masked: boolean;
  onToggleMasked: () => void;
  testIDPrefix: string;
}) {
  return (
    <View style={[rtl.row, panelStyles.passwordRow]}>
      <TextInput
        style={[panelStyles.input, panelStyles.fill]}
        value={p.value}
        onChangeText={p.onChangeText}
        placeholder="Password"
        secureTextEntry={p.masked}
        autoCapitalize="none"
        autoCorrect={false}
        accessibilityLabel={p.label}
        testID={`${p.testIDPrefix}-password`}
      />
      <Pressable
        style={panelStyles.eye}
        onPress={p.onToggleMasked}
        accessibilityRole="button"
        // Its own name, by what a press does: the field beside it carries the field's.
        accessibilityLabel={t(p.masked ? 'a11y.showPassword' : 'a11y.hidePassword')}
        testID={`${p.testIDPrefix}-eye`}
      >
        <FontAwesome5 name={p.masked ? 'eye' : 'eye-slash'} size={18} color={colors.grey} />
      </Pressable>
    </View>
  );
}

export function PanelButton(p: {
  /**
   * Drawn as given but trimmed for the accessibility label, so spaces around it affect only the
   * look.
   */
  text: string;
  onPress: () => void;
  testID: string;
  /**
   * Changes colours only: a muted button still takes presses and calls onPress. When absent, the
   * style entry is undefined, which React Native skips.
   */
  muted?: boolean;
}) {
  return (
    <Pressable
      style={[panelStyles.button, p.muted && panelStyles.buttonMuted]}
      onPress={p.onPress}
      accessibilityRole="button"
      accessibilityLabel={p.text.trim()}
      testID={p.testID}
    >
      <Text style={[panelStyles.buttonText, p.muted && panelStyles.buttonTextMuted]}>{p.text}</Text>
    </Pressable>
  );
}

/**
 * In a style array the later entry wins, so the muted styles must follow the base ones they
 * recolour. The input is held left to right, while button text runs right to left. The eye is 44
 * square to match the input's height, and the input's "fill" takes the width left beside it.
 */
export const panelStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.card, paddingTop: 24, paddingHorizontal: 18 },
  title: { fontSize: 18, color: colors.blue, marginBottom: 12, fontFamily: 'iranyekanweb' },
  body: { flex: 1 },
  fill: { flex: 1 },
  desc: {
    fontSize: 15,
    lineHeight: 26,
    color: colors.text,
    marginBottom: 12,
    fontFamily: 'iranyekanweb',
  },
  label: {
    fontSize: 14,
    color: colors.textMuted,
    marginTop: 12,
    marginBottom: 6,
    fontFamily: 'iranyekanweb',
  },
  input: {
    height: 44,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    borderRadius: 8,
    paddingHorizontal: 12,
    fontSize: 15,
    color: colors.text,
    textAlign: 'left',
    writingDirection: 'ltr',
  },
  passwordRow: { alignItems: 'center' },
  eye: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  buttons: { paddingVertical: 14, gap: 12 },
  button: {
    flex: 1,
    height: 46,
    borderRadius: radius.button,
    backgroundColor: colors.buttonBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonMuted: { backgroundColor: colors.lightGrey },
  // Read right to left, so the chevron of "Next" points forward (to the left).
  buttonText: { color: '#fff', fontSize: 16, fontFamily: 'iranyekanweb', writingDirection: 'rtl' },
  buttonTextMuted: { color: colors.text },
});
