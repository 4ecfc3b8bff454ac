// The siren tab: one card per siren paired with a sensor, silencing, unpairing and the add button.
import { memo, useCallback, useRef } from 'react';
import type { ListRenderItem } from 'react-native';

import type { NavigationLike } from '../../app/navigation/routes';
import { useRecordList } from '../../state/records';
import { useAppDispatch } from '../../state/store';
import { failure, showLater } from '../../components/alerts';
import type { AlertButton } from '../../platform/alerts.types';
import { deviceActions } from '../../services/deviceActions';
import type { AlarmPairing, SirenPairing } from '../../services/types';
import Alarm from './Alarm';
import { failureText } from '../../services/failure';
import { t } from '../shared/text';
import DeviceTab from '../shared/DeviceTab';
import { addParams } from '../shared/kind';
import { sirenKind } from './kind';
import type { Chrome } from '../shared/useChrome';
import { type ListReload, useListReload } from '../shared/useListReload';

type Props = {
  navigation: NavigationLike;
  onScroll: (offsetY: number) => void;
  chrome: Chrome;
  topInset: number;
  /** The home screen's list state, so a failed first load shows the error view here too. */
  list?: ListReload;
};

/**
 * Every field is unknown because the server decides the content; serverMessageAlert checks or
 * converts each one before an alert uses it.
 */
type ServerMessage = {
  title?: unknown;
  description?: unknown;
  buttons?: unknown;
  options?: unknown;
};

/** The alert a silencing answer asks for, if any. Every button only closes it. */
export function serverMessageAlert(answer: unknown) {
  // A null or undefined answer ends up as no message, and so does a message that is plain text
  // instead of an object: the result is null and no alert is shown.
  const message = (answer as { message?: unknown } | null | undefined)?.message;
  if (!message || typeof message !== 'object') return null;
  const m = message as ServerMessage;
  // Entries that are not objects are dropped, so [null, { text: 'x' }] leaves one button. If none
  // remain, the single close button is used, so the alert can still be dismissed.
  const given = Array.isArray(m.buttons) ? m.buttons.filter((b) => b && typeof b === 'object') : [];
  const buttons: AlertButton[] = given.length
    ? given.map((b) => {
        // Only text and style are carried over. A server button { text: 'OK', onPress: 'x' }
        // becomes { text: 'OK' }, since a string cannot be called as a handler.
        const { text, style } = b as { text?: unknown; style?: unknown };
        const button: AlertButton = { text: text == null ? '' : String(text) };
        if (style === 'default' || style === 'cancel' || style === 'destructive')
          button.style = style;
        return button;
      })
    : [{ text: t('alerts.serviceErrorAlert.actionTitle') }];
  // Only a literal true makes the alert cancellable; 'true', 1 or a missing value all give false.
  const options =
    m.options && typeof m.options === 'object'
      ? { cancelable: (m.options as { cancelable?: unknown }).cancelable === true }
      : { cancelable: false };
  const str = (v: unknown) => (v == null ? '' : String(v));
  return { title: str(m.title), description: str(m.description), buttons, options };
}

function Alarms({ navigation, onScroll, chrome, topInset, list }: Props) {
  const alarms = useRecordList<AlarmPairing>('alarms');
  const dispatch = useAppDispatch();
  // Hooks must run on every render, so this one is called even when the parent passes a list. All
  // three values below then come from one source, which keeps the error and its retry together.
  const own = useListReload();
  const { refreshing, loadError, reload } = list ?? own;
  const count = alarms.length;

  // One silencing at a time: taps that land before the overlay is drawn send nothing.
  const silencing = useRef(false);
  const requestDisableAlarm = useCallback(
    async (relationId: SirenPairing['relationId']) => {
      // A ref changes at once, without a render, so a second tap sees the flag even while the
      // first callback is still in use.
      if (silencing.current) return;
      silencing.current = true;
      let answer: unknown;
      try {
        answer = await dispatch(deviceActions.requestDisableAlarm(relationId));
      } catch (reason) {
        // The flag is cleared on both paths; left set after a failure, it would block silencing
        // until the tab is mounted again.
        silencing.current = false;
        showLater(failure(failureText(reason)));
        return;
      }
      // Cleared before the reload, so another siren can be silenced while the list is still
      // loading. The alert is not waited for either: the reload starts while it is pending.
      silencing.current = false;
      const shown = serverMessageAlert(answer);
      if (shown)
        showLater({
          title: shown.title,
          message: shown.description,
          buttons: shown.buttons,
          cancelable: shown.options.cancelable,
        });
      // The card must not go on saying "sounding" once the siren was silenced.
      await reload();
    },
    [dispatch, reload],
  );

  // Pressing unpair only asks; the request is sent from the "yes" handler, which keeps the
  // relationId of the card that was pressed.
  const unAssignAlarm = useCallback(
    (relationId: SirenPairing['relationId'], label: string) => {
      const yes = async () => {
        try {
          // A verification outcome settles too, and reloads like a success.
          await dispatch(deviceActions.unAssignAlarm(relationId));
        } catch {
          // A failed unpairing ends here without an alert or a reload, and the card stays.
          return;
        }
        await reload();
      };
      showLater({
        title: t('pages.alarm.unAssign.title'),
        message: t('pages.alarm.unAssign.description', { label }),
        buttons: [
          { text: t('pages.alarm.unAssign.no') },
          { text: t('pages.alarm.unAssign.yes'), onPress: () => void yes() },
        ],
      });
    },
    [dispatch, reload],
  );

  // Each card receives the number of sirens, so count has to be a dependency; without it cards
  // could keep an outdated total.
  const renderItem = useCallback<ListRenderItem<AlarmPairing>>(
    ({ item, index }) => (
      <Alarm
        alarm={item.alarm}
        door={item.door}
        index={index}
        AlarmsLength={count}
        requestDisableAlarm={requestDisableAlarm}
        unAssignAlarm={unAssignAlarm}
      />
    ),
    [count, requestDisableAlarm, unAssignAlarm],
  );

  return (
    <DeviceTab
      items={alarms}
      renderItem={renderItem}
      refreshing={refreshing}
      loadError={loadError}
      reload={reload}
      onScroll={onScroll}
      chrome={chrome}
      topInset={topInset}
      onAdd={() => navigation.navigate('NewEntry', addParams(sirenKind))}
      kind="alarm"
    />
  );
}

/**
 * Skips renders while the props are shallowly equal, which helps only if the parent keeps
 * onScroll, chrome and list the same between renders.
 */
export default memo(Alarms);
