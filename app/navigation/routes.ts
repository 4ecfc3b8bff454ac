// Route names other screens navigate by, and the parameters they carry.
import type {
  CompositeNavigationProp,
  NavigatorScreenParams,
  RouteProp,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { Id } from '../../services/types';

export type SignInParamList = {
  Language: undefined;
  Login: undefined;
  /** `requestedAt`: when the code was asked for (epoch ms), so an older SMS is never used. */
  Verify: { phoneNumber: string; requestedAt?: number };
  PrivacyPolicies: undefined;
};

/** Anything a screen may navigate with; kept loose so the shell does not depend on a navigator. */
export type NavigationLike = { navigate: (route: string, params?: object) => void };

/** A device's screens carry its id only; they read the record from the lists. */
export type DeviceRouteParams = { id: Id };

export type HomeStackParamList = {
  Home: undefined;
  /** `showSettings`: open the settings panel once the first report has loaded. */
  Detail: DeviceRouteParams & { showSettings?: boolean };
  /** `showConfig`: a just-added outlet opens on its Wi-Fi set-up (never set by an address). */
  OutletDetail: DeviceRouteParams & { showSettings?: boolean; showConfig?: boolean };
  OutletSchedule: DeviceRouteParams;
  /** The notices received, newest first. */
  Inbox: undefined;
};

export type MainStackParamList = {
  Home: NavigatorScreenParams<HomeStackParamList> | undefined;
  NewEntry: { assignAlarm?: boolean; assignOutlet?: boolean } | undefined;
  FAQ: { scrollTo?: unknown; clickCorVane?: unknown } | undefined;
};

export type MainDrawerParamList = {
  Home: NavigatorScreenParams<MainStackParamList> | undefined;
  AboutUs: undefined;
  ContactUs: undefined;
};

export type RootParamList = {
  /** `next`: where a link asked to go, once the gate has let the user through. */
  CheckAuth: { next?: string } | undefined;
  reviewLoginRoute: NavigatorScreenParams<SignInParamList> | undefined;
  loginRoute: NavigatorScreenParams<SignInParamList> | undefined;
  homeRoute: NavigatorScreenParams<MainDrawerParamList> | undefined;
};

/** A sign-in screen's navigation: its own stack, then the top-level switch. */
export type SignInNavigation<R extends keyof SignInParamList> = CompositeNavigationProp<
  NativeStackNavigationProp<SignInParamList, R>,
  NativeStackNavigationProp<RootParamList>
>;
export type SignInRoute<R extends keyof SignInParamList> = RouteProp<SignInParamList, R>;
export type RootNavigation = NativeStackNavigationProp<RootParamList>;
