// The home screen's device load: on mount (and on retry), and on the first success the tab to
// open with. (An expired sign-in is told by the session itself, once.)
import { useCallback, useRef, useState } from 'react';

import { startAnalytics } from '../../app/push/analytics';
import { persisted } from '../../core/persistedKeys';
import { loaderActions } from '../../core/loaderSlice';
import { restoredTab, type TabKey } from '../../devices/registry';
import { withLoader } from '../../services/actionKit';
import { DROPPED, loadDevices } from '../../state/deviceLoad';
import { launchAnswer, takeLaunchLoad } from '../../state/launch';
import { readRecords, type StoredLists } from '../../state/records';
import { store } from '../../state/store';

export const TAB_WRITE_DELAY_MS = 10;

/** The first load already done by the launch's answer: the tab it restores, and whether it did. */
export type DrawnAtMount = { tab: TabKey; restores: boolean };

/**
 * When the lists already hold the launch's answer at mount (and no load of the home has taken
 * it), the first load is done: the tab is restored from it as the first load would.
 */
export function restoredAtMount(loaded: boolean, lists: StoredLists): DrawnAtMount | null {
  const answer = loaded ? launchAnswer() : null;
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

/** The lists, from the launch's answer when this is the first load of a start that has one. */
async function firstLists(
  first: boolean,
): Promise<{ lists: StoredLists; savedTab?: string | null }> {
  // Over the stored lists the banner shows the wait; the overlay would hide them.
  const overStored = readRecords().stale !== null;
  const launch = first ? takeLaunchLoad() : null;
  if (!launch) {
    if (!overStored) return { lists: await loadDevices({ overlay: true }) };
    store.dispatch(loaderActions.notLoading());
    return { lists: await loadDevices() };
  }
  const run = async () => (await launch.lists) ?? (await loadDevices({ overlay: !overStored }));
  if (overStored) store.dispatch(loaderActions.notLoading());
  const lists = overStored ? await run() : await withLoader(store.dispatch, run);
  return { lists, savedTab: await launch.savedTab };
}

export function useFirstLoad({ selectTab, currentTab, setLoadError, launch }: Options) {
  const [firstLoad, setFirstLoad] = useState(!launch);
  // Read by the load when it settles, which may be after a later render.
  const first = useRef(true);

  const finishFirstLoad = useCallback(() => {
    first.current = false;
    setFirstLoad(false);
  }, []);

  const loadList = useCallback(async () => {
    if (first.current && launch) {
      // Drawn at mount: this load takes the launch's answer over instead of asking again.
      first.current = false;
      takeLaunchLoad();
      store.dispatch(loaderActions.notLoading());
      setLoadError(false);
      void startAnalytics();
      // The restored tab is stored as any selection is.
      if (launch.restores) selectTab(currentTab());
      return;
    }
    let loaded: { lists: StoredLists; savedTab?: string | null };
    try {
      loaded = await firstLists(first.current);
    } catch (reason) {
      // Signed out meanwhile: this home is on its way out.
      if (reason === DROPPED) return;
      setTimeout(() => {
        finishFirstLoad();
        selectTab('door');
      }, 0);
      setLoadError(true);
      return;
    }
    setLoadError(false);
    void startAnalytics();
    if (first.current) {
      let saved = loaded.savedTab ?? null;
      if (loaded.savedTab === undefined) {
        try {
          saved = await persisted.get('latestTab');
        } catch {
          // An unreadable value counts as none.
        }
      }
      // With nothing stored and nothing to show, the current tab simply stays (and is not written).
      const restored = restoredTab(saved, loaded.lists);
      if (restored) selectTab(restored);
      // In the same redraw as the restored tab: the pager shows with it, one redraw sooner than
      // after a timer (a whole redraw of the home on a slow phone).
      finishFirstLoad();
    }
  }, [setLoadError, selectTab, currentTab, finishFirstLoad, launch]);

  return { firstLoad, loadDevices: loadList };
}
