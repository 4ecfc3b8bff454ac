// The shell's operations: the start-up sequence, the language, the version and coupon dialogs,
// and sign-out. Plain functions on the state, called by any screen (`shell.logout(navigation)`);
// what they change is read through `useShellFlag`.
import { clearAtSignOut, persisted } from '../core/persistedKeys';
import { switchLanguage, type LanguageCode } from '../i18n';
import { getNetworkState } from '../platform/network';
import { commonHeadersReady } from '../services/http';
import { endSession } from '../services/session';
import { settingActions } from '../services/settingActions';
import type { CouponRow, VersionInfo } from '../services/types';
import { launchFailed, launchSucceeded, takeEarlyVersionCheck } from '../state/launch';
import { readShell, setShellFlags, type ScreenSettable, type ShellData } from '../state/shell';
import { emptyState } from '../state/signOut';
import type { NavigationLike } from './navigation/routes';

const FORCED_UPDATE_DELAY_MS = 2000;

// A sign-out whose unlink never reached the push installation service (a failed save, a page
// closed first) is finished at the next start. (The push code loads only then.)
async function finishOwedUnlink(): Promise<void> {
  if (!(await persisted.get('pendingUnlink'))) return;
  const signedIn = (await persisted.get('loginStatus')) === 'loggedIn';
  await (await import('./push/signOut')).finishUnlink(signedIn);
}

// The one place that writes "lang" and switches the locale; every view that reads texts through
// `useLanguage` redraws by itself.
async function applyLanguage(code: LanguageCode, store: boolean) {
  if (store) await persisted.set('lang', code);
  switchLanguage(code);
}

// Once start-up has succeeded the tree stays: a run that overlaps it (a retry tapped while the
// launch link was awaited) must neither hide the tree nor bring the splash back.
function setMountState(isMounted: ShellData['isMounted']) {
  if (readShell().isMounted !== true) setShellFlags({ isMounted });
}

function setNewVersion(flag: boolean) {
  setShellFlags({ newVersion: flag });
}

function setUpdateModal(data: ShellData['updateData'], show: boolean, force = false) {
  setShellFlags({ updateData: data, updateModal: show, forceUpdate: force });
}

// Applies a version answer; gives the review mode it decided on.
async function applyVersionInfo(info: VersionInfo): Promise<boolean> {
  // Once "inReview" was written review mode stays on, whatever the backend says later.
  const reviewMode = info.reviewMode === true || (await persisted.get('inReview')) === 'YES';
  setShellFlags({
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
}

async function tryToMount(): Promise<void> {
  // The first run uses the check that went out at launch; every retry asks anew.
  const early = takeEarlyVersionCheck();
  setMountState(false);
  // No backend call before the common headers are set.
  await commonHeadersReady();
  try {
    const network = await getNetworkState();
    if (!network.isConnected) throw new Error('offline');
  } catch {
    launchFailed();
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
    // The launch's device list is this start's: it is drawn now that the start succeeded.
    launchSucceeded();
    setMountState(true);
    void finishOwedUnlink().catch(() => {});
  } catch {
    // No message: the splash offers its retry button. What the launch asked for is dropped.
    launchFailed();
    setMountState('tryAgain');
  }
}

/**
 * Signs out: the state is emptied at once (no list, inbox or flag of this user stays in memory),
 * then the stored keys, in their order; a failed step stops there, silently.
 */
async function logout(navigation: NavigationLike): Promise<void> {
  emptyState();
  try {
    // First, so a renewal still on the wire stores nothing once the tokens are gone.
    await endSession();
    await clearAtSignOut();
  } catch {
    return;
  }
  // In the background: the phone no longer gets this user's notices, nor reports usage as them.
  // (Loaded with the home screen; only fetched here if it never was.)
  void import('./push/signOut').then((m) => m.unlinkPhone()).catch(() => {});
  navigation.navigate('CheckAuth');
}

export const shell = {
  tryToMount,
  /** Used by the language screen and the side menu; a failed write changes nothing and rejects. */
  async changeLang(code: LanguageCode): Promise<void> {
    await applyLanguage(code, true);
    setShellFlags({ lang: code });
  },
  setNewVersion,
  setUpdateModal,
  async setVersionCheckValues(info: VersionInfo): Promise<void> {
    await applyVersionInfo(info);
  },
  /** The flags other screens set; the rest have their own operation. */
  setCustomStates(fields: Partial<ScreenSettable>): void {
    setShellFlags(fields);
  },
  setCouponModal(record: { rows?: CouponRow[]; description?: string }, show: boolean): void {
    setShellFlags({
      couponData: record?.rows ?? [],
      showCouponModal: show,
      couponDescription: record?.description ?? '',
    });
  },
  logout,
};
