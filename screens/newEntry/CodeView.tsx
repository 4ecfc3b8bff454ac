// The owner's code: the countdown (or, once it has run out, the resend button), five cells and
// the save button.
import { StyleSheet, Text, View } from 'react-native';
import { CodeField } from 'react-native-confirmation-code-field';

import CustomButton from '../../components/CustomButton';
import Timer from '../../components/Timer';
import { colors } from '../../core/theme';
import { localeString, toLocaleDigits } from '../../i18n';

/**
 * Sets both the number of cells drawn and the length from which saving is possible: with four
 * characters the save button is disabled, with five it is enabled unless busy.
 */
export const CODE_CELLS = 5;
/**
 * In seconds, as the Timer takes it.
 */
export const COUNTDOWN_S = 60;

/**
 * The view keeps no state of its own. When the countdown ends it only calls onTimedOut; the parent
 * has to set mayResend to true for the button to appear, and back to false for a new countdown.
 */
type Props = {
  code: string;
  /**
   * Gets the text as the field reports it. Local digits are applied only when a cell is drawn, so
   * they never enter the code through this view.
   */
  onChangeCode: (typed: string) => void;
  mayResend: boolean;
  onTimedOut: () => void;
  onResend: () => void;
  onSave: () => void;
  /**
   * Disables resending and saving together; the code field itself stays editable.
   */
  busy: boolean;
};

export default function CodeView(props: Props) {
  const { code, onChangeCode, mayResend, onTimedOut, onResend, onSave, busy } = props;
  return (
    <View style={styles.box} testID="code-view">
      {mayResend ? (
        <CustomButton
          text={localeString('pages.addNewDevicePage.resendButton')}
          onPress={onResend}
          disabled={busy}
          testID="code-resend"
        />
      ) : (
        // A new Timer each time the countdown shows, so it starts again from 60.
        <Timer timeInSecond={COUNTDOWN_S} isTimedOut={onTimedOut} />
      )}
      <Text style={styles.title}>{localeString('pages.addNewDevicePage.codeTitle')}</Text>
      <CodeField
        value={code}
        onChangeText={onChangeCode}
        cellCount={CODE_CELLS}
        rootStyle={styles.cells}
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        accessibilityLabel={localeString('a11y.code')}
        testID="code-input"
        renderCell={({ index, symbol, isFocused }) => (
          <View key={index} style={[styles.cell, isFocused && styles.cellFocused]}>
            <Text style={styles.cellText}>{toLocaleDigits(symbol)}</Text>
          </View>
        )}
      />
      <CustomButton
        text={localeString('pages.addNewDevicePage.saveButton')}
        onPress={onSave}
        disabled={busy || code.length < CODE_CELLS}
        containerStyle={styles.save}
        testID="code-save"
      />
    </View>
  );
}

/**
 * The cells take a fixed width: five of 50 and four gaps of 10 make 290, and a sixth cell would
 * make it 350.
 */
const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', marginTop: 18 },
  title: {
    fontSize: 15,
    color: colors.text,
    textAlign: 'center',
    writingDirection: 'rtl',
    marginBottom: 10,
  },
  // The code reads left to right, like any number.
  cells: { flexDirection: 'row', justifyContent: 'center', alignSelf: 'center', gap: 10 },
  cell: {
    width: 50,
    height: 52,
    borderWidth: 1.5,
    borderColor: colors.lightGrey,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  cellFocused: { borderColor: colors.buttonBlue, backgroundColor: colors.card },
  cellText: { fontSize: 22, color: colors.text, textAlign: 'center' },
  save: { marginTop: 18 },
});
