// The card of one siren paired with a door sensor: state, silencing and unpairing.
import MaterialIcons from '../../components/icons/MaterialIcons';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { clipShown, SHOWN } from '../../core/peerText';
import { colors } from '../../core/theme';
import { useLanguage } from '../../i18n';
import { rtl } from '../../i18n/rtl';
import type { SensorRecord, SirenPairing } from '../../services/types';
import CardFrame from '../shared/CardFrame';
import { bottomRow, cardStyles as s, DEFAULT_DOT } from '../shared/cardStyles';
import { useStaleControl } from '../shared/staleGuard';
import { images } from './images';
import { onDevice } from '../shared/spokenName';
import { t } from '../shared/text';

/**
 * The card changes no pairing itself: both handlers get the relationId, and a new look arrives
 * with the next record. AlarmsLength matters only as 1 or not, a lone siren being drawn large.
 */
type Props = {
  alarm: SirenPairing;
  door: SensorRecord;
  index: number;
  AlarmsLength: number;
  requestDisableAlarm: (relationId: SirenPairing['relationId']) => void;
  unAssignAlarm: (relationId: SirenPairing['relationId'], label: string) => void;
};

/**
 * `grey` mutes the whole card frame, `pressable` turns the picture into the silence button, and
 * `test` becomes the picture's testID.
 */
type Look = { picture: number; grey: boolean; pressable: boolean; test: string };

/**
 * Takes any value, so a missing or unknown status falls through to the grey "off" look. Only 'on'
 * makes the picture pressable: there is nothing to silence in the other states.
 */
export function sirenLook(status: unknown): Look {
  switch (status) {
    case 'connected':
      return {
        picture: images.sirenConnected,
        grey: false,
        pressable: false,
        test: 'siren-connected',
      };
    // Same picture and testID as 'connected'; only the grey tells the two apart, so a test has to
    // look at the muted frame.
    case 'paired':
      return {
        picture: images.sirenConnected,
        grey: true,
        pressable: false,
        test: 'siren-connected',
      };
    case 'on':
      return { picture: images.sirenOn, grey: false, pressable: true, test: 'siren-on' };
    default:
      return { picture: images.sirenOff, grey: true, pressable: false, test: 'siren-off' };
  }
}

function Alarm({ alarm, door, index, AlarmsLength, requestDisableAlarm, unAssignAlarm }: Props) {
  useLanguage();
  // Follows the record, so a reloaded list always shows the siren's current state.
  const look = sirenLook(alarm.status);
  // Called without an id, so it follows the record provided by a parent of this card; a provider
  // rendered inside the card would not reach it. Both buttons spread the result and are disabled
  // together while the card is stale.
  const control = useStaleControl();
  const large = AlarmsLength === 1;
  // An empty text counts as none.
  const label = alarm.label || undefined;
  // `||` rather than `??`, so an empty colour also falls back to the default. The frame and the
  // status caption share the result.
  const color = alarm.statusColor || DEFAULT_DOT;
  const title = alarm.statusTitle || undefined;
  // Spoken in place of the label when the siren has none, so both buttons still name what they act
  // on.
  const kind = t('tabs.alarm');
  const doorLabel = door?.label || undefined;

  // Built once and placed in either branch below, so the picture is the same with or without the
  // button around it.
  const picture = (
    <Image source={look.picture} style={large ? s.pictureLarge : s.picture} testID={look.test} />
  );

  return (
    <CardFrame
      index={index}
      large={large}
      color={color}
      label={label}
      muted={look.grey}
      testID={`alarm-${index}`}
    >
      {doorLabel !== undefined ? (
        // Which door sets this siren off: two sirens of two doors may share a name.
        <Text numberOfLines={1} style={[rtl.text, styles.door]} testID="siren-door">
          {t('pages.alarm.pairedWith', { door: clipShown(doorLabel, SHOWN.name) })}
        </Text>
      ) : null}
      <View style={s.middle}>
        {look.pressable ? (
          <Pressable
            {...control}
            onPress={() => requestDisableAlarm(alarm.relationId)}
            accessibilityRole="button"
            // Named by what it does, then by the siren.
            accessibilityLabel={onDevice(t('pages.alarm.mute.title'), label, kind)}
            testID="silence-button"
          >
            {picture}
          </Pressable>
        ) : (
          picture
        )}
      </View>

      <View style={[rtl.row, bottomRow(index, large)]}>
        <Text
          numberOfLines={1}
          style={[rtl.text, s.caption, large && s.captionLarge, { color, flex: 1 }]}
        >
          {clipShown(title ?? '', SHOWN.title)}
        </Text>
        <Pressable
          {...control}
          onPress={() => unAssignAlarm(alarm.relationId, label ?? '')}
          style={s.action}
          accessibilityRole="button"
          accessibilityLabel={onDevice(t('pages.alarm.unAssign.title'), label, kind)}
          testID="unassign-button"
        >
          <MaterialIcons name="delete-outline" size={22} color={colors.red} />
        </Pressable>
      </View>
    </CardFrame>
  );
}

/**
 * memo compares props shallowly: a record changed in place would not redraw the card, and handlers
 * created anew on each parent render would redraw it every time.
 */
export default memo(Alarm);

const styles = StyleSheet.create({
  door: { fontSize: 12, color: colors.textMuted, marginTop: 4, paddingHorizontal: 4 },
});
