/*
 * Tests the held card order twice: as a plain function over keys and records, and through a real
 * DeviceTab whose list is touched, reordered and hidden. The store is mocked down to one loading
 * flag, and fake timers drive the hold. A flag change reaches the tab only at the next `rerender`,
 * since the mock notifies nobody.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import DeviceTab from './DeviceTab';
import { HOLD_MS, inHeldOrder } from './heldOrder';
import type { Chrome } from './useChrome';

jest.mock('@expo/vector-icons/FontAwesome5', () => () => null);
let mockLoading = false;
jest.mock('../../state/store', () => ({
  useAppSelector: (pick: (s: unknown) => unknown) => pick({ loader: { isLoading: mockLoading } }),
}));

type Card = { id: number };
const keyOf = (c: Card) => String(c.id);
const cards = (...ids: number[]) => ids.map((id) => ({ id }));

// Columns are held keys, incoming ids and expected ids. In the last row the records group as 2:
// [2] and 1: [1, 1]; walking the held keys 1, 2 then gives 1, 1, 2.
test.each([
  ['the held order, records replaced', ['1', '2', '3'], [3, 1, 2], [1, 2, 3]],
  ['a new record after the held ones', ['1', '2'], [9, 2, 1], [1, 2, 9]],
  ['a removed record is gone', ['1', '2', '3'], [3, 1], [1, 3]],
  ['two records under one key both stay', ['1', '2'], [2, 1, 1], [1, 1, 2]],
])('in held order: %s', (_, held, next, shown) => {
  expect(inHeldOrder(held, cards(...next), keyOf).map((c) => c.id)).toEqual(shown);
});

describe('the grid while it is touched', () => {
  beforeEach(() => {
    mockLoading = false;
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  // Plain numbers do for the animated values, and the cast covers the rest: on the phone path the
  // footer's two parts read just these two.
  const chrome = { onScroll: jest.fn(), footerY: 0, addOpacity: 1 } as unknown as Chrome;
  const grid = (data: Card[]) => (
    <DeviceTab
      items={data}
      renderItem={({ item }) => <Text testID="card">{item.id}</Text>}
      keyExtractor={keyOf}
      refreshing={false}
      loadError={false}
      reload={() => {}}
      onScroll={() => {}}
      chrome={chrome}
      topInset={0}
      onAdd={() => {}}
      kind="sensor"
    />
  );
  const order = () => screen.getAllByTestId('card').map((c) => Number(c.props.children));

  test('keeps its cards in place until a while after the last touch, then takes the new order', () => {
    const view = render(grid(cards(1, 2, 3)));
    fireEvent(screen.getByTestId('sensor-list'), 'touchStart');
    // A notice moves card 3 to the front: it is redrawn where it stood.
    view.rerender(grid(cards(3, 1, 2)));
    expect(order()).toEqual([1, 2, 3]);
    // A request's overlay takes the grid away for a moment; it comes back as it was.
    mockLoading = true;
    // With the flag set this render drops the list, but the held keys and their timer live in
    // DeviceTab's hook and outlast it.
    view.rerender(grid(cards(3, 1, 2)));
    mockLoading = false;
    view.rerender(grid(cards(3, 1, 2)));
    expect(order()).toEqual([1, 2, 3]);
    // The touch at 0 would end the hold at 4000. The clock stops at 3500, where the touch end
    // restarts it, moving the end to 7500. The order is still held at 7000 and released by the
    // last 500 ms.
    act(() => jest.advanceTimersByTime(HOLD_MS - 500));
    fireEvent(screen.getByTestId('sensor-list'), 'touchEnd');
    act(() => jest.advanceTimersByTime(HOLD_MS - 500));
    expect(order()).toEqual([1, 2, 3]);
    act(() => jest.advanceTimersByTime(500));
    expect(order()).toEqual([3, 1, 2]);
  });

  // Without a touch no keys are held, so the hook hands the items through as they come.
  test('untouched, it follows the order at once', () => {
    const view = render(grid(cards(1, 2, 3)));
    view.rerender(grid(cards(3, 1, 2)));
    expect(order()).toEqual([3, 1, 2]);
  });
});
