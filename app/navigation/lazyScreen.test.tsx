/*
 * Drives lazyScreen with hand-made loaders that resolve at once, resolve on command, or fail first
 * and then succeed. The spinner is replaced by plain text with the same testID, so waiting, drawn
 * and failed are told apart by id.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

jest.mock('../../components/Spinner', () => {
  const { Text: T } = jest.requireActual('react-native');
  return function Spinner({ testID }: { testID: string }) {
    return <T testID={testID}>…</T>;
  };
});

const Page = () => <Text testID="page">page</Text>;

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? <Text testID="failed">failed</Text> : this.props.children;
  }
}

test('code fetched ahead draws the screen at once; otherwise the spinner shows until it arrives', async () => {
  const early = lazyScreen(() => Promise.resolve(Page));
  // The preload has to finish before the mount: Screen takes the loaded component as its first
  // state value, which is what skips the spinner.
  await act(() => early.preload().then(() => {}));
  render(<early.Screen />);
  expect(screen.getByTestId('page')).toBeTruthy();
  expect(screen.queryByTestId('screen-loading')).toBeNull();

  let arrive: (c: typeof Page) => void = () => {};
  // The loader runs in the mount's effect, so arrive becomes the real resolver only once the
  // screen is rendered.
  const late = lazyScreen(() => new Promise((r) => (arrive = r)));
  render(<late.Screen />);
  expect(screen.getByTestId('screen-loading')).toBeTruthy();
  await act(async () => arrive(Page));
  expect(screen.getByTestId('page')).toBeTruthy();
  expect(screen.queryByTestId('screen-loading')).toBeNull();
});

test('a failed download reaches the error boundary, and the next mount asks again', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const load = jest
    .fn<Promise<typeof Page>, []>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue(Page);
  const lazy = lazyScreen(load);
  const first = render(
    <Boundary>
      <lazy.Screen />
    </Boundary>,
  );
  // An empty act lets the rejection settle and the failure state render, where it is thrown to
  // Boundary.
  await act(async () => {});
  expect(screen.getByTestId('failed')).toBeTruthy();
  first.unmount();
  render(<lazy.Screen />);
  await act(async () => {});
  expect(screen.getByTestId('page')).toBeTruthy();
  // One call per mount: the rejection cleared the stored promise, so the second mount could not
  // reuse it.
  expect(load).toHaveBeenCalledTimes(2);
});
