// The card of one door sensor: signal, battery, status and the security-mode switch.
import { memo, useState } from 'react';
import { Image, View } from 'react-native';

import type { NavigationLike } from '../../app/navigation/routes';
import { useAppDispatch } from '../../state/store';
import { showLater } from '../../components/alerts';
import { useRenderCount } from '../../core/renderCount';
import { useLanguage } from '../../i18n';
import { rtl } from '../../i18n/rtl';
import { deviceActions } from '../../services/deviceActions';
import type { SensorRecord } from '../../services/types';
import CardFrame from '../shared/CardFrame';
import CardSwitch from '../shared/CardSwitch';
import { bottomRow, cardStyles as s, DEFAULT_DOT } from '../shared/cardStyles';
import { failureCode, failureText } from '../../services/failure';
import { ReportButton, SettingsButton } from '../shared/CardActions';
import { t } from '../shared/text';
import { level } from '../shared/level';
import { images } from './images';

/**
 * The settings button passes true for showSettings; the report button leaves it undefined.
 */
export type GotoDetail = (item: SensorRecord, index: number, showSettings?: boolean) => void;

type Props = {
  navigation: NavigationLike;
  /**
   * A count of 1 switches the card to its large layout.
   */
  devicesLength: number;
  item: SensorRecord;
  index: number;
  /** Opens the sensor's screen; the card passes its own record and position. */
  gotoDetail: GotoDetail;
};

/**
 * Status values outside this list are treated like no status at all.
 */
const KNOWN_STATUS = [
  'open',
  'close',
  'pir_detected',
  'inactive',
  'move_detected',
  'low_battery',
  'safe',
  'unsafe',
];

/**
 * Returns the status value if it is listed, otherwise an empty string: "unsafe" stays "unsafe",
 * while "tampered" or a missing status gives "".
 */
export function statusKey(item: SensorRecord): string {
  const v = item.status?.value;
  return v !== undefined && KNOWN_STATUS.includes(v) ? v : '';
}

/**
 * Only the boolean true counts as on, so a missing config or the text "true" reads as off unless
 * it was converted beforehand.
 */
const modeOf = (item: SensorRecord) => item.config?.active === true;

/**
 * The mode is drawn from local state, not straight from the item, so a successful switch shows at
 * once without waiting for a new record.
 */
function Device({ navigation, devicesLength, item, index, gotoDetail }: Props) {
  useRenderCount(`device-${item.id}`);
  useLanguage();
  const dispatch = useAppDispatch();
  const [active, setActive] = useState(() => modeOf(item));
  const [busy, setBusy] = useState(false);
  // A new record for this card (a push notice, a reload) brings its own mode.
  const [shown, setShown] = useState(item);
  // Setting state during render makes React render again before anything is painted, so the old
  // mode never flashes. Records are compared by identity: a new object resets the mode even when
  // its contents are equal. Storing the item first in shown is what stops the loop.
  if (shown !== item) {
    setShown(item);
    setActive(modeOf(item));
  }

  const large = devicesLength === 1;
  const key = statusKey(item);
  const inactive = key === 'inactive';
  // Both states grey the label, but only inactive also greys the battery and swaps the signal
  // picture.
  const muted = key === 'unsafe' || inactive;
  // An empty colour or caption counts as none.
  const color = item.status_color?.value || DEFAULT_DOT;
  const title = item.status_title?.value || undefined;
  const label = item.label ?? '';
  const batteryValue = item.battery?.value;
  const device = { label, kind: t('tabs.door') };

  // The picture flips only after the request succeeds. On failure active is left alone, so there
  // is nothing to roll back.
  const onSwitch = async () => {
    // Fixed at the press, so the mode sent and the mode shown afterwards are the same value.
    const next = !active;
    setBusy(true);
    try {
      await dispatch(
        deviceActions.editDeviceWithoutLoading({ name: item.name, data: { active: next } }),
      );
      setActive(next);
      setBusy(false);
    } catch (reason) {
      // Busy ends before the alert is queued, so the card's buttons work again whatever the user
      // does with the alert.
      setBusy(false);
      const close = { text: t('alerts.updateDeviceFailure.actionTitle') };
      const buttons =
        failureCode(reason) === 'DEVICE_IS_NOT_ACTIVE'
          ? [
              {
                text: t('pages.homePage.showFaqButton'),
                style: 'destructive' as const,
                // Offered only for the DEVICE_IS_NOT_ACTIVE code, ahead of the close button; other
                // failures get the close button alone.
                onPress: () => navigation.navigate('FAQ', { scrollTo: 2000, clickCorVane: true }),
              },
              close,
            ]
          : [close];
      showLater({
        title: t('alerts.updateDeviceFailure.title'),
        message: failureText(reason),
        buttons,
      });
    }
  };

  // Ignored while a mode change is running, so the screen isn't opened on a record whose mode is
  // about to change.
  const open = (settings: boolean) => {
    if (busy) return;
    gotoDetail(item, index, settings || undefined);
  };

  return (
    <CardFrame
      recordId={item.id}
      index={index}
      large={large}
      color={color}
      label={label}
      muted={muted}
      testID={`device-${item.id}`}
      icons={
        <>
          <Image
            source={images.battery[level(batteryValue)]}
            style={[s.icon, inactive && { tintColor: '#b0b0b0' }]}
            testID={`battery-${level(batteryValue) + 1}${inactive ? '-grey' : ''}`}
          />
          <Image
            source={inactive ? images.signalOff : images.signal[level(item.rssi?.value)]}
            style={s.icon}
            testID={inactive ? 'signal-off' : `signal-${level(item.rssi?.value) + 1}`}
          />
        </>
      }
    >
      <CardSwitch
        on={active}
        busy={busy}
        large={large}
        onPress={onSwitch}
        pictures={{ on: images.secureOn, off: images.secureOff }}
        text={t(active ? 'pages.homePage.safe' : 'pages.homePage.unsafe')}
        device={device}
        title={title}
        titleColor={color}
        testIDs={{ switch: 'security-switch', on: 'secure-on', off: 'secure-off' }}
      />

      <View style={[rtl.row, bottomRow(index, large)]}>
        <ReportButton onPress={() => open(false)} device={device} />
        <SettingsButton onPress={() => open(true)} device={device} />
      </View>
    </CardFrame>
  );
}

/**
 * memo skips rendering while the props are identical, which relies on the list passing a stable
 * gotoDetail and unchanged item objects.
 */
export default memo(Device);
