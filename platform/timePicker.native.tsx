// Hours and minutes in the phone's own look: the wheel inline on iOS, the clock dialog on Android.
import DateTimePicker, {
  DateTimePickerAndroid,
  type DateTimePickerEvent,
} from '@react-native-community/datetimepicker';
import { Platform, Pressable, StyleSheet, Text } from 'react-native';

import type { TimePickerProps } from './timePicker.types';

export type { TimePickerProps } from './timePicker.types';

/**
 * Keeps the face at five characters: 7 and 5 show as 07:05.
 */
const pad2 = (n: number) => String(n).padStart(2, '0');

export function TimePicker({ value, onChange, accessibilityLabel, testID }: TimePickerProps) {
  // Serves both the dialog and the inline wheel. A dismissed dialog also reports an event, but not
  // of type `set`, so cancelling leaves the time alone. Hours and minutes are read in the phone's
  // local time zone.
  const picked = (event: DateTimePickerEvent, date?: Date) => {
    if (event.type === 'set' && date) onChange(date.getHours(), date.getMinutes());
  };
  // The Android dialog is opened by a call rather than drawn in place, so this branch draws the
  // current time as a button that opens it. The face changes once the parent passes a new `value`.
  if (Platform.OS === 'android') {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        testID={testID}
        style={styles.face}
        onPress={() =>
          DateTimePickerAndroid.open({ value, mode: 'time', is24Hour: true, onChange: picked })
        }
      >
        <Text style={styles.text}>{`${pad2(value.getHours())}:${pad2(value.getMinutes())}`}</Text>
      </Pressable>
    );
  }
  return (
    <DateTimePicker
      value={value}
      mode="time"
      display="spinner"
      is24Hour
      onChange={picked}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  face: { alignSelf: 'center', paddingVertical: 10, paddingHorizontal: 24 },
  text: { fontSize: 40, color: '#333' },
});
