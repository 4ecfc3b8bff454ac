// The whole app on its phone files, from the registered root, against the stand-ins over HTTP on
// 127.0.0.1. Only the native libraries' own edges are faked, as small stand-ins for what the phone
// would do: the secure store, the web view, the SMS retriever, the location prompt, the push
// service (a device token and notices from the stand-in's push channel), the analytics kit's
// native side and the Wi-Fi radio (the stand-in's virtual one). Journeys press what a user
// presses and read what a user sees. Import this first in a journey file, then call
// `setUpPhoneApp()` at its top.
/* eslint-disable @typescript-eslint/no-require-imports */
import 'react-native-gesture-handler/jestSetup';

// Without the automatic clean-up: the journeys of a file follow one another in one app.
import {
  act,
  cleanup,
  fireEvent,
  render,
  screen,
  within,
} from '@testing-library/react-native/pure';
import type { ComponentType } from 'react';
import { Alert, AppRegistry, NativeModules, PermissionsAndroid, Platform } from 'react-native';

import * as dialogQueue from '../../platform/dialogQueue';
import { startStandIn, type StandIn } from '../../services/test/standIn';

export { screen, within };

export const DEMO_PHONE = '09123456789';

type Listener = (value: never) => void;

/** What the fakes share with the journeys. */
const mockPhone = {
  hub: '',
  /** The SMS retriever's listener while the code screen listens (Android). */
  sms: null as null | ((event: { message?: string }) => void),
  notices: new Set<Listener>(),
  taps: new Set<Listener>(),
  tokens: new Set<Listener>(),
  socket: null as null | { close(): void },
};

jest.mock('expo-secure-store', () => require('./secureStore').memorySecureStore());

// The installed app is the version the build names (jest-expo's stand-in has none).
jest.mock('expo-application', () => ({
  ...jest.requireActual('expo-application'),
  nativeApplicationVersion: require('../../app.config').default.version,
}));

// No browser engine under jest: the page's place on screen, with its test id.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  const { createElement } = jest.requireActual('react');
  return { WebView: (props: { testID?: string }) => createElement(View, { testID: props.testID }) };
});

jest.mock('react-native-sms-retriever', () => ({
  startSmsRetriever: async () => true,
  addSmsListener: async (listener: (event: { message?: string }) => void) => {
    mockPhone.sms = listener;
    return true;
  },
  removeSmsListener: () => {
    mockPhone.sms = null;
  },
}));

jest.mock('react-native-android-location-enabler', () => ({
  promptForEnableLocationIfNeeded: async () => 'already-enabled',
}));

// The push service: a device token from the stand-in's channel, and its notices handed to the
// library's listeners as the phone's service would.
jest.mock('expo-notifications', () => {
  const actual = jest.requireActual('expo-notifications');
  const listen = (set: Set<Listener>) => (fn: Listener) => {
    set.add(fn);
    return { remove: () => set.delete(fn) };
  };
  return {
    ...actual,
    setNotificationHandler: () => {},
    setNotificationChannelAsync: async () => null,
    requestPermissionsAsync: async () => ({ status: 'granted', granted: true }),
    getLastNotificationResponseAsync: async () => null,
    addNotificationReceivedListener: listen(mockPhone.notices),
    addNotificationResponseReceivedListener: listen(mockPhone.taps),
    addPushTokenListener: listen(mockPhone.tokens),
    getDevicePushTokenAsync: async () => {
      const res = await require('node-fetch')(`${mockPhone.hub}/push/register`, { method: 'POST' });
      const { deviceToken } = (await res.json()) as { deviceToken: string };
      const WebSocket = require('ws');
      const socket = new WebSocket(
        `${mockPhone.hub.replace('http', 'ws')}/push?deviceToken=${deviceToken}`,
      );
      socket.on('message', (raw: Buffer) => {
        const msg = JSON.parse(String(raw)) as { type: string; id: string; data: unknown };
        if (msg.type !== 'notice') return;
        const notification = {
          date: Date.now(),
          request: { identifier: msg.id, content: { data: msg.data }, trigger: null },
        };
        mockPhone.notices.forEach((fn) => fn(notification as never));
      });
      // Closed at the end, perhaps before it ever connected: that is no error of the app's.
      socket.on('error', () => {});
      mockPhone.socket = socket;
      const { Platform: P } = jest.requireActual('react-native');
      return { type: P.OS, data: deviceToken };
    },
  };
});

/** The hub's virtual radio, as the Wi-Fi library's native side. */
function radio() {
  const fetch = require('node-fetch') as typeof globalThis.fetch;
  const call = async (path: string, body?: unknown) => {
    const res = await fetch(mockPhone.hub + path, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`radio ${path}: ${res.status}`);
    const text = await res.text();
    return text ? JSON.parse(text) : null;
  };
  const state = () => call('/radio/state') as Promise<{ wifiEnabled: boolean; current: string }>;
  return {
    isEnabled: async () => (await state()).wifiEnabled,
    setEnabled: (enabled: boolean) => void call('/radio/wifi', { enabled }),
    connectionStatus: async () => Boolean((await state()).current),
    getCurrentWifiSSID: async () => (await state()).current,
    connectToProtectedSSID: async (ssid: string, password: string | null) =>
      void (await call('/radio/join', password === null ? { ssid } : { ssid, password })),
    isRemoveWifiNetwork: async (ssid: string) => Boolean(await call('/radio/forget', { ssid })),
    disconnectFromSSID: async (ssid: string) => void (await call('/radio/forget', { ssid })),
    forceWifiUsageWithOptions: async () => {},
  };
}

/** The analytics kit's native side: takes every call and answers nothing. */
const silentModule = () =>
  new Proxy({} as Record<string, unknown>, {
    get: (target, name: string) => (target[name] ??= jest.fn(async () => null)),
  });

export type PhoneApp = { standIn: StandIn };

/**
 * Starts the stand-ins and the app once for the file (journeys in a file follow one another in
 * one app), and stops both at the end.
 */
export function setUpPhoneApp(): PhoneApp {
  const app = {} as PhoneApp;
  beforeAll(async () => {
    app.standIn = await startStandIn();
    const { urls } = app.standIn.sim;
    mockPhone.hub = urls.hub;
    // The stand-in outlet is the one this phone meets.
    process.env.OUTLET_ADDRESSES = new URL(urls.outlet).host;
    NativeModules.WifiManager = radio();
    NativeModules.CountlyReactNative = silentModule();
    // The user allows what the app asks for.
    jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(PermissionsAndroid.RESULTS.GRANTED);
    jest.spyOn(Alert, 'alert');
    jest.spyOn(dialogQueue, 'enqueueDialog');
    await app.standIn.hub('POST', '/control/reset');
    await launch();
    // The whole app starts here, on a machine that may be busy with the rest of the suite.
  }, 90_000);
  afterAll(async () => {
    mockPhone.socket?.close();
    if (launched) cleanup();
    await app.standIn.close();
  });
  return app;
}

let launched = false;

async function launch() {
  launched = true;
  const registered = jest.spyOn(AppRegistry, 'registerComponent');
  require('../../index');
  const provider = registered.mock.calls[registered.mock.calls.length - 1][1];
  const Root = provider() as ComponentType;
  render(<Root />);
  await settle();
}

/** Lets requests, timers and renders run for a moment. */
export const settle = (ms = 50) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

/** Waits until `testId` is on screen. */
export const see = (testId: string, timeout = 10000) =>
  screen.findByTestId(testId, {}, { timeout });

export async function tap(testId: string) {
  fireEvent.press(await see(testId));
  await settle();
}

export async function tapIn(container: string, testId: string) {
  fireEvent.press(within(await see(container)).getByTestId(testId));
  await settle();
}

export async function type(testId: string, text: string) {
  fireEvent.changeText(await see(testId), text);
  await settle();
}

type Shown = {
  title: string;
  message?: string;
  buttons: { text?: string; onPress?: () => void }[];
};

/**
 * The alerts the phone showed, newest last: title, text and button labels. Most are the system's;
 * a notice's alert is drawn by the app (it has a line of its own under the buttons), and its
 * buttons are pressed where they are drawn.
 */
export function alerts() {
  const system = (Alert.alert as jest.Mock).mock;
  const drawn = (dialogQueue.enqueueDialog as jest.Mock).mock;
  const all = [
    ...system.calls.map(([title, message, buttons], i) => ({
      at: system.invocationCallOrder[i],
      drawn: false,
      shown: { title, message, buttons: buttons ?? [] } as Shown,
    })),
    ...drawn.calls
      .map(([dialog], i) => ({ at: drawn.invocationCallOrder[i], drawn: true, shown: dialog }))
      .filter((d) => d.shown.kind === 'alert')
      .map((d) => ({ ...d, shown: d.shown as unknown as Shown })),
  ].sort((a, b) => a.at - b.at);
  return all.map(({ shown, drawn: byApp }) => ({
    title: shown.title,
    message: shown.message,
    buttons: shown.buttons.map((b) => b.text),
    press: async (label: string) => {
      if (byApp) {
        fireEvent.press(within(await see('app-dialog')).getByText(label));
      } else {
        const b = shown.buttons.find((x) => x.text === label);
        if (!b) throw new Error(`no button "${label}" in the alert "${shown.title}"`);
        await act(async () => b.onPress?.());
      }
      await settle();
    },
  }));
}

/** Waits for a new alert after `seen` alerts. */
export async function nextAlert(seen: number, timeout = 5000) {
  const end = Date.now() + timeout;
  while (alerts().length <= seen) {
    if (Date.now() > end) throw new Error('no alert came');
    await settle(25);
  }
  return alerts()[seen];
}

/** The five-digit code of the latest SMS to `phone`. */
async function lastSms(app: PhoneApp, phone: string): Promise<string> {
  const sms = await app.standIn.hub<{ text: string }[]>('GET', '/control/sms?phone=' + phone);
  if (!sms.length) throw new Error('no SMS to ' + phone);
  return sms[sms.length - 1].text;
}

/**
 * The code screen's step: on Android the SMS retriever hands the app the SMS and the app fills the
 * code in itself; elsewhere the user types the code from the SMS.
 */
export async function enterCodeFromSms(app: PhoneApp, phone = DEMO_PHONE) {
  await see('verify-screen');
  const text = await lastSms(app, phone);
  if (Platform.OS === 'android') {
    const deadline = Date.now() + 5000;
    while (!mockPhone.sms && Date.now() < deadline) await settle(25);
    if (!mockPhone.sms) throw new Error('the code screen never listened for the SMS');
    const deliver = mockPhone.sms;
    await act(async () => deliver({ message: text }));
    // The code shows before it is sent.
    await settle(1200);
    return;
  }
  await type('verify-code', /\d{5}/.exec(text)![0]);
  await tap('verify-submit');
}

/** A first launch through to the home screen: language, policy, number, the SMS code. */
export async function signInAsUser(app: PhoneApp, phone = DEMO_PHONE) {
  await tap('language-submit');
  await tap('policy-accept');
  await type('login-phone', phone.slice(1));
  await tap('login-submit');
  await enterCodeFromSms(app, phone);
  await see('home-branch', 15000);
}
