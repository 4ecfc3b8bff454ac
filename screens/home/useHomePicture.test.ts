/*
 * Runs useHomePicture under a fake clock with keepHomePicture replaced by a spy, so each call on
 * the spy stands for one picture and its argument for the time the lists were true. Rerendering
 * with new props plays the part of lists arriving, and advancing the clock lets the hook's timer
 * fire or shows that none was due.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useHomePicture } from './useHomePicture';

/**
 * The mock prefix lets the hoisted jest.mock factory name this variable, and the arrow in the
 * factory reads it only when a picture is kept.
 */
const mockKeep = jest.fn(async (_at: number) => {});
jest.mock('../../app/homePicture', () => ({ keepHomePicture: (at: number) => mockKeep(at) }));

const STORED_AT = 1_000;
/**
 * Builds a new object on every call, so each rerender counts as a change of lists and restarts the
 * hook's effect.
 */
const lists = (n: number) => ({ devices: new Array(n).fill({}), outlets: [], alarms: [] });

beforeEach(() => {
  jest.useFakeTimers();
  mockKeep.mockClear();
});
afterEach(() => jest.useRealTimers());

test('pictures after the stored cards and after the fresh load at once, other changes at most every 30 s', () => {
  let focused = true;
  const isFocused = () => focused;
  const { rerender } = renderHook((p: Parameters<typeof useHomePicture>[0]) => useHomePicture(p), {
    initialProps: { staleSince: STORED_AT, fresh: false, lists: lists(1), isFocused },
  });
  act(() => jest.advanceTimersByTime(1500));
  expect(mockKeep.mock.calls).toEqual([[STORED_AT]]);

  // The fresh list arrives: a new picture once it settled, true as of now.
  rerender({ staleSince: null, fresh: true, lists: lists(2), isFocused });
  act(() => jest.advanceTimersByTime(1500));
  expect(mockKeep).toHaveBeenCalledTimes(2);
  // The fake clock starts at the real current time, far beyond 1000.
  expect(mockKeep.mock.calls[1][0]).toBeGreaterThan(STORED_AT);

  // Notices change the cards: one picture after 30 s, not one each.
  for (const n of [3, 4, 5]) {
    rerender({ staleSince: null, fresh: true, lists: lists(n), isFocused });
    act(() => jest.advanceTimersByTime(5000));
  }
  expect(mockKeep).toHaveBeenCalledTimes(2);
  // The waits were 30, 25 and 20 s, each replacing the last; 15 s are left here.
  act(() => jest.advanceTimersByTime(30_000));
  expect(mockKeep).toHaveBeenCalledTimes(3);

  // Another screen over the home: nothing is pictured.
  focused = false;
  rerender({ staleSince: null, fresh: true, lists: lists(6), isFocused });
  act(() => jest.advanceTimersByTime(60_000));
  expect(mockKeep).toHaveBeenCalledTimes(3);
});

test('nothing is pictured while neither stored nor fresh cards are drawn (loading, failed)', () => {
  renderHook(() =>
    useHomePicture({ staleSince: null, fresh: false, lists: lists(1), isFocused: () => true }),
  );
  act(() => jest.advanceTimersByTime(60_000));
  expect(mockKeep).not.toHaveBeenCalled();
});
