// What the shell shares with every screen. Two contexts underneath: the shell's flags and
// operations, and the device lists, so a push notice that changes one record redraws only the
// views that read the lists. `useMainPage()` gives both in one record.
import { createContext, useContext, useMemo } from 'react';

import type {
  AlarmPairing,
  CouponRow,
  DeviceRecord,
  OutletRecord,
  SensorRecord,
  VersionInfo,
} from '../services/types';

export type MountState = boolean | 'tryAgain';

export type StoredLists = {
  devices: SensorRecord[];
  outlets: OutletRecord[];
  alarms: AlarmPairing[];
};

/** The shell's flags: start-up, version, review mode, coupon and outlet set-up. */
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

/** The shell's state record as `useMainPage()` gives it: the flags and the lists. */
export type MainPageData = ShellData & StoredLists;

// Anything a screen may navigate with; kept loose so the shell does not depend on the navigator.
export type NavigationLike = { navigate: (route: string, params?: object) => void };

/** The lists' operations (the lists themselves are `lists`). */
export type DeviceListOperations = {
  refreshDevicesAfterAdd: () => Promise<boolean>;
  setDevices: (list: DeviceRecord[]) => Promise<StoredLists>;
  updateDevice: (device: DeviceRecord) => void;
};

/** The shell's operations. */
export type ShellOperations = {
  changeLang: (code: 'fa' | 'ar') => Promise<void>;
  setNewVersion: (flag: boolean) => void;
  setUpdateModal: (data: MainPageData['updateData'], show: boolean, force?: boolean) => void;
  logout: (navigation: NavigationLike) => Promise<void>;
  setVersionCheckValues: (info: VersionInfo) => Promise<void>;
  setCustomStates: (fields: Partial<ScreenSettable>) => void;
  setCouponModal: (record: { rows?: CouponRow[]; description?: string }, show: boolean) => void;
  tryToMount: () => Promise<void>;
};

export type ShellContextValue = ShellOperations & { data: ShellData };
export type DeviceListContextValue = DeviceListOperations & {
  lists: StoredLists;
  /** False until the first device list has arrived; a whole record given by a test counts as loaded. */
  listsLoaded?: boolean;
};
export type MainPageContextValue = ShellOperations & DeviceListOperations & { data: MainPageData };

export const initialLists: StoredLists = { devices: [], outlets: [], alarms: [] };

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
};

/** @internal The shell's first record, for tests and benchmarks that provide a whole one. */
export const initialMainPageData: MainPageData = { ...initialShellData, ...initialLists };

export const ShellContext = createContext<ShellContextValue | null>(null);
export const DeviceListContext = createContext<DeviceListContextValue | null>(null);
/** A whole shell record in one; tests and stand-alone views provide this one. */
export const MainPageContext = createContext<MainPageContextValue | null>(null);

/** One record of both halves, as `useMainPage()` hands it out. */
export function combineShell(
  shell: ShellContextValue,
  lists: DeviceListContextValue,
): MainPageContextValue {
  const { lists: stored, ...listOps } = lists;
  return { ...shell, ...listOps, data: { ...shell.data, ...stored } };
}

function splitShell(whole: MainPageContextValue): {
  shell: ShellContextValue;
  lists: DeviceListContextValue;
} {
  const { data, refreshDevicesAfterAdd, setDevices, updateDevice, ...ops } = whole;
  const { devices, outlets, alarms, ...flags } = data;
  return {
    shell: { ...ops, data: flags },
    lists: {
      refreshDevicesAfterAdd,
      setDevices,
      updateDevice,
      lists: { devices, outlets, alarms },
    },
  };
}

/** The flags and the lists; the caller redraws when either changes. */
export function useMainPage(): MainPageContextValue {
  const whole = useContext(MainPageContext);
  const shell = useContext(ShellContext);
  const lists = useContext(DeviceListContext);
  const combined = useMemo(
    () => (whole ? whole : shell && lists ? combineShell(shell, lists) : null),
    [whole, shell, lists],
  );
  if (!combined) throw new Error('useMainPage outside MainPage');
  return combined;
}

/** The flags and the shell's operations only: a change of the lists does not redraw the caller. */
export function useShellState(): ShellContextValue {
  const whole = useContext(MainPageContext);
  const shell = useContext(ShellContext);
  const value = useMemo(() => shell ?? (whole ? splitShell(whole).shell : null), [whole, shell]);
  if (!value) throw new Error('useShellState outside MainPage');
  return value;
}

/** The device lists and their operations only: a change of a flag does not redraw the caller. */
export function useDeviceListState(): DeviceListContextValue {
  const whole = useContext(MainPageContext);
  const lists = useContext(DeviceListContext);
  const value = useMemo(() => lists ?? (whole ? splitShell(whole).lists : null), [whole, lists]);
  if (!value) throw new Error('useDeviceListState outside MainPage');
  return value;
}
