// The add-device header: the logo bar, lower than on the sign-in screens, with a close button.
import FontAwesome5 from '../../components/icons/FontAwesome5';
import { useContext } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import NavBarView from '../../components/NavBarView';
import { colors } from '../../core/theme';
import { newEntryBarHeight } from './newEntryRules';

type Props = { onClose: () => void; closeLabel: string };

// The logo's lower edge (top 30, 70 high), the card's overlap of the bar (20) and a gap: on wide
// windows (tablets) the rule's bar is lower than that and the card covered the logo.
const LEAST_BAR = 30 + 70 + 20 + 8;

export default function NewEntryNavBarView({ onClose, closeLabel }: Props) {
  const { width, height } = useWindowDimensions();
  // On phones with a display cut-out the bar's content sits below it.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const barHeight = Math.max(newEntryBarHeight(width, height), LEAST_BAR);
  return (
    <View style={[styles.holder, { paddingTop: top }]} testID="new-entry-nav-bar">
      <NavBarView style={{ height: barHeight }} imageStyle={styles.logo} />
      <Pressable
        onPress={onClose}
        style={[styles.close, { top: top + 8 }]}
        accessibilityRole="button"
        accessibilityLabel={closeLabel}
        hitSlop={8}
        testID="new-entry-close"
      >
        <FontAwesome5 name="times" size={28} color="#fff" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  holder: { backgroundColor: colors.blue },
  logo: { top: 30, width: 70, height: 70 },
  close: { position: 'absolute', right: 14, padding: 6 },
});
