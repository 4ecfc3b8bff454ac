// One entry of a device's report: picture, caption, a note icon, date and time, temperature.
// Shared by the sensor and outlet screens.
//
// Props:
//   item         one telemetry record as the backend sent it (any field may be missing or odd)
//   index        its position in the list; passed back to handleDelete, closeRow and setRef
//   isOwner      owners may swipe the row to reveal the delete action; others see no action
//   handleDelete (item, index) => void: the revealed trash icon was tapped
//   closeRow     (index) => void: this row started to open (close the one open before)
//   setRef       (index, handle | null) => void: the row's swipe handle ({ close() })
import { memo, useCallback } from 'react';
import {
  Image,
  type ImageSourcePropType,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { clipShown, SHOWN, shownInAlert } from '../../../core/peerText';
import { localeString, useLanguage } from '../../../i18n';
import {
  getDateBasedOnLocale,
  getTimeBasedOnLocale,
  toLocaleDigits,
  translateSeconds,
} from '../../../i18n/format';
import { rtl } from '../../../i18n/rtl';
import { notice, showNow } from '../../../components/alerts';
import FontAwesome5 from '../../../components/icons/FontAwesome5';
import { useFullSets } from '../../../components/icons/fullSets';
import { SwipeRow, type SwipeHandle } from '../../../components/SwipeRow';
import {
  customIconFor,
  instantOf,
  isMuted,
  MUTED_TEXT_COLOR,
  noteFor,
  pictureFor,
  rowBackground,
  statusOf,
  type TelemetryItem,
  TEXT_COLOR,
  type TelemetryPicture,
  temperatureDigits,
  titleColor,
} from './telemetryRules';

/**
 * Full height of a row with its margins: the card is 120 - 8 = 112 high, with 4 above and 4 below.
 * Change the constant and the `row` style together.
 */
export const ROW_HEIGHT = 120;

/**
 * Typed by picture name, so a name added to `TelemetryPicture` without an image here fails the
 * type check. The paths are written out because the bundler resolves `require` from literal
 * strings only.
 */
const pictures: Record<TelemetryPicture, ImageSourcePropType> = {
  door_open: require('../../../assets/img/icons/telemetry/door_open.png'),
  door_close: require('../../../assets/img/icons/telemetry/door_close.png'),
  pir_detected: require('../../../assets/img/icons/telemetry/pir_detected.png'),
  move_detected: require('../../../assets/img/icons/telemetry/move_detected.png'),
  inactive: require('../../../assets/img/icons/telemetry/inactive.png'),
  low_battery_5: require('../../../assets/img/icons/telemetry/low_battery_5.png'),
  low_battery_15: require('../../../assets/img/icons/telemetry/low_battery_15.png'),
  safe_status: require('../../../assets/img/icons/telemetry/safe_status.png'),
  unsafe_status: require('../../../assets/img/icons/telemetry/unsafe_status.png'),
  low_sim_credit: require('../../../assets/img/icons/telemetry/low_sim_credit.png'),
  activated: require('../../../assets/img/icons/telemetry/activated.png'),
};
const thermometer = require('../../../assets/img/icons/temprature.png');

/**
 * Everything but `index` may be left out; the handlers are called with `?.`, so a row without them
 * still draws and swipes.
 */
export type TelemetryRowProps = {
  item?: TelemetryItem | null;
  index: number;
  isOwner?: boolean;
  handleDelete?: (item: TelemetryItem, index: number) => void;
  closeRow?: (index: number) => void;
  setRef?: (index: number, handle: SwipeHandle | null) => void;
};

/**
 * Delays and tip texts share the `delayAlert` wording; only the body differs.
 */
function showNote(text: string) {
  showNow(notice('delayAlert', text));
}

function RowIcon({ item, status }: { item: TelemetryItem; status: string }) {
  const picture = pictureFor(status, item.battery);
  if (picture) {
    return (
      <Image source={pictures[picture]} style={styles.picture} testID={`picture-${picture}`} />
    );
  }
  if (!item.customIcon || typeof item.customIcon !== 'object')
    return <View style={styles.picture} />;
  return <CustomIcon item={item} />;
}

// An icon the backend names comes from the whole sets, fetched for it; the square stays empty
// until they are in, as it does for a name the sets lack.
function CustomIcon({ item }: { item: TelemetryItem }) {
  const sets = useFullSets();
  const custom = sets && customIconFor(item.customIcon, item.status_color, sets.glyphs);
  if (!sets || !custom) return <View style={styles.picture} />;
  const Icon = sets[custom.set];
  return (
    <View
      style={[styles.picture, styles.customSquare, { backgroundColor: custom.backgroundColor }]}
      testID={`custom-icon-${custom.set}-${custom.name}`}
    >
      <Icon name={custom.name as never} size={custom.size} color={custom.color} />
    </View>
  );
}

function TelemetryRow({ item, index, isOwner, handleDelete, closeRow, setRef }: TelemetryRowProps) {
  useLanguage();
  const { width } = useWindowDimensions();
  const onHandle = useCallback((h: SwipeHandle | null) => setRef?.(index, h), [setRef, index]);
  const status = statusOf(item);
  if (!item || !status) return null;

  const muted = isMuted(status);
  const textColor = { color: muted ? MUTED_TEXT_COLOR : TEXT_COLOR };
  const accent = titleColor(item.status_color);
  const note = noteFor(item);
  const ts = instantOf(item.ts);
  const degrees = temperatureDigits(item.temperature);
  const title =
    typeof item.status_title === 'string' ? clipShown(item.status_title, SHOWN.title) : '';
  const date = ts !== undefined ? getDateBasedOnLocale(ts) : '';
  const time = ts !== undefined ? getTimeBasedOnLocale(ts) : '';

  const trash = (
    <Pressable
      onPress={() => handleDelete?.(item, index)}
      accessibilityRole="button"
      // Which entry goes: its time tells it from the hundred others.
      accessibilityLabel={
        ts !== undefined
          ? localeString('a11y.deleteRecord', { date, time })
          : localeString('pages.alarm.unAssign.title')
      }
      hitSlop={10}
      testID="telemetry-delete"
    >
      <FontAwesome5 name="trash" size={50} color="red" />
    </Pressable>
  );

  return (
    <SwipeRow
      enabled={isOwner === true}
      action={trash}
      onOpen={() => closeRow?.(index)}
      handleRef={onHandle}
      resetKey={String(item.id)}
      testID="telemetry-row"
    >
      <View
        style={[
          rtl.row,
          styles.row,
          { width: Math.max(0, width - 30), backgroundColor: rowBackground(status, item.battery) },
        ]}
      >
        <RowIcon item={item} status={status} />
        <View style={styles.centre}>
          <Text numberOfLines={3} style={[rtl.text, styles.title, { color: accent }]}>
            {title}
          </Text>
        </View>
        <View style={styles.end}>
          <Text style={[styles.when, textColor]}>{date}</Text>
          <Text style={[styles.when, textColor]}>{time}</Text>
          {degrees !== undefined ? (
            <View style={[rtl.row, styles.temperature]} testID="telemetry-temperature">
              <Text style={[styles.when, textColor]}>
                {degrees + ' ' + localeString('pages.telemetryPage.temperature')}
              </Text>
              {muted ? null : <Image source={thermometer} style={styles.thermometer} />}
            </View>
          ) : null}
        </View>
        {note ? (
          <Pressable
            style={styles.note}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel={localeString('alerts.delayAlert.title')}
            testID={note.kind === 'delay' ? 'telemetry-delay' : 'telemetry-info'}
            onPress={() =>
              showNote(
                note.kind === 'delay'
                  ? localeString('alerts.delayAlert.description', {
                      // The duration's numbers in the shape of the text around them.
                      delay: toLocaleDigits(translateSeconds(note.delay)),
                    })
                  : shownInAlert(note.text, SHOWN.note, { keepLines: true }),
              )
            }
          >
            <FontAwesome5
              name={note.kind === 'delay' ? 'clock' : 'info-circle'}
              size={note.kind === 'delay' ? 20 : 18}
              color={accent}
            />
          </Pressable>
        ) : null}
      </View>
    </SwipeRow>
  );
}

/**
 * `memo` helps only while the props keep their identity. `ReportList` passes the handlers straight
 * from its state for that reason; wrapping them in inline arrows there would redraw every visible
 * row on each list render.
 */
export default memo(TelemetryRow);

/**
 * The note is placed absolutely in the top left corner, so a row with one keeps the same columns
 * as a row without. `centre` takes the width that the picture and the end column leave free.
 */
const styles = StyleSheet.create({
  // The card plus its gap makes the fixed row height the list relies on.
  row: {
    height: ROW_HEIGHT - 8,
    marginVertical: 4,
    alignSelf: 'center',
    alignItems: 'center',
    paddingHorizontal: 14,
    borderRadius: 12,
    overflow: 'hidden',
  },
  picture: { width: 56, height: 56 },
  customSquare: { borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  centre: { flex: 1, paddingHorizontal: 12 },
  title: { fontSize: 16 },
  end: { minWidth: 84, alignItems: 'center' },
  when: { fontSize: 14, lineHeight: 22 },
  temperature: { alignItems: 'center' },
  thermometer: { width: 16, height: 16, marginRight: 2 },
  note: { position: 'absolute', top: 8, left: 8 },
});
