/*
 * Follows one retry through ErrorView on a fake clock, from press to spinner and back to the
 * button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import ErrorView from './ErrorView';

jest.mock('@expo/vector-icons/MaterialIcons', () => () => null);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the retry shows a spinner while it runs, long enough to be seen, and runs once at a time', async () => {
  // The retry's promise stays pending until the test calls settle, so the busy state can be
  // inspected.
  let settle: () => void = () => {};
  const onRetry = jest.fn(() => new Promise<void>((r) => (settle = r)));
  render(<ErrorView onRetry={onRetry} />);
  fireEvent.press(screen.getByTestId('retry-button'));
  // ErrorView calls onRetry in a promise callback, so this flush has to come before the call is
  // counted.
  await act(async () => {});
  expect(screen.getByTestId('retry-busy')).toBeTruthy();
  fireEvent.press(screen.getByTestId('retry-button'));
  expect(onRetry).toHaveBeenCalledTimes(1);

  // An answer that comes at once still leaves the spinner up for a moment.
  await act(async () => settle());
  expect(screen.getByTestId('retry-busy')).toBeTruthy();
  await act(async () => jest.advanceTimersByTime(600));
  expect(screen.queryByTestId('retry-busy')).toBeNull();
  expect(screen.getByRole('button', { name: 'تلاش مجدد' })).toBeTruthy();
});
