// Siren mode: which door sensor the siren goes with. The first entry means none.
import FontAwesome5 from '../../components/icons/FontAwesome5';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import CustomButton from '../../components/CustomButton';
import { colors } from '../../core/theme';
import { localeString } from '../../i18n';
import { rtl } from '../../i18n/rtl';
import type { SensorRecord } from '../../services/types';

/**
 * The picker keeps no choice of its own. A tap goes out through onChoose, and the mark moves when
 * the parent hands the new name back as chosen.
 */
type Props = {
  sensors: readonly SensorRecord[];
  chosen: string | null;
  onChoose: (name: string | null) => void;
  onConfirm: () => void;
  busy: boolean;
};

/**
 * value is what onChoose reports, and null stands for no sensor; text is for display and is not
 * sent back.
 */
type Entry = { key: string; text: string; value: string | null };

/**
 * busy disables the confirm button alone. Entries still take taps while a request runs, and such a
 * tap counts for the next confirm.
 */
export default function SensorPicker({ sensors, chosen, onChoose, onConfirm, busy }: Props) {
  // The "s-" prefix keeps a sensor whose id is "none" from sharing the first entry's key. A sensor
  // with an empty label and the name "door1" is shown as "door1"; with the label "Hall" it shows
  // "Hall" but still reports "door1".
  const entries: Entry[] = [
    { key: 'none', text: localeString('pages.alarm.assign.select'), value: null },
    ...sensors.map((s) => ({ key: `s-${s.id}`, text: s.label || s.name, value: s.name })),
  ];
  return (
    <View style={styles.box} testID="sensor-picker">
      <Text style={[styles.title, rtl.text]}>{localeString('pages.alarm.assign.title')}</Text>
      <ScrollView style={styles.list} nestedScrollEnabled>
        {entries.map((e) => {
          // Matching is by name, so null marks the first entry, and a chosen name that is not
          // among the sensors marks nothing.
          const selected = e.value === chosen;
          return (
            <Pressable
              key={e.key}
              onPress={() => onChoose(e.value)}
              style={[rtl.row, styles.entry, selected && styles.entrySelected]}
              accessibilityRole="radio"
              accessibilityState={{ checked: selected }}
              accessibilityLabel={e.text}
              testID={`sensor-entry-${e.value ?? 'none'}`}
            >
              <FontAwesome5
                name={selected ? 'dot-circle' : 'circle'}
                size={18}
                color={selected ? colors.buttonBlue : colors.grey}
              />
              <Text style={[styles.entryText, rtl.text]} numberOfLines={1}>
                {e.text}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <CustomButton
        text={localeString('pages.alarm.assign.confirm')}
        onPress={onConfirm}
        disabled={busy}
        containerStyle={styles.confirm}
        testID="sensor-confirm"
      />
    </View>
  );
}

/**
 * The list grows to 260 and then scrolls, so many sensors cannot push the confirm button ever
 * further down.
 */
const styles = StyleSheet.create({
  box: { alignSelf: 'stretch' },
  title: { fontSize: 15, lineHeight: 26, color: colors.text, marginBottom: 12 },
  list: {
    maxHeight: 260,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    borderRadius: 10,
  },
  entry: {
    alignItems: 'center',
    gap: 10,
    paddingVertical: 11,
    paddingHorizontal: 12,
    borderBottomWidth: 1,
    borderBottomColor: colors.lightGrey,
  },
  entrySelected: { backgroundColor: '#eaf2fd' },
  entryText: { flex: 1, fontSize: 15, color: colors.text },
  confirm: { marginTop: 16 },
});
