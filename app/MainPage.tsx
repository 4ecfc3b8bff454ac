// The shell: runs the start-up sequence, holds what every screen shares and offers it through
// MainPageContext. Until start-up has succeeded only the splash is shown.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Platform } from 'react-native';

import { switchLanguage, useLanguage, type LanguageCode } from '../i18n';
import { getInitialURL, onLink } from '../platform/links';
import { getNetworkState } from '../platform/network';
import { commonHeadersReady } from '../services/http';
import { connectSession, endSession } from '../services/session';
import { settingActions } from '../services/settingActions';
import type { VersionInfo } from '../services/types';
import Coupon from './dialogs/Coupon';
import Update from './dialogs/Update';
import { useDeviceLists } from './deviceLists';
import { forgetInbox } from './inbox';
import { forgetLastLists } from './lastLists';
import { Loader } from './Loader';
import {
  DeviceListContext,
  initialShellData,
  ShellContext,
  type DeviceListContextValue,
  type MainPageData,
  type NavigationLike,
  type ShellContextValue,
  type ShellData,
  type ShellOperations,
} from './MainPageContext';
import AppNavigator from './navigation/AppNavigator';
import { persisted } from '../core/persistedKeys';
import Splash from './Splash';
import { dropLaunchRequests, takeEarlyVersionCheck } from './startEarly';
import { useAppDispatch, type AppDispatch } from './store';

const FORCED_UPDATE_DELAY_MS = 2000;

// A sign-out whose unlink never reached the push installation service (a failed save, a page
// closed first) is finished at the next start. (The push code loads only then.)
async function finishOwedUnlink(): Promise<void> {
  if (!(await persisted.get('pendingUnlink'))) return;
  const signedIn = (await persisted.get('loginStatus')) === 'loggedIn';
  await (await import('./push/signOut')).finishUnlink(signedIn);
}

/** Everything the shell owns and does, apart from drawing: the flags and the lists apart. */
export function useShell(dispatch: AppDispatch): {
  shell: ShellContextValue;
  lists: DeviceListContextValue;
} {
  const [state, setState] = useState<ShellData>(initialShellData);
  const { lists, loaded, setDevices, updateDevice, refreshData } = useDeviceLists(dispatch);

  // Any flag; screens get it typed to the ones they may set.
  const setCustomStates = useCallback((fields: Partial<ShellData>) => {
    setState((s) => ({ ...s, ...fields }));
  }, []);

  // The one place that writes "lang" and switches the locale; every view that reads texts
  // through `useLanguage` redraws by itself.
  const applyLanguage = useCallback(async (code: LanguageCode, store: boolean) => {
    if (store) await persisted.set('lang', code);
    switchLanguage(code);
  }, []);

  const setNewVersion = useCallback(
    (flag: boolean) => setCustomStates({ newVersion: flag }),
    [setCustomStates],
  );

  const setUpdateModal = useCallback<ShellOperations['setUpdateModal']>(
    (data, show, force = false) =>
      setCustomStates({ updateData: data, updateModal: show, forceUpdate: force }),
    [setCustomStates],
  );

  const setCouponModal = useCallback<ShellOperations['setCouponModal']>(
    (record, show) =>
      setCustomStates({
        couponData: record?.rows ?? [],
        showCouponModal: show,
        couponDescription: record?.description ?? '',
      }),
    [setCustomStates],
  );

  // Applies a version answer; gives the review mode it decided on.
  const applyVersionInfo = useCallback(
    async (info: VersionInfo): Promise<boolean> => {
      // Once "inReview" was written review mode stays on, whatever the backend says later.
      const reviewMode = info.reviewMode === true || (await persisted.get('inReview')) === 'YES';
      setCustomStates({
        reviewMode,
        reviewModeLoading: false,
        hideCouponMenu: info.hideCouponMenu === true,
      });
      // An answer without policies stores "null", which the policy screen shows as an empty page.
      await persisted.set('policyContent', JSON.stringify(info.policyContent ?? null));
      if (info.isNew === true) {
        setNewVersion(true);
        if (info.isNeed === true) {
          setTimeout(() => setUpdateModal(info, true, true), FORCED_UPDATE_DELAY_MS);
        }
      }
      return reviewMode;
    },
    [setCustomStates, setNewVersion, setUpdateModal],
  );

  const setVersionCheckValues = useCallback(
    async (info: VersionInfo) => {
      await applyVersionInfo(info);
    },
    [applyVersionInfo],
  );

  // Once start-up has succeeded the tree stays: a run that overlaps it (a retry tapped while the
  // launch link was awaited) must neither hide the tree nor bring the splash back.
  const setMountState = useCallback((isMounted: MainPageData['isMounted']) => {
    setState((s) => (s.isMounted === true ? s : { ...s, isMounted }));
  }, []);

  const tryToMount = useCallback(async () => {
    // The first run uses the check that went out at launch; every retry asks anew.
    const early = takeEarlyVersionCheck();
    setMountState(false);
    // No backend call before the common headers are set.
    await commonHeadersReady();
    try {
      const network = await getNetworkState();
      if (!network.isConnected) throw new Error('offline');
    } catch {
      setMountState('tryAgain');
      return;
    }
    try {
      const lang = await persisted.get('lang');
      const info = await (early ?? settingActions.checkUpdateNeeded());
      if (!info || typeof info !== 'object') throw new Error('malformed version answer');
      const reviewMode = await applyVersionInfo(info);
      if (!lang) {
        await applyLanguage(reviewMode ? 'ar' : 'fa', true);
        if (reviewMode) await persisted.set('inReview', 'YES');
      } else {
        await applyLanguage(lang === 'ar' ? 'ar' : 'fa', false);
      }
      setMountState(true);
      void finishOwedUnlink().catch(() => {});
    } catch {
      // No message: the splash offers its retry button.
      setMountState('tryAgain');
    }
  }, [applyVersionInfo, applyLanguage, setMountState]);

  // Used by the language screen and the side menu. When storing fails nothing else changes and
  // the caller hears of it (the menu then shows its error alert).
  const changeLang = useCallback(
    async (code: LanguageCode) => {
      await applyLanguage(code, true);
      setCustomStates({ lang: code });
    },
    [applyLanguage, setCustomStates],
  );

  // A token renewal shows the overlay like any other request.
  useEffect(() => connectSession({ dispatch }), [dispatch]);

  const logout = useCallback(async (navigation: NavigationLike) => {
    try {
      // First, so a renewal still on the wire stores nothing once the tokens are gone.
      await endSession();
      await persisted.set('loginStatus', 'loggedOut');
      await persisted.set('hasRegisteredToken', 'false');
      await persisted.remove('token');
      await persisted.remove('refreshToken');
      await persisted.remove('analyticsAdded');
      await persisted.remove('userId');
      dropLaunchRequests();
      await forgetLastLists();
      await forgetInbox();
      await persisted.remove('lastHomePicture');
    } catch {
      return;
    }
    // In the background: the phone no longer gets this user's notices, nor reports usage as them.
    // (Loaded with the home screen; only fetched here if it never was.)
    void import('./push/signOut').then((m) => m.unlinkPhone()).catch(() => {});
    navigation.navigate('CheckAuth');
  }, []);

  const listValue = useMemo<DeviceListContextValue>(
    () => ({
      lists,
      listsLoaded: loaded,
      refreshDevicesAfterAdd: refreshData,
      setDevices,
      updateDevice,
    }),
    [lists, loaded, refreshData, setDevices, updateDevice],
  );

  const shellValue = useMemo<ShellContextValue>(
    () => ({
      data: state,
      changeLang,
      setNewVersion,
      setUpdateModal,
      logout,
      setVersionCheckValues,
      setCustomStates,
      setCouponModal,
      tryToMount,
    }),
    [
      state,
      changeLang,
      setNewVersion,
      setUpdateModal,
      logout,
      setVersionCheckValues,
      setCustomStates,
      setCouponModal,
      tryToMount,
    ],
  );

  return { shell: shellValue, lists: listValue };
}

/** `textReady`: the app font has arrived (or cannot be had), so screens with text may show. */
export default function MainPage({ textReady = true }: { textReady?: boolean }) {
  const dispatch = useAppDispatch();
  const shell = useShell(dispatch);
  useLanguage();
  const { tryToMount } = shell.shell;

  useEffect(() => {
    // Links lead nowhere in this app; they are only listened to so that a launch by link
    // starts the app like any other launch.
    let unsubscribe = () => {};
    let live = true;
    if (Platform.OS === 'android') {
      getInitialURL()
        .catch(() => null)
        .then(() => {
          if (live) void tryToMount();
        });
    } else {
      try {
        unsubscribe = onLink(() => {});
      } catch {
        // No link events on this platform.
      }
      void tryToMount();
    }
    return () => {
      live = false;
      unsubscribe();
    };
  }, [tryToMount]);

  const mounted = shell.shell.data.isMounted === true && textReady;
  return (
    <ShellContext.Provider value={shell.shell}>
      <DeviceListContext.Provider value={shell.lists}>
        {mounted ? (
          <>
            <Loader />
            {shell.shell.data.updateData ? <Update show={shell.shell.data.updateModal} /> : null}
            <Coupon show={shell.shell.data.showCouponModal} />
            <AppNavigator />
          </>
        ) : (
          <Splash />
        )}
      </DeviceListContext.Provider>
    </ShellContext.Provider>
  );
}
