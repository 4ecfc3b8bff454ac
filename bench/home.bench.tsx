// Home screen benchmarks. Run: npx jest --testMatch '**/bench/*.bench.tsx'
// 1. First render and a tab switch with 500 sensors and 100 outlets against the same screen with
//    50 sensors and 10 outlets, side by side in one run; prints the ratios and how many cards
//    were drawn. (React's own commit times still come from the mocked clock: whole ms only.)
// 2. A notice's record among 500: how many cards render again (React Profiler).
// The React Native jest preset swaps performance.now for a 1 ms Date.now mock: time with Node's.
import { performance } from 'node:perf_hooks';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler, type ProfilerOnRenderCallback, type ReactNode } from 'react';

import Home from '../screens/home/Home';
import { acceptList, readRecords, replaceRecord } from '../state/records';
import { initialShellData, shellSlice } from '../state/shell';
import { memory } from '../core/persistedMemory';
import type { DeviceRecord } from '../services/types';

jest.mock('@expo/vector-icons/FontAwesome5', () => () => null);
jest.mock('@expo/vector-icons/MaterialIcons', () => () => null);
jest.mock('../core/persistedKeys', () => require('../core/persistedMemory').persistedModule());
const mockList: { current: DeviceRecord[] } = { current: [] };
jest.mock('../services/deviceActions', () => ({
  deviceActions: { getDevices: () => async () => mockList.current },
}));
jest.mock('../services/userActions', () => ({
  userActions: {
    getTabsContent: () => async () => ({ tracker: '<p>t</p>', lamp: '<p>l</p>', alarm: '' }),
  },
}));
jest.mock('../state/store', () => {
  const dispatch = (a: unknown): unknown => (typeof a === 'function' ? a(dispatch, () => ({})) : a);
  return {
    store: { dispatch },
    useAppDispatch: () => dispatch,
    useAppSelector: (pick: (s: unknown) => unknown) => pick({ loader: { isLoading: false } }),
  };
});
jest.mock('../platform/backKey', () => ({ onBackKey: () => () => {} }));
jest.mock('../platform/webview', () => ({ HtmlView: () => null }));
// Like the real pager (not lazy): every page is built, the current one is shown.
jest.mock('react-native-tab-view', () => {
  const { View } = require('react-native');
  return {
    TabView: ({ navigationState, renderScene }: any) =>
      navigationState.routes.map((route: { key: string }, i: number) => (
        <View key={route.key} style={{ display: i === navigationState.index ? 'flex' : 'none' }}>
          {renderScene({ route })}
        </View>
      )),
  };
});
// Each sensor card inside a Profiler, so its renders can be counted.
const mockCardRenders = new Map<string, number>();
jest.mock('../devices/sensor/Device', () => {
  const actual = jest.requireActual('../devices/sensor/Device');
  const { memo, Profiler: P } = require('react');
  const Inner = actual.default.type;
  const onRender = (id: string) => mockCardRenders.set(id, (mockCardRenders.get(id) ?? 0) + 1);
  const Counted = (props: { item: { id: unknown } }) => (
    <P id={String(props.item.id)} onRender={onRender}>
      <Inner {...props} />
    </P>
  );
  return { __esModule: true, ...actual, default: memo(Counted, actual.default.compare) };
});

/**
 * Values derive from the id, so two calls give equal contents in new objects. Every third sensor
 * is open, even ids are active and every fiftieth has an alarm. The time rises one second per id,
 * so low ids carry the oldest times; the updateDevice test relies on this for its undrawn card.
 */
const sensor = (i: number): DeviceRecord =>
  ({
    id: i,
    name: `S${i}`,
    label: `سنسور ${i}`,
    status: { value: i % 3 ? 'close' : 'open', ts: 1_700_000_000_000 + i * 1000 },
    status_title: { value: 'بسته' },
    status_color: { value: '#2e9d57' },
    rssi: { value: (i * 7) % 100 },
    battery: { value: (i * 13) % 100 },
    config: { active: i % 2 === 0 },
    alarms: i % 50 === 0 ? [{ relationId: i, label: `آژیر ${i}`, status: 'connected' }] : [],
  }) as DeviceRecord;
/**
 * Ids start at 10001, clear of the sensors, which go up to 500 in these tests.
 */
const outlet = (i: number): DeviceRecord =>
  ({
    id: 10_000 + i,
    name: `O${i}`,
    label: `پریز ${i}`,
    isOutlet: true,
    latestChangeStatus: 'on',
    rssi: 70,
  }) as DeviceRecord;

/**
 * The index starts at 0 and the ids at 1: `devicesOf(50, 10)` gives sensors 1 to 50 followed by
 * outlets 10001 to 10010.
 */
const devicesOf = (sensors: number, outlets: number) => [
  ...Array.from({ length: sensors }, (_, i) => sensor(i + 1)),
  ...Array.from({ length: outlets }, (_, i) => outlet(i + 1)),
];

/**
 * Created once at module level, so its identity never changes between renders and cannot cause
 * one. `addListener` returns a function because effects call the result to unsubscribe.
 */
const navigation = {
  navigate: () => {},
  goBack: () => {},
  isFocused: () => true,
  dispatch: () => {},
  addListener: () => () => {},
};

/** Home as the signed-in shell shows it: the app's state, seeded as after a start. */
function Shell({ children }: { children: ReactNode }) {
  return children;
}

beforeEach(() => shellSlice.set({ ...initialShellData, isMounted: true }));

/**
 * Promises and timers take turns because one may start the other: a load resolves, sets a timer,
 * and that leads to more work. Eight rounds of 10 ms advance the fake timers by 80 ms in total; a
 * longer timer does not fire.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 8; i++) {
      await Promise.resolve();
      jest.advanceTimersByTime(10);
    }
  });
}

type Run = {
  firstRender: number;
  tabSwitch: number;
  firstCommit: number;
  tabCommit: number;
  cards: number;
  outletCards: number;
};

async function measure(list: DeviceRecord[]): Promise<Run> {
  // Must be set before the render, since mounting is what loads the devices.
  mockList.current = list;
  let commitTime = 0;
  // Adds up the render time of each commit under the Profiler; the sum is set back to zero before
  // the tab switch so the two phases stay apart.
  const onRender: ProfilerOnRenderCallback = (_id, _phase, actual) => {
    commitTime += actual;
  };
  const t0 = performance.now();
  const view = render(
    <Profiler id="home" onRender={onRender}>
      <Shell>
        <Home navigation={navigation} />
      </Shell>
    </Profiler>,
  );
  await settle();
  // Measured after `settle`, so it covers the loading of the list and the commits that follow, not
  // just the first one. Counting the cards comes later and stays out of the time.
  const firstRender = performance.now() - t0;
  const firstCommit = commitTime;
  const cards = screen.queryAllByTestId(/^device-\d+$/).length;
  commitTime = 0;
  const t1 = performance.now();
  fireEvent.press(screen.getByTestId('tab-outlet'));
  await settle();
  const tabSwitch = performance.now() - t1;
  const tabCommit = commitTime;
  const outletCards = screen.queryAllByTestId(/^outlet-\d+$/).length;
  // Unmounting makes the next run mount from nothing and keeps its queries from finding these
  // cards.
  view.unmount();
  return { firstRender, tabSwitch, firstCommit, tabCommit, cards, outletCards };
}

/**
 * Copies first because `sort` changes its array, and compares as numbers because the default order
 * is by text. Seven values give index 3, the middle one.
 */
const median = (xs: number[]) => xs.slice().sort((a, b) => a - b)[Math.floor(xs.length / 2)];

// The clock stays real so the timings are; only the screen's short timers are run by hand.
beforeEach(() => {
  memory.reset();
  jest.useFakeTimers({ doNotFake: ['performance'] });
});
afterEach(() => jest.useRealTimers());

test('first render and tab switch: 500 sensors + 100 outlets against 50 + 10', async () => {
  const small = devicesOf(50, 10);
  const large = devicesOf(500, 100);
  await measure(small); // warm-up: module loading and first-time work
  await measure(large);
  // Small and large runs alternate within each round, so a machine that slows down midway affects
  // both sides of the ratio alike.
  const runs: { small: Run[]; large: Run[] } = { small: [], large: [] };
  for (let i = 0; i < 7; i++) {
    runs.small.push(await measure(small));
    runs.large.push(await measure(large));
  }
  // The median is taken for each field separately, so the printed figures need not come from the
  // same run.
  const pick = (rs: Run[], k: keyof Run) => median(rs.map((r) => r[k]));
  // Large over small: 30 ms against 20 ms prints as 1.50x.
  const ratio = (k: keyof Run) => pick(runs.large, k) / pick(runs.small, k);
  const line = (label: string, k: keyof Run) =>
    `  ${label}${ratio(k).toFixed(2)}x (${pick(runs.large, k).toFixed(1)} ms vs ${pick(runs.small, k).toFixed(1)} ms)`;
  // Adds the sensor cards drawn at first to the outlet cards found after the switch, so it covers
  // both tabs. Only this count is asserted; the times are just printed, as they vary with the
  // machine.
  const cardsLarge = pick(runs.large, 'cards') + pick(runs.large, 'outletCards');
  const cardsSmall = pick(runs.small, 'cards') + pick(runs.small, 'outletCards');
  console.log(
    [
      'home screen, 600 devices against 60 (medians of 7 runs):',
      line('first render, wall clock:     ', 'firstRender'),
      line('first render, React commits:  ', 'firstCommit'),
      line('tab switch, wall clock:       ', 'tabSwitch'),
      line('tab switch, React commits:    ', 'tabCommit'),
      `  cards drawn:                  ${cardsLarge} of 600 vs ${cardsSmall} of 60 (${(cardsLarge / cardsSmall).toFixed(2)}x; devices 10x)`,
    ].join('\n'),
  );
  // Windowing keeps the cards drawn far below the devices held.
  expect(cardsLarge).toBeLessThan(60);
}, 120000);

/** Home in the shell with 500 sensors; the ids of the cards drawn. */
async function homeOf500(): Promise<string[]> {
  mockList.current = devicesOf(500, 0);
  render(
    <Shell>
      <Home navigation={navigation} />
    </Shell>,
  );
  await settle();
  // `slice(7)` cuts off the prefix `device-`, so `device-42` gives `42`.
  return screen.queryAllByTestId(/^device-\d+$/).map((n) => String(n.props.testID).slice(7));
}

test('a notice about one record among 500 renders that card again, and only that card', async () => {
  const drawn = await homeOf500();
  expect(drawn.length).toBeGreaterThan(1);
  const visible = drawn[1];
  const hidden = '3'; // oldest status: the bottom of the list, not drawn
  expect(drawn).not.toContain(hidden);

  const renderedAfter = (id: string) => {
    mockCardRenders.clear();
    const current = readRecords().lists.devices.find((d) => String(d.id) === id)!;
    act(
      () =>
        void replaceRecord({
          ...current,
          label: 'برچسب تازه',
          config: { active: true },
        } as DeviceRecord),
    );
    return new Map(mockCardRenders);
  };
  const afterVisible = renderedAfter(visible);
  const afterHidden = renderedAfter(hidden);
  console.log(
    [
      'a notice among 500 sensors:',
      `  a drawn card: ${[...afterVisible.values()].reduce((a, b) => a + b, 0)} card render(s) (${[...afterVisible.keys()].join(', ')})`,
      `  a card outside the window: ${[...afterHidden.values()].reduce((a, b) => a + b, 0)} card render(s)`,
    ].join('\n'),
  );
  expect([...afterVisible.keys()]).toEqual([visible]);
  expect(afterVisible.get(visible)).toBe(1);
  expect(afterHidden.size).toBe(0);
  expect(screen.getByText('برچسب تازه')).toBeTruthy();
});

test('a silent reload of 500 records with one changed renders that card again, and only that card', async () => {
  const drawn = await homeOf500();
  const changed = drawn[1];
  mockCardRenders.clear();
  // The backend's answer is new objects throughout, as a reload over the network gives.
  const answer = devicesOf(500, 0).map((d) =>
    String(d.id) === changed ? ({ ...d, label: 'برچسب تازه' } as DeviceRecord) : d,
  );
  await act(async () => {
    acceptList(readRecords().owner, answer);
  });
  const total = [...mockCardRenders.values()].reduce((a, b) => a + b, 0);
  console.log(
    `silent reload of 500 sensors, one changed: ${total} card render(s) (${[...mockCardRenders.keys()].join(', ')})`,
  );
  expect([...mockCardRenders.keys()]).toEqual([changed]);
});
