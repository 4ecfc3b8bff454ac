/*
 * Checks that the app's root renders its splash at once and swaps it for the shell after the
 * promise from `setCommonHeaders` resolves.
 */
import { act, render, screen } from '@testing-library/react-native';

let mockHeaders: Promise<void>;
jest.mock('../../services/http', () => ({ setCommonHeaders: () => mockHeaders }));
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  useFonts: () => [true, null],
}));
jest.mock('../MainPage', () => {
  const { Text } = jest.requireActual('react-native');
  return function MockMainPage() {
    return <Text testID="shell">shell</Text>;
  };
});

test('the splash shows at once while the common headers are still being set', async () => {
  let done!: () => void;
  // The promise stays open until `done` is called, which holds the root between its two states. It
  // is set before rendering because the mock reads it at call time.
  mockHeaders = new Promise<void>((r) => (done = r));
  const AppRoot = require('../AppRoot').default;
  render(<AppRoot />);
  expect(screen.getByTestId('splash')).toBeTruthy();
  expect(screen.queryByTestId('shell')).toBeNull();
  await act(async () => done());
  expect(screen.getByTestId('shell')).toBeTruthy();
  expect(screen.queryByTestId('splash')).toBeNull();
});
