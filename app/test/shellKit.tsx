// For component tests: the shell's flags and the device lists seeded in the state, and the
// shell's operations replaced by mocks the test can look at (`value.logout`).
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import * as deviceLoad from '../../state/deviceLoad';
import { noLists, readRecords, recordsSlice, type StoredLists } from '../../state/records';
import { initialShellData, setShellFlags, shellSlice, type ShellData } from '../../state/shell';
import { shell } from '../shell';

type Operations = typeof shell;
// The list loads a screen starts, mocked beside the shell's operations.
const LOADS = ['refreshDevicesAfterAdd', 'loadDevices'] as const;
type Loads = (typeof LOADS)[number];
type Mocked = { [K in keyof Operations | Loads]: jest.Mock };

/** The real list loads, for a test whose list loads through the (mocked) device actions. */
export const realLoadDevices = deviceLoad.loadDevices;
export const realRefreshDevicesAfterAdd = deviceLoad.refreshDevicesAfterAdd;

export type ShellSeed = Partial<ShellData> &
  Partial<Pick<StoredLists, 'devices' | 'outlets' | 'alarms'>> & {
    /** Whether a list load has succeeded (true unless said). */
    listsLoaded?: boolean;
  };
export type ShellValue = Mocked & { data: ShellSeed };

/** A seed and the mocks of the shell's operations; `ops` replace the default mocks. */
export function shellValue(
  data: ShellSeed = {},
  ops: Partial<Record<keyof Mocked, (...args: never[]) => unknown>> = {},
): ShellValue {
  const defaults: Partial<Record<keyof Mocked, () => unknown>> = {
    refreshDevicesAfterAdd: async () => true,
    loadDevices: async () => readRecords().lists,
  };
  const names = [...(Object.keys(shell) as (keyof Operations)[]), ...LOADS];
  const mocks = Object.fromEntries(
    names.map((name) => [
      name,
      jest.fn(
        (ops[name] as ((...a: unknown[]) => unknown) | undefined) ??
          defaults[name] ??
          (async () => {}),
      ),
    ]),
  ) as unknown as Mocked;
  return { ...mocks, data };
}

/** Puts the seed in the state and the mocks in place of the shell's operations. */
export function seedShell(value: ShellValue): void {
  const { devices = [], outlets = [], alarms = [], listsLoaded = true, ...flags } = value.data;
  shellSlice.set({ ...initialShellData, isMounted: true, ...flags });
  recordsSlice.set({
    owner: 'u1',
    lists: { ...noLists(), devices, outlets, alarms },
    asOf: Date.now(),
    loaded: listsLoaded,
    stale: null,
    visiting: [],
  });
  for (const name of Object.keys(shell) as (keyof Operations)[]) {
    const mock = value[name];
    jest.spyOn(shell, name).mockImplementation(((...args: unknown[]) => mock(...args)) as never);
  }
  for (const name of LOADS) {
    const mock = value[name];
    jest
      .spyOn(deviceLoad, name)
      .mockImplementation(((...args: unknown[]) => mock(...args)) as never);
  }
}

export function renderInShell(ui: ReactElement, value: ShellValue = shellValue()) {
  seedShell(value);
  const utils = render(ui);
  return {
    ...utils,
    value,
    rerenderInShell: (next: ReactElement, nextValue: ShellValue = value) => {
      act(() => seedShell(nextValue));
      utils.rerender(next);
    },
  };
}

/** A flag set while a test runs, as the shell would. */
export const setFlags = (fields: Partial<ShellData>) => setShellFlags(fields);

/** A thunk-running dispatch like the store's, for views that only dispatch actions. */
export const runThunk = (action: unknown): unknown =>
  typeof action === 'function'
    ? action(runThunk, () => ({ loader: { isLoading: false } }))
    : action;

export const navigationStub = () => ({ navigate: jest.fn() });
