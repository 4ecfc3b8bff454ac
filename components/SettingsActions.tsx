// The foot of a device's settings panel: save and cancel side by side, the remove picture below.
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../core/theme';
import { rtl } from '../i18n/rtl';
import CustomButton from './CustomButton';

const deletePicture = require('../assets/img/icons/delete.png');

/**
 * Saving, cancelling and removing are all left to the caller: a press calls its callback directly,
 * so any confirmation before a removal belongs in onDelete.
 */
type Props = {
  saveText: string;
  cancelText: string;
  /** What a screen reader says for the remove picture. */
  deleteLabel: string;
  onSave: () => void;
  onCancel: () => void;
  onDelete: () => void;
};

export default function SettingsActions(p: Props) {
  return (
    <>
      <View style={[rtl.row, styles.buttons]}>
        <CustomButton
          text={p.saveText}
          onPress={p.onSave}
          containerStyle={styles.button}
          testID="settings-save"
        />
        <CustomButton
          text={p.cancelText}
          onPress={p.onCancel}
          containerStyle={styles.button}
          style={styles.cancel}
          testID="settings-cancel"
        />
      </View>
      <Pressable
        onPress={p.onDelete}
        accessibilityRole="button"
        accessibilityLabel={p.deleteLabel}
        style={styles.delete}
        testID="settings-delete"
      >
        <Image source={deletePicture} style={styles.deleteImage} />
      </Pressable>
    </>
  );
}

/**
 * `button` goes to CustomButton as containerStyle: the undefined width lifts its 100%, and flex 1
 * then gives save and cancel equal halves of the row, less the gap of 8. `cancel` goes in as
 * style, where its grey replaces the blue. The padding of 6 around the 40 picture makes a 52 touch
 * area.
 */
const styles = StyleSheet.create({
  buttons: { marginTop: 24, gap: 8 },
  button: { flex: 1, width: undefined },
  cancel: { backgroundColor: colors.grey },
  delete: { alignSelf: 'center', marginTop: 20, padding: 6 },
  deleteImage: { width: 40, height: 40 },
});
