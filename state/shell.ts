// The shell's flags: how start-up went, the version and update dialog, review mode, coupons, the
// outlet set-up hand-over, the back key and the home's current tab. Views read the flags they
// need through `useShellFlag`, so a change of the device lists never redraws them.
import type { CouponRow, VersionInfo } from '../services/types';
import { slice, useSlice, useSlicePick } from './slice';

export type MountState = boolean | 'tryAgain';

export type ShellData = {
  isMounted: MountState;
  lang: string;
  newVersion: boolean;
  updateData?: VersionInfo | { data: VersionInfo } | null;
  updateModal: boolean;
  forceUpdate: boolean;
  reviewMode: boolean;
  reviewModeLoading: boolean | 'tryAgain';
  hideCouponMenu: boolean;
  showCouponModal: boolean;
  couponData: CouponRow[];
  couponDescription: string;
  inOutletsConfig: boolean;
  useDefaultBackHandler: boolean;
  goToConfigDevice?: string | null;
  outletConnected?: boolean;
  /** The home's tab on screen (a notice about a kind whose tab is shown raises no alert). */
  homeTab: string;
};

/** The flags other screens may set through `setCustomStates`; the rest have their own setter. */
export type ScreenSettable = Pick<
  ShellData,
  | 'goToConfigDevice'
  | 'inOutletsConfig'
  | 'outletConnected'
  | 'useDefaultBackHandler'
  | 'reviewModeLoading'
>;

export const initialShellData: ShellData = {
  isMounted: 'tryAgain',
  lang: '',
  newVersion: false,
  updateData: undefined,
  updateModal: false,
  forceUpdate: false,
  reviewMode: false,
  reviewModeLoading: true,
  hideCouponMenu: false,
  showCouponModal: false,
  couponData: [],
  couponDescription: '',
  inOutletsConfig: false,
  useDefaultBackHandler: true,
  homeTab: 'door',
};

const shell = slice<ShellData>(initialShellData);

/** @internal The slice itself, for the shell's own modules and tests. */
export const shellSlice = shell;

export const readShell = (): ShellData => shell.get();

/** Sets some flags; a flag set to the value it has changes nothing. */
export function setShellFlags(fields: Partial<ShellData>): void {
  shell.set((s) => {
    const changed = (Object.keys(fields) as (keyof ShellData)[]).some(
      (k) => !Object.is(s[k], fields[k]),
    );
    return changed ? { ...s, ...fields } : s;
  });
}

/** Sign-out: what belonged to the signed-in user goes (start-up's answers stay). */
export function emptyUserFlags(): void {
  setShellFlags({
    goToConfigDevice: null,
    inOutletsConfig: false,
    outletConnected: false,
    showCouponModal: false,
    couponData: [],
    couponDescription: '',
    useDefaultBackHandler: true,
    homeTab: 'door',
  });
}

/** One flag (or a value made of flags); the caller redraws only when it changes. */
export function useShellFlag<T>(select: (flags: ShellData) => T): T {
  return useSlice(shell, select);
}

/** Several flags at once; the caller redraws only when one of them changes. */
export function useShellFlags<K extends keyof ShellData>(...keys: K[]): Pick<ShellData, K> {
  return useSlicePick(shell, (s) => {
    const out = {} as Pick<ShellData, K>;
    for (const k of keys) out[k] = s[k];
    return out;
  });
}
