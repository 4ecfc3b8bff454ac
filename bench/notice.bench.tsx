// One push notice among 500 sensor cards, in the app's state, two ways of reading it.
// Run: npx jest --testMatch '**/bench/*.bench.tsx' bench/notice
//  A. the list view reads the whole list (as the door tab does) and hands each memoised card
//     its record: a notice redraws the list view, and the one card whose record changed.
//  B. the list view reads only the ids (`useRecordIds`) and each card its own record
//     (`useRecord`): a notice redraws the one card, nothing else.
// Every card is mounted in one row (no windowing) for the worst case; the other row uses the
// home screen's window.
import { act, render } from '@testing-library/react-native';
import { memo, Profiler, type ProfilerOnRenderCallback } from 'react';
import { FlatList, View } from 'react-native';

import Device from '../devices/sensor/Device';
import type { Id, SensorRecord } from '../services/types';
import {
  acceptList,
  replaceRecord,
  useRecord,
  useRecordIds,
  useRecordList,
} from '../state/records';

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

// ---- A: the whole list ----

// The home screen's window: the first cards drawn, the rest only when scrolled to.
const WINDOW = { initialNumToRender: 8, maxToRenderPerBatch: 8, windowSize: 5, numColumns: 2 };
let windowed = false;

function WholeList() {
  const devices = useRecordList<SensorRecord>('devices');
  if (windowed)
    return (
      <FlatList
        {...WINDOW}
        data={devices}
        keyExtractor={(item) => String(item.id)}
        renderItem={({ item, index }) => <MemoCard item={item} index={index} />}
      />
    );
  return (
    <View>
      {devices.map((item, index) => (
        <MemoCard key={String(item.id)} item={item} index={index} />
      ))}
    </View>
  );
}

// ---- B: ids and one record per card ----

const OwnCard = memo(function OwnCard({ id, index }: { id: Id; index: number }) {
  const item = useRecord<SensorRecord>('devices', id);
  return item ? <Card item={item} index={index} /> : null;
});

function IdList() {
  const ids = useRecordIds('devices');
  if (windowed)
    return (
      <FlatList
        {...WINDOW}
        data={ids as Id[]}
        keyExtractor={(id) => String(id)}
        renderItem={({ item, index }) => <OwnCard id={item} index={index} />}
      />
    );
  return (
    <View>
      {ids.map((id, index) => (
        <OwnCard key={String(id)} id={id} index={index} />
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

async function measureWith(List: () => React.ReactElement | null): Promise<Result> {
  acceptList('u1', sensors());
  const view = render(
    <Profiler id="list" onRender={countCommit}>
      <List />
    </Profiler>,
  );
  await act(async () => {});
  const send = (n: number) => void replaceRecord(noticeFor(n));
  await notices(send); // warm-up
  const result = await notices(send);
  view.unmount();
  return result;
}

async function compare(): Promise<{ a: Result; b: Result }> {
  return { a: await measureWith(WholeList), b: await measureWith(IdList) };
}

const line = (label: string, r: Result) =>
  `  ${label} ${r.ms.toFixed(2)} ms wall, ${r.commitMs.toFixed(1)} ms in React commits, ${r.cards} card render(s)`;

test.each([
  ['every card mounted', false],
  ["the home screen's window (FlatList)", true],
])(
  `one notice among ${COUNT} cards, %s: the whole list against ids and a record per card`,
  async (label, win) => {
    windowed = win;
    const { a, b } = await compare();
    console.log(
      [
        `one push notice among ${COUNT} cards, ${label} (median of ${NOTICES}):`,
        line('A whole list + memo cards:       ', a),
        line('B ids + a record per card:       ', b),
      ].join('\n'),
    );
    // Both redraw the one card the notice is about, and only it.
    expect(a.cards).toBe(1);
    expect(b.cards).toBe(1);
  },
  120000,
);
