// The home screen's push set-up: the platform service configured with the registration and
// notice handlers, both reading the screen's current tab and alert flag at the moment they run.
import { useEffect, useLayoutEffect, useRef } from 'react';

import { config } from '../../core/config';
import { persisted } from '../../core/persistedKeys';
import { localeString } from '../../i18n';
import { showAlert } from '../../platform/alerts';
import { configurePush } from '../../platform/push';
import { useOutletSetup } from '../../devices/outlet/setupHandshake';
import { addToInbox } from '../inbox';
import { useMainPage, type NavigationLike } from '../MainPageContext';
import { inboxEntryOf } from './inboxEntry';
import { moreNotices } from './moreNotices';
import { handleNotice, type NoticeContext } from './noticeHandler';
import { installation } from './registration';

export type PushScreen = {
  navigation: NavigationLike;
  currentTab: () => string;
  alertOpen: { current: boolean };
};

export function usePushNotices(screen: PushScreen): void {
  const main = useMainPage();
  const outletSetup = useOutletSetup();
  const latest = useRef({ main, screen, outletSetup });
  useLayoutEffect(() => {
    latest.current = { main, screen, outletSetup };
  });

  useEffect(() => {
    // The notices an open alert holds back are counted under it, with the way to the inbox.
    const more = moreNotices(() => {
      setAlertOpen(false);
      latest.current.screen.navigation.navigate('Inbox');
    });
    function setAlertOpen(open: boolean) {
      latest.current.screen.alertOpen.current = open;
      // Each alert counts only what arrived while it was open.
      more.reset();
    }
    const ctx: NoticeContext = {
      readUserId: () => persisted.get('userId'),
      updateDevice: (d) => latest.current.main.updateDevice(d),
      setCustomStates: (f) => latest.current.outletSetup.setOutletConnected(f.outletConnected),
      inOutletsConfig: () => latest.current.outletSetup.inOutletsConfig,
      currentTab: () => latest.current.screen.currentTab(),
      isAlertOpen: () => latest.current.screen.alertOpen.current,
      setAlertOpen,
      showAlert,
      open: (route, params) => latest.current.screen.navigation.navigate(route, params),
      text: (key, values) => String(localeString(key, values)),
      keep: (data, userId) => {
        const entry = inboxEntryOf(data, Date.now());
        if (entry) void addToInbox(userId, entry);
      },
      moreArrived: more.add,
      aside: more.aside,
    };
    return configurePush({
      senderId: config.push_info.sender_id,
      onRegister: (reg) => void installation.register(reg),
      onNotice: (notice) => void handleNotice(notice.data, ctx, notice.complete),
    });
  }, []);
}
