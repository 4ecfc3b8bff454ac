// The home screen's push set-up: the platform service configured with the registration and
// notice handlers, both reading the screen's current tab and alert flag at the moment they run.
import { useEffect, useLayoutEffect, useRef } from 'react';

import { config } from '../../core/config';
import { persisted } from '../../core/persistedKeys';
import { localeString } from '../../i18n';
import { showAlert } from '../../platform/alerts';
import { configurePush } from '../../platform/push';
import type { SensorRecord } from '../../services/types';
import { useMainPage, type NavigationLike } from '../MainPageContext';
import { handleNotice, type NoticeContext } from './noticeHandler';
import { installation } from './registration';

export type PushScreen = {
  navigation: NavigationLike;
  currentTab: () => string;
  alertOpen: { current: boolean };
  openSensor: (record: SensorRecord) => void;
};

export function usePushNotices(screen: PushScreen): void {
  const main = useMainPage();
  // The effect that configures push runs once, so its handlers would keep the first render's
  // values; they read this ref instead and get the newest ones.
  const latest = useRef({ main, screen });
  // With no dependency list this runs after each commit, and layout effects run before plain ones,
  // so the ref is current before push is configured.
  useLayoutEffect(() => {
    latest.current = { main, screen };
  });

  useEffect(() => {
    const ctx: NoticeContext = {
      readUserId: () => persisted.get('userId'),
      updateDevice: (d) => latest.current.main.updateDevice(d),
      setCustomStates: (f) => latest.current.main.setCustomStates(f),
      // Anything but a literal true, undefined included, counts as false.
      inOutletsConfig: () => latest.current.main.data.inOutletsConfig === true,
      currentTab: () => latest.current.screen.currentTab(),
      isAlertOpen: () => latest.current.screen.alertOpen.current,
      // Writes into the screen's own ref object, so isAlertOpen sees the change at once, without a
      // render.
      setAlertOpen: (open) => {
        latest.current.screen.alertOpen.current = open;
      },
      showAlert,
      openOutlet: (record) =>
        latest.current.screen.navigation.navigate('OutletDetail', { id: record.id }),
      openSensor: (record) => latest.current.screen.openSensor(record),
      text: (key, values) => String(localeString(key, values)),
    };
    // What configurePush returns becomes the effect's cleanup, which React runs on unmount.
    return configurePush({
      senderId: config.push_info.sender_id,
      // Not awaited: the keeper tries a failed registration again by itself.
      onRegister: (reg) => void installation.register(reg),
      onNotice: (notice) => void handleNotice(notice.data, ctx, notice.complete),
    });
  }, []);
}
