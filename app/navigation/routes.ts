// Route names other screens navigate by, and the parameters they carry.
import type {
  CompositeNavigationProp,
  NavigatorScreenParams,
  RouteProp,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { ConnectionType, Id } from '../../services/types';

export type SignInParamList = {
  Language: undefined;
  Login: undefined;
  /** `requestedAt`: when the code was asked for (epoch ms), so an older SMS is never used. */
  Verify: { phoneNumber: string; requestedAt?: number };
  PrivacyPolicies: undefined;
};

export type HomeStackParamList = {
  Home: undefined;
  Detail: SensorDetailParams | undefined;
  OutletDetail: Record<string, unknown> | undefined;
  OutletSchedule: Record<string, unknown> | undefined;
  Inbox: undefined;
  /** An outlet's Wi-Fi set-up panels on a plain screen, while the outlet screen is not there. */
};

export type MainStackParamList = {
  Home: NavigatorScreenParams<HomeStackParamList> | undefined;
  NewEntry: Record<string, unknown> | undefined;
  FAQ: { scrollTo?: unknown; clickCorVane?: unknown } | undefined;
};

export type MainDrawerParamList = {
  Home: NavigatorScreenParams<MainStackParamList> | undefined;
  AboutUs: undefined;
  ContactUs: undefined;
};

export type RootParamList = {
  CheckAuth: undefined;
  reviewLoginRoute: NavigatorScreenParams<SignInParamList> | undefined;
  loginRoute: NavigatorScreenParams<SignInParamList> | undefined;
  homeRoute: NavigatorScreenParams<MainDrawerParamList> | undefined;
};

/**
 * What "Detail" opens with: the sensor record's fields as the list (or a push notice) gave
 * them, `magnet_alarm` out of its config, and what the screen is to do first. The screen
 * fills in its own default for each one that is absent.
 */
export type SensorDetailParams = {
  id?: Id;
  label?: string;
  name?: string;
  isOwner?: boolean;
  magnet_sms?: boolean;
  magnet_notification?: boolean;
  magnet_call?: boolean;
  magnet_alarm?: boolean;
  pir_sms?: boolean;
  pir_notification?: boolean;
  pir_call?: boolean;
  vibration_sms?: boolean;
  vibration_notification?: boolean;
  vibration_call?: boolean;
  endorsement?: string[];
  connectionType?: ConnectionType;
  connectionTypeIsEnable?: boolean;
  showCredit?: boolean;
  simCredit?: string;
  smsCredit?: string;
  time?: number;
  /** How many sirens are paired with it. */
  hasAlarm?: number;
  pirExists?: boolean;
  vibrationExists?: boolean;
  /** Open the settings panel once the first report has loaded. */
  showSettings?: boolean;
  /** The card's place in the list; absent when a push notice opened it. */
  index?: number;
};

/** A sign-in screen's navigation: its own stack, then the top-level switch. */
export type SignInNavigation<R extends keyof SignInParamList> = CompositeNavigationProp<
  NativeStackNavigationProp<SignInParamList, R>,
  NativeStackNavigationProp<RootParamList>
>;
export type SignInRoute<R extends keyof SignInParamList> = RouteProp<SignInParamList, R>;
export type RootNavigation = NativeStackNavigationProp<RootParamList>;
