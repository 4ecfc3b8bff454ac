/*
 * Checks which readers of the shell's contexts redraw when one half of its state changes, and that
 * a single combined record can stand in for both halves. `Shell` owns the two states and feeds
 * them to the two providers. The readers below it count their own commits in `renders`, while
 * effects hand the setters and the latest combined value out through `probe`. The counters are
 * zeroed before a change, and the change runs inside `act`, so the counts cover that change alone.
 */
import { act, render } from '@testing-library/react-native';
import { memo, Profiler, type ReactElement, useEffect, useMemo, useState } from 'react';
import { Text } from 'react-native';

import {
  DeviceListContext,
  initialMainPageData,
  initialShellData,
  MainPageContext,
  ShellContext,
  useDeviceListState,
  useMainPage,
  useShellState,
  type DeviceListContextValue,
  type MainPageContextValue,
  type ShellContextValue,
  type StoredLists,
} from './MainPageContext';

const ops = {
  changeLang: async () => {},
  setNewVersion: () => {},
  setUpdateModal: () => {},
  logout: async () => {},
  setVersionCheckValues: async () => {},
  setCustomStates: () => {},
  setCouponModal: () => {},
  tryToMount: async () => {},
};
const listOps = {
  refreshDevicesAfterAdd: async () => true,
  setDevices: async () => ({ devices: [], outlets: [], alarms: [] }),
  updateDevice: () => {},
};
const sensor = { id: 1, name: 'S1', label: 'درب' };

// Each reader counted by a Profiler inside it and memoised, so only a context change redraws it.
const renders = { flags: 0, lists: 0, whole: 0 };
/**
 * `Inner` is drawn as a component below the Profiler, so its hooks belong to the Profiler's tree
 * and a context change there raises the count. `Counted` has no props, so the memo stops a redraw
 * of `Shell` from reaching it.
 */
const counted = (key: keyof typeof renders, Inner: () => ReactElement | null) =>
  memo(function Counted() {
    return (
      <Profiler id={key} onRender={() => void renders[key]++}>
        <Inner />
      </Profiler>
    );
  });
const FlagsReader = counted('flags', () => <Text>{String(useShellState().data.newVersion)}</Text>);
const ListsReader = counted('lists', () => (
  <Text>{useDeviceListState().lists.devices.length + ' sensors'}</Text>
));
const probe: {
  seen: MainPageContextValue | null;
  setLists: (l: StoredLists) => void;
  setFlag: (f: boolean) => void;
} = { seen: null, setLists: () => {}, setFlag: () => {} };
function Whole() {
  const value = useMainPage();
  // No dependency list: the effect runs after every commit of this component, so `probe.seen` is
  // the value of its last redraw.
  useEffect(() => {
    probe.seen = value;
  });
  return null;
}
const WholeReader = counted('whole', Whole);

function Shell() {
  const [lists, setLists] = useState<StoredLists>({ devices: [], outlets: [], alarms: [] });
  const [newVersion, setFlag] = useState(false);
  useEffect(() => {
    probe.setLists = setLists;
    probe.setFlag = setFlag;
  }, []);
  // Rebuilt only for a new flag. Without the memo a list change would also make a new shell value,
  // and the flag reader's expected count of 0 would become 1.
  const shell = useMemo<ShellContextValue>(
    () => ({ ...ops, data: { ...initialShellData, newVersion } }),
    [newVersion],
  );
  const listValue = useMemo<DeviceListContextValue>(() => ({ ...listOps, lists }), [lists]);
  return (
    <ShellContext.Provider value={shell}>
      <DeviceListContext.Provider value={listValue}>
        <FlagsReader />
        <ListsReader />
        <WholeReader />
      </DeviceListContext.Provider>
    </ShellContext.Provider>
  );
}

test('a list change redraws the list readers, not the flag readers, and the reverse', () => {
  const view = render(<Shell />);
  // Mounting is a commit too and has already been counted, so the counters start again here.
  renders.flags = renders.lists = renders.whole = 0;
  act(() => probe.setLists({ devices: [sensor as never], outlets: [], alarms: [] }));
  expect(renders).toEqual({ flags: 0, lists: 1, whole: 1 });
  expect(view.getByText('1 sensors')).toBeTruthy();
  expect(probe.seen!.data.devices).toHaveLength(1);
  expect(probe.seen!.data.isMounted).toBe('tryAgain');

  renders.flags = renders.lists = renders.whole = 0;
  act(() => probe.setFlag(true));
  expect(renders).toEqual({ flags: 1, lists: 0, whole: 1 });
  expect(probe.seen!.data.newVersion).toBe(true);
  expect(probe.seen!.data.devices).toHaveLength(1);
});

test('one whole record provided through MainPageContext serves all three hooks', () => {
  const whole: MainPageContextValue = {
    ...ops,
    ...listOps,
    data: { ...initialMainPageData, newVersion: true, devices: [sensor as never] },
  };
  const view = render(
    <MainPageContext.Provider value={whole}>
      <FlagsReader />
      <ListsReader />
      <WholeReader />
    </MainPageContext.Provider>,
  );
  expect(view.getByText('true')).toBeTruthy();
  expect(view.getByText('1 sensors')).toBeTruthy();
  // The very same object comes back, not a merged copy; the other two readers get their halves by
  // splitting it.
  expect(probe.seen).toBe(whole);
});

test('outside the shell the hooks say so', () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => render(<ListsReader />)).toThrow('useDeviceListState outside MainPage');
});
