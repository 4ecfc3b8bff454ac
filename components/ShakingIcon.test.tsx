import { act, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import ShakingIcon from './ShakingIcon';

// The icon font loads on its own timers; only the motion is under test.
jest.mock('@expo/vector-icons/FontAwesome5', () => () => null);

// The drawn shift and rotation of the icon right now.
function pose() {
  const style = StyleSheet.flatten(screen.getByTestId('icon').props.style) as {
    transform: [{ translateX: number }, { rotate: string }];
  };
  return [style.transform[0].translateX, style.transform[1].rotate];
}

describe('ShakingIcon', () => {
  // Off the native driver, so the drawn pose can be read here.
  beforeEach(() => {
    jest.useFakeTimers();
    jest.replaceProperty(Platform, 'OS', 'web');
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  test('stands still for two seconds, then shakes left and right and comes back to rest', () => {
    render(<ShakingIcon name="gift" size={20} color="blue" testID="icon" />);
    act(() => jest.advanceTimersByTime(1990));
    expect(pose()).toEqual([0, '0deg']);
    // Each step takes 140 ms: left (10), right (20), ... and back to 0 after 840 ms.
    act(() => jest.advanceTimersByTime(10 + 140));
    expect(pose()).toEqual([-7, '-15deg']);
    act(() => jest.advanceTimersByTime(140));
    expect(pose()).toEqual([7, '15deg']);
    act(() => jest.advanceTimersByTime(560));
    expect(pose()).toEqual([0, '0deg']);
    // The next shake starts on the next two-second beat.
    act(() => jest.advanceTimersByTime(2000 - 840 + 140));
    expect(pose()).toEqual([-7, '-15deg']);
  });

  test('stands still with no timer while it is not shown, and shakes once it is', () => {
    const view = render(
      <ShakingIcon name="gift" size={20} color="blue" testID="icon" running={false} />,
    );
    act(() => jest.advanceTimersByTime(2150));
    expect(pose()).toEqual([0, '0deg']);
    expect(jest.getTimerCount()).toBe(0);
    view.rerender(<ShakingIcon name="gift" size={20} color="blue" testID="icon" />);
    act(() => jest.advanceTimersByTime(2140));
    expect(pose()).toEqual([-7, '-15deg']);
  });

  test('leaves no timer running once it is gone', () => {
    const { unmount } = render(<ShakingIcon name="gift" size={20} color="blue" testID="icon" />);
    act(() => jest.advanceTimersByTime(2100));
    unmount();
    // A two-second beat left behind would still be pending after any wait.
    act(() => jest.advanceTimersByTime(5000));
    expect(jest.getTimerCount()).toBe(0);
  });
});
