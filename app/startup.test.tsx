// The shell on the native path: start-up, the gate and the route tree, with the real store,
// storage mock and navigators.
import 'react-native-gesture-handler/jestSetup';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import MainPage from './MainPage';
import { createAppStore, StoreProvider } from '../state/store';
import { resetState } from '../state/test/resetState';

/**
 * Held in a variable that the mocked check reads on each call, so a test can change the backend's
 * answer before a launch, or between a failed start and its retry. The mock prefix is what lets
 * Jest's hoisted factories refer to it.
 */
let mockVersion: () => Promise<unknown>;
jest.mock('../services/settingActions', () => ({
  settingActions: { checkUpdateNeeded: () => mockVersion() },
}));
jest.mock('../platform/network', () => ({
  getNetworkState: async () => ({ isConnected: true }),
  onConnectivity: () => () => {},
}));
// The home screen has its own tests; here it only has to be reached.
jest.mock(
  '../screens/home/Home',
  () =>
    function MockHome() {
      // Required inside the component because the factory is hoisted above the imports and may not
      // use names from the file around it.
      const { Text: T } = jest.requireActual('react-native');
      const { useNavigation } = jest.requireActual('@react-navigation/native');
      const { shell } = jest.requireActual('./shell');
      const navigation = useNavigation();
      return (
        <T testID="home-screen" onPress={() => shell.logout(navigation)}>
          home
        </T>
      );
    },
);
// No native web view under jest.
jest.mock('../platform/webview', () => ({ HtmlView: () => null }));
jest.mock('expo-secure-store', () => require('./test/secureStore').memorySecureStore());

// A phone that cannot read its launch link (Android) or give link events (iOS).
let mockLinksFail = false;
// Keeps the real module except for two calls, which read the flag each time they run. They fail
// differently on purpose: getInitialURL gives a rejected promise, while addEventListener throws
// synchronously, so a catch on a promise alone would not cover both.
jest.mock('expo-linking', () => {
  const actual = jest.requireActual('expo-linking');
  return {
    ...actual,
    getInitialURL: () =>
      mockLinksFail ? Promise.reject(new Error('no launch link')) : actual.getInitialURL(),
    addEventListener: (...args: unknown[]) => {
      if (mockLinksFail) throw new Error('no link events');
      return actual.addEventListener(...args);
    },
  };
});

/**
 * The overrides are spread last and so win. With isNew left out, applyVersionInfo raises no
 * new-version flag and starts no forced-update timer.
 */
const version = (fields: object = {}) => ({
  version: '1.0.0',
  reviewMode: false,
  policyContent: { fa: 'متن', ar: 'نص' },
  ...fields,
});

// The shell's flags outlive a render: each launch here is a fresh app.
beforeEach(() => resetState());

/**
 * Stored keys a test depends on must be written before this call, since start-up reads them during
 * the wait below.
 */
async function launch() {
  const store = createAppStore();
  render(
    <StoreProvider store={store}>
      <MainPage />
    </StoreProvider>,
  );
  // Real time passes inside act, so the chain of awaited storage, network and version steps can
  // finish and its state updates are drawn.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 50));
  });
  return store;
}

// Restores the plain answer too, so a test's own mockVersion does not carry over to the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  mockVersion = async () => version();
});

test('first launch opens the language screen with the loading flag lowered', async () => {
  const store = await launch();
  expect(await screen.findByTestId('language-screen')).toBeTruthy();
  expect(store.getState().loader.isLoading).toBe(false);
  // With no stored language and review mode off, tryToMount stores "fa" by itself, before anything
  // is pressed on the language screen.
  expect(await AsyncStorage.getItem('lang')).toBe('fa');
});

test('review mode on a first launch starts at the policy, without a language screen', async () => {
  mockVersion = async () => version({ reviewMode: true });
  await launch();
  expect(await screen.findByTestId('policy-screen')).toBeTruthy();
  expect(screen.queryByTestId('language-screen')).toBeNull();
  expect(await AsyncStorage.getItem('inReview')).toBe('YES');
});

test('signed in: straight to the home branch under the loading overlay', async () => {
  await AsyncStorage.setItem('lang', 'fa');
  await AsyncStorage.setItem('loginStatus', 'loggedIn');
  const store = await launch();
  expect(await screen.findByTestId('home-screen')).toBeTruthy();
  expect(store.getState().loader.isLoading).toBe(true);

  // Signing out from deep inside the home branch discards it and opens the sign-in flow.
  await act(async () => {
    fireEvent.press(screen.getByTestId('home-screen'));
    // The press does not wait for logout, which is asynchronous; its storage steps and the
    // navigation after them need this time.
    await new Promise((r) => setTimeout(r, 50));
  });
  expect(await screen.findByTestId('language-screen')).toBeTruthy();
  expect(screen.queryByTestId('home-screen')).toBeNull();
  expect(await AsyncStorage.getItem('loginStatus')).toBe('loggedOut');
});

test('a failed version check leaves the splash with its retry button, which starts again', async () => {
  mockVersion = () => Promise.reject(new Error('TIMEOUT'));
  await launch();
  expect(screen.getByTestId('splash-retry')).toBeTruthy();
  // Swapped before the press: the retry calls checkUpdateNeeded again and must find the good
  // answer.
  mockVersion = async () => version();
  await act(async () => {
    fireEvent.press(screen.getByTestId('splash-retry'));
    await new Promise((r) => setTimeout(r, 50));
  });
  expect(await screen.findByTestId('language-screen')).toBeTruthy();
});

test('a launch link the phone cannot read still lets the app start', async () => {
  mockLinksFail = true;
  try {
    await launch();
    expect(await screen.findByTestId('language-screen')).toBeTruthy();
  } finally {
    // No beforeEach resets this flag, so it is lowered even when an expectation fails.
    mockLinksFail = false;
  }
});
