// The card of one smart outlet: Wi-Fi signal, status and the relay switch.
import { notice, showNow } from '../../components/alerts';
import MaterialIcons from '../../components/icons/MaterialIcons';
import { memo, useState } from 'react';
import { Image, Pressable, View } from 'react-native';

import type { NavigationLike } from '../../app/navigation/routes';
import { useAppDispatch } from '../../state/store';
import { useRenderCount } from '../../core/renderCount';
import { colors } from '../../core/theme';
import { useLanguage } from '../../i18n';
import { rtl } from '../../i18n/rtl';
import { deviceActions } from '../../services/deviceActions';
import type { OutletRecord } from '../../services/types';
import CardFrame from '../shared/CardFrame';
import CardSwitch from '../shared/CardSwitch';
import { useStaleControl } from '../shared/staleGuard';
import { bottomRow, cardStyles as s, DEFAULT_DOT } from '../shared/cardStyles';
import { failureText } from '../../services/failure';
import { ReportButton, SettingsButton } from '../shared/CardActions';
import { onDevice } from '../shared/spokenName';
import { t } from '../shared/text';
import { level } from '../shared/level';
import { images } from './images';
import { ALERT_DELAY_MS } from '../../platform/alerts';

type Props = {
  navigation: NavigationLike;
  item: OutletRecord;
  index: number;
  /**
   * Exactly 1 selects the large card; any other number gives the normal one.
   */
  outletsLength: number;
};

/**
 * Typed as unknown so that a status of any shape can be looked up; a missing or unlisted one
 * leaves the label in its normal colour.
 */
const MUTED = new Set<unknown>(['unsafe', 'inactive']);

function Outlet({ navigation, item, index, outletsLength }: Props) {
  // The same string as the card's testID below, so a count can be matched to the card on screen.
  useRenderCount(`outlet-${item.id}`);
  useLanguage();
  const dispatch = useAppDispatch();
  const [relay, setRelay] = useState<unknown>(item.latestChangeStatus);
  const [busy, setBusy] = useState(false);
  // A new record for this card (a push notice, a reload) brings its own relay state.
  const [shown, setShown] = useState(item);
  // Compared by identity and set during render, so React redoes the render before the old relay
  // state is drawn. `shown` must be updated here too, or the condition would stay true and loop.
  // The busy mark is left as it is.
  if (shown !== item) {
    setShown(item);
    setRelay(item.latestChangeStatus);
  }

  // Only the exact string 'on' counts; undefined or 'ON' is shown as off, and the next press then
  // sends 'on'.
  const on = relay === 'on';
  const large = outletsLength === 1;
  const muted = MUTED.has(item.status);
  // An empty colour or caption counts as none.
  const color = item.status_color || DEFAULT_DOT;
  const title = item.status_title || undefined;
  const label = item.label ?? '';
  const device = { label, kind: t('tabs.outlet') };

  // The relay state changes only after the request succeeds, so a failure has nothing to roll
  // back.
  const onSwitch = async () => {
    const next = on ? 'off' : 'on';
    setBusy(true);
    try {
      await dispatch(
        deviceActions.editDeviceWithoutLoading({ name: item.name, data: { changeStatus: next } }),
      );
      setRelay(next);
      setBusy(false);
    } catch (reason) {
      // Busy stays set through the delay, keeping the buttons blocked until the alert is due; the
      // wait is already over by then, hence `showNow`.
      setTimeout(() => {
        setBusy(false);
        showNow(notice('updateDeviceFailure', failureText(reason)));
      }, ALERT_DELAY_MS);
    }
  };

  // The busy check sits here so that it covers the schedule, report and settings buttons alike.
  const go = (route: string, extra?: object) => {
    if (busy) return;
    navigation.navigate(route, { id: item.id, ...extra });
  };

  // A zero-based index into the pictures; the test id adds one, so level 0 is `wifi-1`.
  const wifi = level(item.rssi);
  // Spread before the schedule button's own props, so those win if a name occurs in both.
  const control = useStaleControl(item.id);

  return (
    <CardFrame
      recordId={item.id}
      index={index}
      large={large}
      color={color}
      label={label}
      muted={muted}
      testID={`outlet-${item.id}`}
      icons={
        <>
          <Image source={images.wifi[wifi]} style={s.icon} testID={`wifi-${wifi + 1}`} />
        </>
      }
    >
      <CardSwitch
        on={on}
        busy={busy}
        large={large}
        onPress={onSwitch}
        pictures={{ on: images.outletOn, off: images.outletOff }}
        text={t(on ? 'pages.outlet.statuses.on' : 'pages.outlet.statuses.off')}
        device={device}
        onColor={colors.orange}
        title={title}
        titleColor={color}
        testIDs={{ switch: 'relay-switch', on: 'relay-on', off: 'relay-off' }}
      />

      <View style={[rtl.row, bottomRow(index, large)]}>
        <Pressable
          {...control}
          onPress={() => go('OutletSchedule')}
          style={s.action}
          accessibilityRole="button"
          accessibilityLabel={onDevice(
            t('pages.outlet.settings.schedule.title'),
            label,
            device.kind,
          )}
          testID="schedule-button"
        >
          <MaterialIcons name="schedule" size={22} color={colors.textMuted} />
        </Pressable>
        <ReportButton onPress={() => go('OutletDetail')} device={device} />
        <SettingsButton
          onPress={() => go('OutletDetail', { showSettings: true })}
          device={device}
        />
      </View>
    </CardFrame>
  );
}

/**
 * Props are compared by identity, so a changed record has to arrive as a new object; one altered
 * in place would not be redrawn.
 */
export default memo(Outlet);
