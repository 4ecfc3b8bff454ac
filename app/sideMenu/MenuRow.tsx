// One entry of the side menu: its icon at the right end, the caption beside it, and room at the
// left end for a badge.
import FontAwesome5 from '../../components/icons/FontAwesome5';
import type { Fa5Name } from '../../components/icons/names';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../core/theme';
import { rtl } from '../../i18n/rtl';

type Props = {
  icon: Fa5Name;
  caption: string;
  onPress: () => void;
  /** Drawn right after the caption (the coupon entry's gift). */
  beside?: ReactNode;
  /** Drawn at the row's left end (the update entry's badge). */
  badge?: ReactNode;
  last?: boolean;
  testID: string;
};

export default function MenuRow({ icon, caption, onPress, beside, badge, last, testID }: Props) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={caption}
      testID={testID}
      style={({ pressed }) => [
        rtl.row,
        styles.row,
        !last && styles.line,
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.icon}>
        <FontAwesome5 name={icon} size={18} color={colors.buttonBlue} />
      </View>
      <Text style={[rtl.text, styles.caption]} numberOfLines={1}>
        {caption}
      </Text>
      {beside}
      <View style={styles.fill} />
      {badge}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', minHeight: 48, paddingHorizontal: 18 },
  line: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#d5d9df' },
  pressed: { backgroundColor: colors.lightGrey },
  icon: { width: 26, alignItems: 'center', marginLeft: 14 },
  caption: { fontSize: 15, color: colors.text, flexShrink: 1 },
  fill: { flex: 1 },
});
