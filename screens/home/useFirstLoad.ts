// The home screen's device load: on mount (and on retry), and on the first success the tab to
// open with. (An expired sign-in is told by the session itself, once.)
import { useCallback, useRef, useState } from 'react';

import { storedListsShown } from '../../app/lastLists';
import { type StoredLists, useMainPage } from '../../app/MainPageContext';
import { startAnalytics } from '../../app/push/analytics';
import { launchAnswer, takeEarlyDeviceList } from '../../app/startEarly';
import { useAppDispatch } from '../../app/store';
import { persisted } from '../../core/persistedKeys';
import { loaderActions } from '../../core/loaderSlice';
import { withLoader } from '../../services/actionKit';
import { deviceActions } from '../../services/deviceActions';
import type { DeviceRecord } from '../../services/types';
import { restoredTab, type TabKey } from '../../devices/registry';

export const TAB_WRITE_DELAY_MS = 10;

/** The first load already done by the launch's answer: the tab it restores, and whether it did. */
export type DrawnAtMount = { tab: TabKey; restores: boolean };

/**
 * When the lists already hold the launch's answer at mount (and no load of the home has taken
 * it), the first load is done: the tab is restored from it as the first load would.
 */
export function restoredAtMount(listsLoaded: boolean, lists: StoredLists): DrawnAtMount | null {
  const answer = listsLoaded ? launchAnswer() : null;
  if (!answer) return null;
  const restored = restoredTab(answer.savedTab, lists);
  return { tab: restored ?? 'door', restores: restored !== undefined };
}

type Options = {
  selectTab: (key: TabKey) => void;
  /** The tab shown now (read when the first answer arrives). */
  currentTab: () => TabKey;
  setLoadError: (failed: boolean) => void;
  /** Set when the launch's answer was drawn at mount. */
  launch?: DrawnAtMount | null;
};

export function useFirstLoad({ selectTab, currentTab, setLoadError, launch }: Options) {
  const { setDevices } = useMainPage();
  const dispatch = useAppDispatch();
  const [firstLoad, setFirstLoad] = useState(!launch);
  // Read by the load when it settles, which may be after a later render.
  const first = useRef(true);

  const finishFirstLoad = useCallback(() => {
    first.current = false;
    setFirstLoad(false);
  }, []);

  const loadDevices = useCallback(async () => {
    if (first.current && launch) {
      // Drawn at mount: this load takes the launch's answer over instead of asking again.
      first.current = false;
      takeEarlyDeviceList();
      dispatch(loaderActions.notLoading());
      setLoadError(false);
      void startAnalytics();
      // The restored tab is stored as any selection is.
      if (launch.restores) selectTab(currentTab());
      return;
    }
    let list: DeviceRecord[];
    try {
      // The first load takes the list asked for at launch, when there is one, under the same
      // overlay as a load of its own.
      const early = first.current ? takeEarlyDeviceList() : null;
      const own = () => dispatch(deviceActions.refreshDevices(50));
      // Over the stored lists the banner shows the wait; the overlay would hide them.
      if (storedListsShown()) {
        dispatch(loaderActions.notLoading());
        list = (early && (await early)) || (await own());
      } else
        list = early
          ? await withLoader(dispatch, async () => (await early) ?? (await own()))
          : ((await dispatch(deviceActions.getDevices(50))) as DeviceRecord[]);
    } catch {
      setTimeout(() => {
        finishFirstLoad();
        selectTab('door');
      }, 0);
      setLoadError(true);
      return;
    }
    setLoadError(false);
    const stored = await setDevices(list);
    void startAnalytics();
    if (first.current) {
      let saved: string | null = null;
      try {
        saved = await persisted.get('latestTab');
      } catch {
        // An unreadable value counts as none.
      }
      // With nothing stored and nothing to show, the current tab simply stays (and is not written).
      const restored = restoredTab(saved, stored);
      if (restored) selectTab(restored);
      // In the same redraw as the restored tab: the pager shows with it, one redraw sooner than
      // after a timer (a whole redraw of the home on a slow phone).
      finishFirstLoad();
    }
  }, [dispatch, setDevices, setLoadError, selectTab, currentTab, finishFirstLoad, launch]);

  return { firstLoad, loadDevices };
}
