// One schedule: its name, time and type, the active switch (flipped at once, back on failure),
// its days, and on a press an overlay with remove and change.
import FontAwesome5 from '../../components/icons/FontAwesome5';
import MaterialIcons from '../../components/icons/MaterialIcons';
import { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { clipShown, SHOWN } from '../../core/peerText';
import { colors } from '../../core/theme';
import { getShortDateBasedOnLocale, isMessageKey, useLanguage } from '../../i18n';
import { rtl } from '../../i18n/rtl';
import { t } from './text';
import { clockParts, dayLetter, dayName, readSchedule, WEEK } from './scheduleRules';

const S = 'pages.outlet.settings.schedule';

type Props = {
  /**
   * Passed unchecked to readSchedule for drawing. The callbacks get this same object back, not the
   * parsed form.
   */
  item: unknown;
  index: number;
  /**
   * Called while the row renders, with a function that shuts this row's overlay.
   */
  setRowRef: (item: unknown, index: number, close: () => void) => void;
  /**
   * Called on a press, after the row has asked for its own overlay to open.
   */
  closeScheduleRow: (item: unknown, index: number, close: () => void) => void;
  deleteSchedule: (item: unknown) => void;
  /** Switches the schedule; resolves with whether the backend took it. */
  editSchedule: (item: unknown, active: true, formerActive: boolean) => Promise<boolean>;
  editScheduleMode: (item: unknown) => void;
};

/**
 * What is drawn comes from the parsed record `s`, except the switch and the row colour, which
 * follow the local `active` state. That split lets the switch move before the backend has
 * answered, while name, time and days change only with a new item.
 */
function ScheduleRow(props: Props) {
  const { item, index, setRowRef, closeScheduleRow, deleteSchedule, editSchedule } = props;
  const lang = useLanguage();
  const s = readSchedule(item);
  // The stored value only seeds the state on the first render; later records reach it through the
  // `seen` comparison below.
  const [active, setActive] = useState(s.active);
  const [overlay, setOverlay] = useState(false);
  // A reloaded record brings its own state.
  const [seen, setSeen] = useState(item);
  // Setting state during render makes React render again at once, before the children show the old
  // value. Records are compared by reference, so a reloaded copy with equal content also resets
  // the switch: if the user's flip shows on and the new object says off, it goes to off. Without
  // setSeen the condition would stay true and the renders would loop.
  if (seen !== item) {
    setSeen(item);
    setActive(s.active);
  }
  // The same function is kept across renders, so a `close` the parent received earlier still shuts
  // this overlay.
  const close = useCallback(() => setOverlay(false), [setOverlay]);
  // Runs on each render of the row, so the parent gets the new item or index as soon as either
  // changes.
  setRowRef(item, index, close);

  // Remembers the state before the tap and restores that value on a refusal, rather than inverting
  // whatever is current by then. From off: the switch shows on, editSchedule(item, true, false) is
  // called, and an answer of false puts it back to off.
  const flip = async () => {
    const former = active;
    setActive(!former);
    // The second argument is the literal true in both directions, as the prop's type demands; only
    // the third tells switching on from switching off.
    const ok = await editSchedule(item, true, former);
    if (!ok) setActive(former);
  };

  const { clock, marker } = clockParts(s.time, lang);
  // The record's type comes from the backend: an unknown one has no text.
  const typeKey = `${S}.type.${s.type}`;
  // Type 'off' gives the key pages.outlet.settings.schedule.type.off and its text. The key check
  // keeps a type without a message from reaching t, and an empty type is dropped before that.
  const typeText = s.type && isMessageKey(typeKey) ? t(typeKey) : '';
  // An empty name becomes one space, so the name line always has some text.
  const label = s.name === '' ? ' ' : clipShown(s.name, SHOWN.name);
  // A schedule without a name is still called something: its clock and its kind.
  const spoken = s.name === '' ? `${t(`${S}.title`)} ${clock} ${typeText}`.trim() : label;

  // The days line has three forms: one word for the whole week, a circle per weekday, or a single
  // date. Comparing lengths proves a full week only while `s.days` holds known days without
  // repeats, so readSchedule must keep to that.
  let days;
  if (s.days.length === WEEK.length) {
    days = <Text style={styles.daysText}>{t(`${S}.everyday`)}</Text>;
  } else if (s.days.length > 0) {
    // All the days of WEEK are drawn in its order, whatever order the record stored, and the
    // chosen ones get a white ring. The others have a transparent border of equal width, so a ring
    // moves nothing.
    days = (
      <View style={[rtl.row, styles.circles]}>
        {WEEK.map((d) => (
          <View
            key={d}
            style={[styles.circle, s.days.includes(d) && styles.circleOn]}
            accessibilityLabel={dayName(t, d)}
          >
            <Text style={styles.circleText}>{dayLetter(t, d, lang)}</Text>
          </View>
        ))}
      </View>
    );
  } else {
    // With no weekdays the schedule is shown by the date of its time, and the line is empty when
    // there is no time.
    days = <Text style={styles.daysText}>{s.time ? getShortDateBasedOnLocale(s.time) : ''}</Text>;
  }

  return (
    <View style={styles.outer} testID={`schedule-${String(s.id)}`}>
      <Pressable
        onPress={() => {
          // The row opens its overlay itself and then tells the parent, passing `close` along so
          // that the parent can shut this one later.
          setOverlay(true);
          closeScheduleRow(item, index, close);
        }}
        accessibilityLabel={spoken}
        style={[styles.row, { backgroundColor: active ? colors.buttonBlue : colors.grey }]}
        testID="schedule-row"
      >
        <View style={[rtl.row, styles.top]}>
          <View style={styles.texts}>
            <Text style={[rtl.text, styles.name]} numberOfLines={1}>
              {label}
            </Text>
            <View style={[rtl.row, styles.clockLine]}>
              <Text style={styles.clock} testID="schedule-clock">
                {clock}
              </Text>
              <Text style={styles.marker}>{marker}</Text>
            </View>
            <Text style={[rtl.text, styles.type]}>{typeText}</Text>
          </View>
        </View>
        <View style={styles.bottom}>{days}</View>
      </Pressable>
      {/* Beside the row's press area, not inside it, so a switch tap never opens the overlay. */}
      <View style={styles.switch}>
        <Switch
          value={active}
          onValueChange={() => void flip()}
          trackColor={{ false: '#cfd3d8', true: colors.green }}
          thumbColor="#fff"
          accessibilityLabel={spoken}
          testID="schedule-active"
        />
      </View>
      {overlay ? (
        <View style={[rtl.row, styles.overlay]} testID="schedule-overlay">
          <Pressable
            onPress={() => deleteSchedule(item)}
            style={styles.action}
            accessibilityRole="button"
            accessibilityLabel={t('pages.alarm.unAssign.title')}
            testID="schedule-remove"
          >
            <FontAwesome5 name="calendar-times" size={34} color="#8b0000" />
          </Pressable>
          <Pressable
            onPress={() => props.editScheduleMode(item)}
            style={styles.action}
            accessibilityRole="button"
            accessibilityLabel={`${t(`${S}.title`)}: ${spoken}`}
            testID="schedule-edit"
          >
            <MaterialIcons name="edit-calendar" size={38} color={colors.green} />
          </Pressable>
          <Pressable
            onPress={close}
            style={styles.dismiss}
            accessibilityRole="button"
            accessibilityLabel={t('alerts.serviceErrorAlert.actionTitle')}
            hitSlop={8}
          >
            <FontAwesome5 name="times" size={16} color="#555" />
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * A row renders again for its own state or for props that differ by reference. The saving
 * therefore depends on the parent passing the same callbacks each time; a new inline function
 * would make every row render again.
 */
export default memo(ScheduleRow);

/**
 * Some of these values depend on each other. The switch is placed absolutely at the left, and the
 * 64 of padding on `texts` keeps the name and clock out from under it. The overlay fills the whole
 * of `outer` and is rendered after the switch, so it lies over both the row and the switch while
 * it is open.
 */
const styles = StyleSheet.create({
  outer: { marginHorizontal: 15, marginTop: 12 },
  row: { borderRadius: 14, padding: 14, minHeight: 118 },
  top: { alignItems: 'center', justifyContent: 'space-between' },
  texts: { flex: 1, paddingLeft: 64 },
  switch: { position: 'absolute', left: 16, top: 30 },
  name: { color: '#fff', fontSize: 16 },
  clockLine: { alignItems: 'baseline', marginTop: 2 },
  clock: { color: '#fff', fontSize: 30 },
  marker: { color: '#fff', fontSize: 15, marginHorizontal: 6 },
  type: { color: '#f1f4f8', fontSize: 14 },
  bottom: { alignItems: 'flex-start', marginTop: 8 },
  daysText: { color: '#fff', fontSize: 14 },
  circles: { gap: 4 },
  circle: {
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1.5,
    borderColor: 'transparent',
  },
  circleOn: { borderColor: '#fff' },
  circleText: { color: '#fff', fontSize: 12 },
  overlay: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    borderRadius: 14,
    backgroundColor: 'rgba(255,255,255,0.92)',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 40,
  },
  action: { padding: 10 },
  dismiss: { position: 'absolute', top: 8, left: 10 },
});
