// Shared by the home screen's component tests: a shell context around the view under test.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import {
  initialMainPageData,
  MainPageContext,
  type MainPageContextValue,
  type MainPageData,
} from '../../app/MainPageContext';

/**
 * Makes new mocks on each call, so calls counted in one test do not show up in another that builds
 * its own value.
 */
export function shellValue(
  data: Partial<MainPageData> = {},
  ops: Partial<MainPageContextValue> = {},
): MainPageContextValue {
  // The spreads come last so that a test can override the defaults, isMounted included. A data key
  // inside ops would replace the whole merged data object.
  return {
    data: { ...initialMainPageData, isMounted: true, ...data },
    refreshDevicesAfterAdd: jest.fn(async () => true),
    setDevices: jest.fn(async () => ({ devices: [], outlets: [], alarms: [] })),
    updateDevice: jest.fn(),
    changeLang: jest.fn(async () => {}),
    setNewVersion: jest.fn(),
    setUpdateModal: jest.fn(),
    logout: jest.fn(async () => {}),
    setVersionCheckValues: jest.fn(async () => {}),
    setCustomStates: jest.fn(),
    setCouponModal: jest.fn(),
    tryToMount: jest.fn(async () => {}),
    ...ops,
  };
}

export function renderInShell(ui: ReactElement, value: MainPageContextValue = shellValue()) {
  const utils = render(<MainPageContext.Provider value={value}>{ui}</MainPageContext.Provider>);
  return {
    ...utils,
    value,
    // Wraps the view in the provider again, which the plain rerender from utils does not. Without
    // a second argument it returns to the value first given to renderInShell, not to the one used
    // in the latest rerender.
    rerenderInShell: (next: ReactElement, nextValue: MainPageContextValue = value) =>
      utils.rerender(<MainPageContext.Provider value={nextValue}>{next}</MainPageContext.Provider>),
  };
}

/** A thunk-running dispatch like the store's, for views that only dispatch actions. */
export const runThunk = (action: unknown): unknown =>
  typeof action === 'function'
    ? action(runThunk, () => ({ loader: { isLoading: false } }))
    : action;

/**
 * A function, so each caller gets a navigate mock of its own.
 */
export const navigationStub = () => ({ navigate: jest.fn() });
