import { createContext, useContext } from 'react';

import type {
  AlarmPairing,
  CouponRow,
  DeviceRecord,
  OutletRecord,
  SensorRecord,
  VersionInfo,
} from '../services/types';

export type MountState = boolean | 'tryAgain';

/** The shell's state record; every screen reads it through `MainPageContext`. */
export type MainPageData = {
  isMounted: MountState;
  lang: string;
  devices: SensorRecord[];
  outlets: OutletRecord[];
  alarms: AlarmPairing[];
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
  // Set through setCustomStates by other screens.
  goToConfigDevice?: string | null;
  outletConnected?: boolean;
};

export type StoredLists = {
  devices: SensorRecord[];
  outlets: OutletRecord[];
  alarms: AlarmPairing[];
};

// Anything a screen may navigate with; kept loose so the shell does not depend on the navigator.
export type NavigationLike = { navigate: (route: string, params?: object) => void };

export type MainPageContextValue = {
  data: MainPageData;
  refreshDevicesAfterAdd: () => Promise<boolean>;
  setDevices: (list: DeviceRecord[]) => Promise<StoredLists>;
  updateDevice: (device: DeviceRecord) => void;
  changeLang: (code: 'fa' | 'ar') => Promise<void>;
  setNewVersion: (flag: boolean) => void;
  setUpdateModal: (data: MainPageData['updateData'], show: boolean, force?: boolean) => void;
  logout: (navigation: NavigationLike) => Promise<void>;
  setVersionCheckValues: (info: VersionInfo) => Promise<void>;
  setCustomStates: (fields: Partial<MainPageData>) => void;
  setCouponModal: (record: { rows?: CouponRow[]; description?: string }, show: boolean) => void;
  tryToMount: () => Promise<void>;
};

export const initialMainPageData: MainPageData = {
  isMounted: 'tryAgain',
  lang: '',
  devices: [],
  outlets: [],
  alarms: [],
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

export const MainPageContext = createContext<MainPageContextValue | null>(null);

export function useMainPage(): MainPageContextValue {
  const value = useContext(MainPageContext);
  if (!value) throw new Error('useMainPage outside MainPage');
  return value;
}
