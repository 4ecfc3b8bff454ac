// The frame both app-wide dialogs share: a see-through full-screen modal that dims what lies under
// it, with a light rounded box in the middle.
import type { ReactNode } from 'react';
import {
  Modal,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors } from '../../core/theme';

type Props = {
  show: boolean;
  /** The back key closes the dialog only when it may be closed at all. */
  onRequestClose?: () => void;
  boxStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID: string;
};

export default function DialogFrame({ show, onRequestClose, boxStyle, children, testID }: Props) {
  const { height } = useWindowDimensions();
  return (
    <Modal
      visible={show}
      transparent
      animationType="none"
      onRequestClose={() => onRequestClose?.()}
      statusBarTranslucent
    >
      <View style={styles.dim}>
        <View
          style={[styles.box, { maxHeight: height * 0.8 }, boxStyle]}
          testID={testID}
          accessibilityViewIsModal
        >
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: {
    flex: 1,
    backgroundColor: colors.overlay,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: '95%',
    backgroundColor: colors.card,
    borderRadius: 16,
    overflow: 'hidden',
  },
});
