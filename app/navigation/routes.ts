// Route names other screens navigate by, and the parameters they carry.
import type { NavigatorScreenParams } from '@react-navigation/native';

export type SignInParamList = {
  Language: undefined;
  Login: undefined;
  /** `requestedAt`: when the code was asked for (epoch ms), so an older SMS is never used. */
  Verify: { phoneNumber: string; requestedAt?: number };
  PrivacyPolicies: undefined;
};

export type HomeStackParamList = {
  Home: undefined;
  Detail: Record<string, unknown> | undefined;
  OutletDetail: Record<string, unknown> | undefined;
  OutletSchedule: Record<string, unknown> | undefined;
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
