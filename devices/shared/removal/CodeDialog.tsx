// Asks for the SMS code that the device's owner received; stays open after a wrong code.
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors } from '../../../core/theme';
import { localeString, type KeyUnder } from '../../../i18n';
import { rtl } from '../../../i18n/rtl';

/**
 * `useRemoval` returns its `codeDialog` in this shape, so the hook decides when the dialog opens
 * and closes and the dialog only reports presses.
 */
export type CodeDialogProps = {
  visible: boolean;
  serial: string;
  /**
   * Gets the text exactly as typed, even when empty; turning Persian digits into ASCII ones is
   * left to `useRemoval`.
   */
  onConfirm: (code: string) => void;
  /**
   * Called by the cancel button and, through `onRequestClose`, by Android's back button.
   */
  onCancel: () => void;
};

/**
 * Keys are written without their group: `t('title')` reads
 * `alerts.deleteDeviceVerifyByCode.title`.
 */
const t = (key: KeyUnder<'alerts.deleteDeviceVerifyByCode'>, params?: Record<string, unknown>) =>
  localeString(`alerts.deleteDeviceVerifyByCode.${key}`, params);

/**
 * Pressing confirm does not close the dialog. It goes away when the caller turns `visible` false,
 * which lets it stay up while a request runs and after a refused code.
 */
export default function CodeDialog({ visible, serial, onConfirm, onCancel }: CodeDialogProps) {
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onCancel}>
      {/* Drawn afresh on every opening, so the field starts empty. */}
      {visible ? <CodeCard serial={serial} onConfirm={onConfirm} onCancel={onCancel} /> : null}
    </Modal>
  );
}

/**
 * Keeps the typed text in its own state and stays mounted while the dialog is visible, so a
 * refused code is still there to correct.
 */
function CodeCard({ serial, onConfirm, onCancel }: Omit<CodeDialogProps, 'visible'>) {
  // Held as a string, so leading zeros survive.
  const [code, setCode] = useState('');
  return (
    <View style={styles.backdrop}>
      <View style={styles.card} accessibilityRole="alert" testID="code-dialog">
        <Text style={[rtl.text, styles.title]}>{t('title')}</Text>
        <Text style={[rtl.text, styles.message]}>{t('description', { name: serial })}</Text>
        <TextInput
          value={code}
          onChangeText={setCode}
          placeholder={t('placeHolder')}
          accessibilityLabel={t('placeHolder')}
          keyboardType="numeric"
          style={[rtl.text, styles.input]}
          autoFocus
          testID="code-field"
        />
        <View style={[rtl.row, styles.buttons]}>
          <Pressable
            onPress={() => onConfirm(code)}
            style={styles.button}
            accessibilityRole="button"
            testID="code-confirm"
          >
            <Text style={styles.buttonText}>{t('actionTitleConfirm')}</Text>
          </Pressable>
          <Pressable
            onPress={onCancel}
            style={styles.button}
            accessibilityRole="button"
            testID="code-cancel"
          >
            <Text style={styles.buttonText}>{t('actionTitleCancel')}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The card fills the width inside the backdrop's padding of 24, up to 360: a 320 wide window gives
 * 320 - 48 = 272, an 800 wide one gives 360.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.overlay,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: { width: '100%', maxWidth: 360, backgroundColor: '#fff', borderRadius: 12, padding: 20 },
  title: { fontSize: 17, color: colors.text, marginBottom: 8 },
  message: { fontSize: 14, color: colors.text, lineHeight: 22 },
  input: {
    borderBottomWidth: 1,
    borderColor: colors.buttonBlue,
    fontSize: 16,
    marginTop: 14,
    paddingVertical: 6,
  },
  buttons: { marginTop: 16 },
  button: { paddingVertical: 8, paddingHorizontal: 14 },
  buttonText: { color: colors.buttonBlue, fontSize: 16 },
});
