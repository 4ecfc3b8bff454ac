/*
 * Checks both counters on real renders: the sensor card for counts per commit, a component that
 * suspends for counts per call, and a small probe for builds with the flag off. The counts sit on
 * globalThis and outlive a test, so each test needs them cleared first. The flag is read once,
 * while the counter module loads, so the last test has to load a second copy to see another value.
 */
import { render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import type { SensorRecord } from '../services/types';

jest.mock('@expo/vector-icons/FontAwesome5', () => () => null);
jest.mock('@expo/vector-icons/MaterialIcons', () => () => null);
jest.mock('../state/store', () => ({ useAppDispatch: () => () => undefined }));

// Set before the card and the counter are first loaded (they are required inside the tests).
process.env.EXPO_PUBLIC_RENDER_COUNT = '1';

const g = globalThis as { __renderCounts?: Record<string, number> };
/**
 * Builds a new object on each call, so two records with the same id still differ by identity and
 * get past the card's memo.
 */
const record = (active: boolean) =>
  ({
    id: 7,
    name: 'S7',
    label: 'درب',
    config: { active },
    status: { value: 'close', ts: 1 },
  }) as unknown as SensorRecord;

beforeEach(() => {
  // Deleted rather than emptied, because the flag-off test expects the property itself to be
  // missing.
  delete g.__renderCounts;
});

test('a test build counts each drawn card once per commit, by its test id', () => {
  const Device = require('../devices/sensor/Device').default;
  // This stub and the next are made once: a function created inside `card` would be a new prop on
  // each rerender and defeat the memo.
  const navigation = { navigate: () => {} };
  const gotoDetail = () => {};
  const card = (item: SensorRecord) => (
    <Device
      navigation={navigation}
      devicesLength={2}
      item={item}
      index={0}
      gotoDetail={gotoDetail}
    />
  );
  const first = record(true);
  const view = render(card(first));
  expect(g.__renderCounts).toEqual({ 'device-7': 1 });
  view.rerender(card(first)); // same props: the memo skips it
  expect(g.__renderCounts).toEqual({ 'device-7': 1 });
  // A new record makes the card reset its mode while rendering: React redoes that render at
  // once, and it still counts as one.
  view.rerender(card(record(false)));
  expect(g.__renderCounts).toEqual({ 'device-7': 2 });
});

test('render calls count the renders React throws away, which commits never see', () => {
  const { countRender, useRenderCount } = require('./renderCount');
  const calls = () => (globalThis as { __renderCalls?: Record<string, number> }).__renderCalls;
  delete (globalThis as { __renderCalls?: object }).__renderCalls;
  const never = new Promise(() => {});
  function Waiting(): null {
    countRender('waiting');
    useRenderCount('waiting');
    throw never; // suspends for good: rendered, never committed
  }
  render(
    <React.Suspense fallback={<Text>…</Text>}>
      <Waiting />
    </React.Suspense>,
  );
  // A lower bound, since React may try the suspended body more than once.
  expect(calls()?.waiting).toBeGreaterThanOrEqual(1);
  expect(g.__renderCounts?.waiting).toBeUndefined();
});

// '0' and 'true' must count nothing because the module compares with exactly '1'.
test.each([[undefined], ['0'], ['true']])('built with the flag %p, nothing is counted', (flag) => {
  if (flag === undefined) delete process.env.EXPO_PUBLIC_RENDER_COUNT;
  else process.env.EXPO_PUBLIC_RENDER_COUNT = flag;
  let useRenderCount: (id: string) => void = () => {};
  let countRender: (id: string) => void = () => {};
  jest.isolateModules(() => {
    // The isolated registry would otherwise load a second React, whose hooks are not connected to
    // the renderer in use.
    jest.doMock('react', () => React);
    ({ useRenderCount, countRender } = require('./renderCount'));
  });
  // The loaded functions have already made their choice, so putting the flag back does not affect
  // them.
  process.env.EXPO_PUBLIC_RENDER_COUNT = '1';
  function Probe({ n }: { n: number }) {
    useRenderCount(`probe-${n}`);
    countRender(`probe-${n}`);
    return null;
  }
  delete (globalThis as { __renderCalls?: object }).__renderCalls;
  const view = render(<Probe n={1} />);
  view.rerender(<Probe n={2} />);
  expect(g.__renderCounts).toBeUndefined();
  expect((globalThis as { __renderCalls?: object }).__renderCalls).toBeUndefined();
});
