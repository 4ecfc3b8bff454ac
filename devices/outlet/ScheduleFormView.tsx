// The form that creates or changes a schedule: days, time, on/off, the optional return after
// some minutes, the name and save. It only edits the form record; the screen sends it.
import FontAwesome5 from '../../components/icons/FontAwesome5';
import { Pressable, ScrollView, StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import CustomButton from '../../components/CustomButton';
import { nameMaxLength } from '../../core/peerText';
import { colors } from '../../core/theme';
import { getShortDateBasedOnLocale, useLanguage } from '../../i18n';
import { rtl } from '../../i18n/rtl';
import { TimePicker } from '../../platform/timePicker';
import { t } from './text';
import {
  dayLetter,
  dayName,
  daysLine,
  durationDigits,
  pickTime,
  shiftNote,
  toggleDay,
  WEEK,
  type ScheduleForm,
} from './scheduleRules';

/**
 * Common start of this form's text keys: `${S}.type.off` becomes
 * `pages.outlet.settings.schedule.type.off`.
 */
const S = 'pages.outlet.settings.schedule';

type Props = {
  /**
   * The whole form lives in the schedules screen; nothing is kept here. That lets the header
   * button, the back key and save act on the same values the fields show.
   */
  form: ScheduleForm;
  /**
   * Takes a function from the latest form to the next one, so updates that follow each other
   * closely do not overwrite one another. Focusing the minutes field ticks the option and typing
   * then sets the text, each keeping the other's change.
   */
  change: (update: (form: ScheduleForm) => ScheduleForm) => void;
  /**
   * Called without values: the screen reads the form itself, checks the duration and chooses
   * between creating and changing.
   */
  onSave: () => void;
  /**
   * Height of the open keyboard, or 0 when it is hidden. Used as bottom margin, it shortens the
   * scroll view so that the name and save button stay reachable.
   */
  keyboardOffset: number;
};

/**
 * The minutes field and its tick box move together. Focusing the field ticks the box, and leaving
 * it empty unticks it; leaving it with digits returns the same form object, so nothing changes.
 * Unticking by hand keeps the digits and only fades the row, so ticking again brings them back
 * into use.
 */
export default function ScheduleFormView({ form, change, onSave, keyboardOffset }: Props) {
  // The language is needed as a value too, for the day letters and the shift note; the hook also
  // redraws the form when the language changes.
  const lang = useLanguage();
  // Worked out from the form on each draw, so it follows the picked time and days. An empty result
  // leaves the line out altogether, with no gap under the picker.
  const note = shiftNote(t, form, lang);
  // The state the outlet returns to after the minutes, which is the reverse of the scheduled one.
  // With `turnOn` true the schedule switches on, so the sentence ends with the text for off.
  const opposite = t(`${S}.type.${form.turnOn ? 'off' : 'on'}`);
  return (
    <ScrollView
      style={{ marginBottom: keyboardOffset }}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="schedule-form"
    >
      <View style={[rtl.row, styles.days]}>
        {WEEK.map((d) => {
          // Membership in `days` is the only record of a chosen day. It drives the fill, the
          // letter's colour and the checked state read out to the user, while a press runs
          // `toggleDay` on the latest list and not on the one drawn here.
          const on = form.days.includes(d);
          return (
            <Pressable
              key={d}
              onPress={() => change((f) => ({ ...f, days: toggleDay(f.days, d) }))}
              style={[styles.day, on && styles.dayOn]}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: on }}
              accessibilityLabel={dayName(t, d)}
              testID={`day-${d}`}
            >
              <Text style={[styles.dayText, on && styles.dayTextOn]}>{dayLetter(t, d, lang)}</Text>
            </Pressable>
          );
        })}
      </View>
      <Text style={styles.daysLine} testID="days-line">
        {daysLine(t, form.days, form.dayWord, getShortDateBasedOnLocale(form.time))}
      </Text>

      <View style={styles.picker}>
        <TimePicker
          value={form.time}
          onChange={(h, m) => change((f) => ({ ...f, ...pickTime(h, m, new Date()) }))}
          accessibilityLabel={t(`${S}.title`)}
          testID="schedule-time"
        />
      </View>
      {note ? (
        <Text style={[rtl.text, styles.shiftNote]} testID="time-shifted">
          {note}
        </Text>
      ) : null}

      <View style={[rtl.row, styles.typeRow]}>
        <Text style={[styles.typeText, form.turnOn && styles.typeChosen]}>{t(`${S}.type.on`)}</Text>
        <Switch
          value={form.turnOn}
          onValueChange={(v) => change((f) => ({ ...f, turnOn: v }))}
          trackColor={{ false: '#cfd3d8', true: colors.green }}
          thumbColor="#fff"
          accessibilityLabel={t(`${S}.type.on`)}
          testID="schedule-type"
        />
        <Text style={[styles.typeText, !form.turnOn && styles.typeChosen]}>
          {t(`${S}.type.off`)}
        </Text>
      </View>

      <View style={[rtl.row, styles.durationRow, !form.durationTicked && styles.faint]}>
        <Pressable
          onPress={() => change((f) => ({ ...f, durationTicked: !f.durationTicked }))}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: form.durationTicked }}
          accessibilityLabel={t(`${S}.duration`)}
          hitSlop={8}
          testID="duration-tick"
        >
          <FontAwesome5
            name={form.durationTicked ? 'check-square' : 'square'}
            size={22}
            color={colors.buttonBlue}
          />
        </Pressable>
        <Text style={styles.sentence}>{t(`${S}.duration`)}</Text>
        <TextInput
          value={form.durationText}
          onChangeText={(text) => change((f) => ({ ...f, durationText: durationDigits(text) }))}
          onFocus={() => change((f) => ({ ...f, durationTicked: true }))}
          onBlur={() =>
            change((f) => (f.durationText === '' ? { ...f, durationTicked: false } : f))
          }
          keyboardType="number-pad"
          placeholder="_ _ _"
          style={styles.duration}
          accessibilityLabel={t(`${S}.duration_unit`)}
          testID="duration-field"
        />
        <Text style={styles.sentence}>{`${t(`${S}.duration_unit`)} ${opposite}`}</Text>
      </View>

      <TextInput
        value={form.name}
        onChangeText={(name) => change((f) => ({ ...f, name }))}
        maxLength={nameMaxLength(form.name)}
        placeholder={t(`${S}.name`)}
        style={[rtl.text, styles.name]}
        accessibilityLabel={t(`${S}.name`)}
        testID="schedule-name"
      />

      <CustomButton
        text={t(`${S}.save`)}
        onPress={onSave}
        containerStyle={styles.save}
        testID="schedule-save"
      />
    </ScrollView>
  );
}

/**
 * A `day` is a circle because its radius of 20 is half of its 40 by 40 size. `faint` only dims the
 * duration row: its box and field still take touches, which is how the option is switched on.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 18, paddingTop: 22, paddingBottom: 30 },
  shiftNote: { fontSize: 13, color: colors.orange, marginTop: 6, lineHeight: 20 },
  days: { justifyContent: 'space-between' },
  day: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1.5,
    borderColor: colors.buttonBlue,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
  },
  dayOn: { backgroundColor: colors.buttonBlue },
  dayText: { color: colors.buttonBlue, fontSize: 15 },
  dayTextOn: { color: '#fff' },
  daysLine: {
    marginTop: 14,
    textAlign: 'center',
    writingDirection: 'rtl',
    color: colors.text,
    fontSize: 15,
  },
  picker: { marginTop: 16, alignItems: 'center' },
  typeRow: { marginTop: 18, alignItems: 'center', justifyContent: 'center', gap: 14 },
  typeText: { fontSize: 15, color: colors.textMuted },
  typeChosen: { color: colors.text, fontWeight: 'bold' },
  durationRow: {
    marginTop: 20,
    alignItems: 'center',
    justifyContent: 'center',
    flexWrap: 'wrap',
    gap: 8,
  },
  faint: { opacity: 0.45 },
  sentence: { fontSize: 15, color: colors.text, writingDirection: 'rtl' },
  duration: {
    width: 64,
    borderBottomWidth: 1,
    borderColor: colors.grey,
    textAlign: 'center',
    fontSize: 16,
    paddingVertical: 4,
  },
  name: {
    marginTop: 22,
    borderWidth: 1,
    borderColor: '#d5d9df',
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
    backgroundColor: '#fff',
  },
  save: { marginTop: 24 },
});
