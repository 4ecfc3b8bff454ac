// Where the device lists live: one push notice among 500 mounted sensor cards, two ways.
// Run: npx jest --testMatch '**/bench/*.bench.tsx' bench/notice
//  A. context (as the app has it): the lists in React state behind DeviceListContext, the
//     list view reads the context and hands each memoised card its record.
//  B. a Redux Toolkit slice: `updateDevice` is a reducer, the list selects the ids only and
//     each card selects its own record.
// Every card is mounted (no windowing), so this is the worst case for A; the home screen
// itself draws only the cards in its window.
import {
  createEntityAdapter,
  createSlice,
  configureStore,
  type PayloadAction,
} from '@reduxjs/toolkit';
import { act, render } from '@testing-library/react-native';
import { memo, Profiler, type ProfilerOnRenderCallback, useContext, useEffect } from 'react';
import { FlatList, View } from 'react-native';
import { Provider, shallowEqual, useSelector } from 'react-redux';

import { useDeviceLists } from '../app/deviceLists';
import { DeviceListContext } from '../app/MainPageContext';
import { createAppStore } from '../app/store';
import Device from '../devices/sensor/Device';
import type { DeviceRecord, SensorRecord } from '../services/types';

jest.mock('@expo/vector-icons/FontAwesome5', () => () => null);
jest.mock('@expo/vector-icons/MaterialIcons', () => () => null);

const COUNT = 500;
const NOTICES = 60;

const sensor = (i: number, active = i % 2 === 0): SensorRecord =>
  ({
    id: i,
    name: `S${i}`,
    label: `سنسور ${i}`,
    status: { value: i % 3 ? 'close' : 'open', ts: 1_700_000_000_000 + i * 1000 },
    status_title: { value: 'بسته' },
    status_color: { value: '#2e9d57' },
    rssi: { value: (i * 7) % 100 },
    battery: { value: (i * 13) % 100 },
    config: { active },
  }) as SensorRecord;
const sensors = () => Array.from({ length: COUNT }, (_, i) => sensor(i + 1));

const navigation = { navigate: () => {} };
const gotoDetail = () => {};

let cardRenders = 0;
const countCard: ProfilerOnRenderCallback = () => {
  cardRenders += 1;
};
let commitMs = 0;
const countCommit: ProfilerOnRenderCallback = (_id, _phase, actual) => {
  commitMs += actual;
};

const Card = ({ item, index }: { item: SensorRecord; index: number }) => (
  <Profiler id="card" onRender={countCard}>
    <Device
      navigation={navigation}
      devicesLength={COUNT}
      item={item}
      index={index}
      gotoDetail={gotoDetail}
    />
  </Profiler>
);
const MemoCard = memo(Card);

// ---- A: context ----

let updateA: (device: DeviceRecord) => void = () => {};

// The home screen's window: the first cards drawn, the rest only when scrolled to.
const WINDOW = { initialNumToRender: 8, maxToRenderPerBatch: 8, windowSize: 5, numColumns: 2 };
let windowed = false;

function ContextList() {
  const lists = useContext(DeviceListContext)!.lists;
  if (windowed)
    return (
      <FlatList
        {...WINDOW}
        data={lists.devices}
        keyExtractor={(item) => String(item.id)}
        renderItem={({ item, index }) => <MemoCard item={item} index={index} />}
      />
    );
  return (
    <View>
      {lists.devices.map((item, index) => (
        <MemoCard key={String(item.id)} item={item} index={index} />
      ))}
    </View>
  );
}

function ContextShell() {
  const { lists, setDevices, updateDevice, refreshData } = useDeviceLists((() => {}) as never);
  useEffect(() => {
    updateA = updateDevice;
    void setDevices(sensors());
  }, [setDevices, updateDevice]);
  return (
    <DeviceListContext.Provider
      value={{ lists, setDevices, updateDevice, refreshDevicesAfterAdd: refreshData }}
    >
      <ContextList />
    </DeviceListContext.Provider>
  );
}

// ---- B: Redux slice ----

const adapter = createEntityAdapter<SensorRecord, SensorRecord['id']>({ selectId: (d) => d.id });
const devicesSlice = createSlice({
  name: 'devices',
  initialState: adapter.getInitialState(),
  reducers: {
    setDevices: (state, action: PayloadAction<SensorRecord[]>) =>
      adapter.setAll(state, action.payload),
    // Unknown ids change nothing, as in the shell.
    updateDevice: (state, action: PayloadAction<SensorRecord>) => {
      if (state.entities[action.payload.id]) adapter.setOne(state, action.payload);
    },
  },
});
const sliceStore = () =>
  configureStore({
    reducer: { devices: devicesSlice.reducer, loader: () => ({ isLoading: false }) },
    // The development-only checks walk the whole state on every action; a release has none.
    middleware: (defaults) => defaults({ serializableCheck: false, immutableCheck: false }),
  });
type SliceState = ReturnType<ReturnType<typeof sliceStore>['getState']>;

const SelectedCard = memo(function SelectedCard({
  id,
  index,
}: {
  id: SensorRecord['id'];
  index: number;
}) {
  const item = useSelector((s: SliceState) => s.devices.entities[id]);
  return <Card item={item} index={index} />;
});

function SliceList() {
  const ids = useSelector((s: SliceState) => s.devices.ids, shallowEqual);
  if (windowed)
    return (
      <FlatList
        {...WINDOW}
        data={ids}
        keyExtractor={(id) => String(id)}
        renderItem={({ item, index }) => <SelectedCard id={item} index={index} />}
      />
    );
  return (
    <View>
      {ids.map((id, index) => (
        <SelectedCard key={String(id)} id={id} index={index} />
      ))}
    </View>
  );
}

// ---- the measurement ----

type Result = { ms: number; commitMs: number; cards: number };

async function notices(send: (i: number) => void): Promise<Result> {
  const times: number[] = [];
  const commits: number[] = [];
  const cards: number[] = [];
  for (let n = 0; n < NOTICES; n++) {
    cardRenders = 0;
    commitMs = 0;
    const t0 = process.hrtime.bigint();
    act(() => send(n));
    times.push(Number(process.hrtime.bigint() - t0) / 1e6);
    commits.push(commitMs);
    cards.push(cardRenders);
  }
  const median = (xs: number[]) => xs.slice().sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  return { ms: median(times), commitMs: median(commits), cards: median(cards) };
}

// A notice flipping one card's switch each time: a card in the middle of the list, or one the
// window has drawn.
const noticeFor = (n: number) => sensor(windowed ? 3 : 250, n % 2 === 0);

async function compare(): Promise<{ a: Result; b: Result }> {
  const a = render(
    <Provider store={createAppStore()}>
      <Profiler id="a" onRender={countCommit}>
        <ContextShell />
      </Profiler>
    </Provider>,
  );
  await act(async () => {});
  await notices((n) => updateA(noticeFor(n))); // warm-up
  const resultA = await notices((n) => updateA(noticeFor(n)));
  a.unmount();

  const store = sliceStore();
  store.dispatch(devicesSlice.actions.setDevices(sensors()));
  const b = render(
    <Provider store={store}>
      <Profiler id="b" onRender={countCommit}>
        <SliceList />
      </Profiler>
    </Provider>,
  );
  await act(async () => {});
  const send = (n: number) => store.dispatch(devicesSlice.actions.updateDevice(noticeFor(n)));
  await notices(send);
  const resultB = await notices(send);
  b.unmount();
  return { a: resultA, b: resultB };
}

const line = (label: string, r: Result) =>
  `  ${label} ${r.ms.toFixed(2)} ms wall, ${r.commitMs.toFixed(1)} ms in React commits, ${r.cards} card render(s)`;

test.each([
  ['every card mounted', false],
  ["the home screen's window (FlatList)", true],
])(
  `one notice among ${COUNT} cards, %s: context against a Redux slice`,
  async (label, win) => {
    windowed = win;
    const { a, b } = await compare();
    console.log(
      [
        `one push notice among ${COUNT} cards, ${label} (median of ${NOTICES}):`,
        line('A context + memo cards:          ', a),
        line('B Redux slice, per-card selector:', b),
      ].join('\n'),
    );
    // Both redraw the one card the notice is about, and only it.
    expect(a.cards).toBe(1);
    expect(b.cards).toBe(1);
  },
  120000,
);
