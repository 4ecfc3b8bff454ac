// The signed-in user's home: five device tabs under the home header, the first device load,
// the last tab restored, pull-to-refresh and the back-key rule.
import { DrawerStatusContext } from '@react-navigation/drawer';
import { DrawerActions } from '@react-navigation/native';
import {
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { TabView } from 'react-native-tab-view';

import { markFirstCardDrawn, useAfterFirstCard } from '../../app/afterFirstCard';
import type { NavigationLike } from '../../app/navigation/routes';
import { allowInstallationClient } from '../../app/push/registration';
import { readRecords, useListsLoaded, useRecordLists, useStale } from '../../state/records';
import { readShell, setShellFlags, useShellFlag } from '../../state/shell';
import { useAppDispatch, useAppSelector } from '../../state/store';
import Spinner from '../../components/Spinner';
import { persisted } from '../../core/persistedKeys';
import { countRender } from '../../core/renderCount';
import { colors } from '../../core/theme';
import { onBackKey } from '../../platform/backKey';
import { dropHomePicture } from '../../platform/homePicture';
import { userActions } from '../../services/userActions';
import ChromePart from '../../devices/shared/ChromePart';
import HomeNavBarView from './HomeNavBarView';
import InboxBell from './InboxBell';
import StaleBanner from './StaleBanner';
import {
  FAILED_TAB_CONTENTS,
  headerLook,
  linkOf,
  LOADING_TAB_CONTENTS,
  positionOf,
  readTabContents,
  TAB_KEYS,
  tabAt,
  badgeCounts,
  type TabContents,
  type TabKey,
} from './homeRules';
import { useOutletSetup } from '../../devices/outlet/setupHandshake';
import { kindOfTab } from '../../devices/registry';
import { tabPages } from '../../devices/tabPages';
import { PageShownContext } from '../../devices/shared/pageShown';
import TabBar from './TabBar';
import { openOutside } from '../../devices/shared/TabContentView';
import { useChrome } from '../../devices/shared/useChrome';
import { useDoubleBackExit } from './useDoubleBackExit';
import { useHomePicture } from './useHomePicture';
import { restoredAtMount, TAB_WRITE_DELAY_MS, useFirstLoad } from './useFirstLoad';
import { useListReload } from '../../devices/shared/useListReload';

export { TAB_WRITE_DELAY_MS } from './useFirstLoad';
export { EXIT_WINDOW_MS } from './useDoubleBackExit';

type HomeNavigation = NavigationLike & {
  goBack: () => void;
  isFocused: () => boolean;
  dispatch: (action: object) => void;
  addListener: (event: 'focus', listener: () => void) => () => void;
};

const ROUTES = TAB_KEYS.map((key) => ({ key }));

export default function Home({ navigation }: { navigation: HomeNavigation }) {
  countRender('Home');
  const lists = useRecordLists();
  const reviewMode = useShellFlag((s) => s.reviewMode);
  const dispatch = useAppDispatch();
  const isLoading = useAppSelector((s) => s.loader.isLoading);
  const { width } = useWindowDimensions();
  const chrome = useChrome();

  const [contents, setContents] = useState<TabContents>(LOADING_TAB_CONTENTS);
  // Pull-to-refresh works like the other tabs' reload; the first load also sets the error flag.
  const list = useListReload();
  const { loadError, setLoadError } = list;
  // Until a load succeeds the cards may be the lists kept from the last start: a failure then
  // keeps them, under the banner with its retry, instead of the error view.
  const staleState = useStale();
  const staleSince = staleState?.since ?? null;
  const stale = staleState !== null;
  const tabList = useMemo(() => (stale ? { ...list, loadError: false } : list), [stale, list]);
  // Once stored cards were drawn, the fresh list replaces them in place: no spinner between.
  const [drewStored, setDrewStored] = useState(stale);
  if (stale && !drewStored) setDrewStored(true);
  // The launch's answer already in the lists when the home mounts: its first frame draws the
  // cards, on the tab restored from them.
  const listsLoaded = useListsLoaded();
  const [launch] = useState(() => restoredAtMount(listsLoaded, lists));
  const [tab, setTab] = useState<TabKey>(launch?.tab ?? 'door');

  // Open or closed when Home sits in the drawer; nothing otherwise.
  const drawerStatus = useContext(DrawerStatusContext);

  // Read by handlers that outlive a render (timers, the back key).
  const latest = useRef({ tab, drawerStatus });
  useLayoutEffect(() => {
    latest.current.tab = tab;
    latest.current.drawerStatus = drawerStatus;
  }, [tab, drawerStatus]);
  // A notice about the kind whose tab is shown raises no alert: the shell reads the tab there.
  useEffect(() => setShellFlags({ homeTab: tab }), [tab]);

  const selectTab = useCallback(
    (key: TabKey) => {
      latest.current.tab = key;
      setTab(key);
      // A tab always opens with the tab bar and footer in view; scrolling its list hides them again.
      chrome.show();
      setTimeout(() => {
        persisted.set('latestTab', key).catch(() => {});
      }, TAB_WRITE_DELAY_MS);
    },
    [chrome],
  );

  const currentTab = useCallback(() => latest.current.tab, []);
  const { firstLoad, loadDevices } = useFirstLoad({
    selectTab,
    currentTab,
    setLoadError,
    launch,
  });
  const listsShown = !firstLoad || drewStored;
  // The push installation kit starts only once the first list is drawn (or failed).
  useEffect(() => {
    if (!firstLoad) allowInstallationClient();
  }, [firstLoad]);
  // The page's picture of the last home gives way once the home's own first frame is painted:
  // the stored cards, or the spinner when there are none.
  useEffect(() => {
    const frame = requestAnimationFrame(dropHomePicture);
    return () => cancelAnimationFrame(frame);
  }, []);
  // The pages beside the shown one are drawn once the first list has been painted.
  useEffect(() => {
    if (firstLoad) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(markFirstCardDrawn, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [firstLoad]);

  const loadTabContents = useCallback(
    async (withLoader: boolean) => {
      try {
        const answer = await dispatch(userActions.getTabsContent(withLoader));
        setContents(readTabContents(answer));
      } catch {
        setContents(FAILED_TAB_CONTENTS);
      }
    },
    [dispatch],
  );

  const backEnabled = useCallback(() => readShell().useDefaultBackHandler, []);
  const exitOnBack = useDoubleBackExit(navigation, backEnabled);
  const onBack = useCallback((): boolean => {
    // An open drawer is closed first; only the next press counts towards leaving the app.
    if (latest.current.drawerStatus === 'open') {
      navigation.dispatch(DrawerActions.closeDrawer());
      return true;
    }
    return exitOnBack();
  }, [navigation, exitOnBack]);

  // Mount, and again whenever an enrolled outlet is handed over for its Wi-Fi set-up.
  const outletSetup = useOutletSetup();
  const goToConfigDevice = outletSetup.goToConfigDevice;
  useEffect(() => {
    outletSetup.openHandedOver(readRecords().lists.outlets, navigation);
    const release = onBackKey(onBack);
    // Loading is what this effect is for; its state changes come after the requests settle.
    /* eslint-disable react-hooks/set-state-in-effect */
    void loadDevices();
    void loadTabContents(false);
    /* eslint-enable react-hooks/set-state-in-effect */
    return release;
    // Only a new serial reruns these steps; the handlers read the latest state through refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [goToConfigDevice]);

  // Coming back to the home route always brings the chrome back; no list reloads.
  useEffect(() => navigation.addListener('focus', chrome.show), [navigation, chrome]);

  // The door tab's retry reloads the sensors as well as the tab contents.
  const retryAll = useCallback(
    () => Promise.all([loadDevices(), loadTabContents(true)]),
    [loadDevices, loadTabContents],
  );
  const retryContents = useCallback(() => loadTabContents(true), [loadTabContents]);

  const onTabPress = useCallback(
    (key: TabKey) => {
      const link = linkOf(contents[key]);
      if (link !== null) void openOutside(link);
      else selectTab(key);
    },
    [contents, selectTab],
  );
  const onIndexChange = useCallback((position: number) => selectTab(tabAt(position)), [selectTab]);

  const openDrawer = useCallback(
    () => navigation.dispatch(DrawerActions.openDrawer()),
    [navigation],
  );
  const openInbox = useCallback(() => navigation.navigate('Inbox'), [navigation]);

  const counts = useMemo(() => badgeCounts(lists), [lists]);
  const look = firstLoad || stale ? 'neutral' : headerLook(lists, loadError);
  const isFocused = useCallback(() => navigation.isFocused(), [navigation]);
  useHomePicture({ staleSince, fresh: !firstLoad && !stale && !loadError, lists, isFocused });
  // The tab bar's room above every tab's content; review mode has no tab bar.
  const topInset = reviewMode ? 20 : 70;

  // Pages beside the current one stay mounted for the swipe, but out of reach of the Tab key
  // and of screen readers.
  const renderScene = ({ route }: { route: { key: string } }) => {
    const hidden = route.key !== tab;
    return (
      <View
        style={styles.tab}
        aria-hidden={hidden}
        importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
        {...({ inert: hidden } as object)}
        testID={`page-${route.key}`}
      >
        <PageShownContext.Provider value={!hidden}>
          <AfterFirstCard hidden={hidden}>{sceneOf(route.key as TabKey, hidden)}</AfterFirstCard>
        </PageShownContext.Provider>
      </View>
    );
  };

  const sceneOf = (key: TabKey, hidden: boolean) => {
    const { Page } = tabPages[kindOfTab(key).kind];
    return (
      <Page
        navigation={navigation}
        chrome={chrome}
        onScroll={chrome.onScroll}
        topInset={topInset}
        list={tabList}
        retryAll={retryAll}
        retryContents={retryContents}
        content={contents[key]}
        hidden={hidden}
      />
    );
  };

  return (
    <View style={styles.screen} testID="home">
      <HomeNavBarView openDrawer={openDrawer} look={look} />
      <InboxBell onPress={openInbox} />
      <ChromePart chrome={chrome} part="list" style={styles.body}>
        {/* Drawn over the pages, but first in the page: the Tab key meets it before the cards. */}
        {reviewMode ? null : (
          <TabBar
            firstLoad={!listsShown}
            chrome={chrome}
            counts={counts}
            current={tab}
            onTabPress={onTabPress}
          />
        )}
        {!listsShown ? (
          // The loading overlay already shows progress; one spinner is enough.
          isLoading ? null : (
            <Spinner size={40} color="#999" style={styles.firstLoad} testID="first-load" />
          )
        ) : (
          <TabView
            navigationState={{ index: positionOf(tab), routes: ROUTES }}
            renderScene={renderScene}
            renderTabBar={() => null}
            onIndexChange={onIndexChange}
            swipeEnabled={!reviewMode}
            initialLayout={{ width }}
            direction="ltr"
          />
        )}
        <ChromePart chrome={chrome} part="edge" pointerEvents="none" style={styles.edge}>
          {EDGE_STEPS.map((o) => (
            <View key={o} style={[styles.edgeStep, { opacity: o }]} />
          ))}
        </ChromePart>
        {staleState ? <StaleBanner stale={staleState} onRetry={retryAll} /> : null}
      </ChromePart>
    </View>
  );
}

/** A page beside the shown one waits for the first card; the wait redraws only this. */
function AfterFirstCard({ hidden, children }: { hidden: boolean; children: ReactNode }) {
  const later = useAfterFirstCard();
  return hidden && !later ? null : children;
}

// A soft edge where the lifted list meets the header.
const EDGE_STEPS = [1, 0.8, 0.6, 0.4, 0.2, 0.08];

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background, overflow: 'hidden' },
  body: {
    flex: 1,
    backgroundColor: colors.background,
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
  },
  tab: { flex: 1 },
  firstLoad: { marginTop: 120 },
  edge: { position: 'absolute', top: 0, left: 0, right: 0 },
  edgeStep: { height: 4, backgroundColor: colors.background },
});
