// The signed-in branch's push set-up: the platform service configured once with the registration
// and notice handlers, which read the state (the lists, the home's tab, the outlet set-up) at the
// moment they run, and open screens through the branch's navigation.
import { useEffect, useLayoutEffect, useRef } from 'react';

import { config } from '../../core/config';
import { persisted } from '../../core/persistedKeys';
import { localeString } from '../../i18n';
import { showAlert } from '../../platform/alerts';
import { configurePush } from '../../platform/push';
import { checkLists } from '../../state/deviceLoad';
import { addToInbox } from '../../state/inbox';
import { keepVisiting, replaceRecord } from '../../state/records';
import { readShell, setShellFlags } from '../../state/shell';
import { inHomeBranch } from '../navigation/linking';
import { inboxEntryOf } from './inboxEntry';
import { moreNotices } from './moreNotices';
import type { NoticeTarget } from './notice';
import { handleNotice, type NoticeContext } from './noticeHandler';
import { installation } from './registration';

type Navigation = { navigate: (route: 'homeRoute', params: object) => void };

export function useNotices(navigation: Navigation): void {
  const latest = useRef(navigation);
  useLayoutEffect(() => {
    latest.current = navigation;
  });

  useEffect(() => {
    const open = ({ route, params }: NoticeTarget) => {
      const to = inHomeBranch(route, params);
      latest.current.navigate(to.name, to.params);
    };
    let alertOpen = false;
    // The notices an open alert holds back are counted under it, with the way to the inbox.
    const more = moreNotices(() => {
      setAlertOpen(false);
      open({ route: 'Inbox', params: {} });
    });
    function setAlertOpen(next: boolean) {
      alertOpen = next;
      // Each alert counts only what arrived while it was open.
      more.reset();
    }
    const ctx: NoticeContext = {
      readUserId: () => persisted.get('userId'),
      replace: replaceRecord,
      checkLists,
      keepVisiting,
      setOutletConnected: (connected) => setShellFlags({ outletConnected: connected }),
      inOutletsConfig: () => readShell().inOutletsConfig === true,
      currentTab: () => readShell().homeTab,
      isAlertOpen: () => alertOpen,
      setAlertOpen,
      showAlert,
      open,
      text: (key, values) => String(localeString(key, values)),
      keep: (notice, userId) => {
        const entry = inboxEntryOf(notice, Date.now());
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
