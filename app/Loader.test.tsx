/*
 * Renders the overlay over a real store and checks what is drawn as the loading flag and the wait
 * record change. The store starts with the flag up, so the overlay is there before any dispatch.
 */
import { act, render, screen } from '@testing-library/react-native';

import { loaderActions } from '../core/loaderSlice';
import { Loader } from './Loader';
import { createAppStore, StoreProvider } from '../state/store';

test('the overlay shows while the flag is up, from the start', () => {
  const store = createAppStore();
  render(
    <StoreProvider store={store}>
      <Loader />
    </StoreProvider>,
  );
  expect(screen.getByText(' در حال بارگذاری')).toBeTruthy();
  act(() => void store.dispatch(loaderActions.notLoading()));
  expect(screen.queryByText(' در حال بارگذاری')).toBeNull();
  act(() => void store.dispatch(loaderActions.isLoading()));
  expect(screen.getByText(' در حال بارگذاری')).toBeTruthy();
});

test('inside a panel only one overlay draws, and a known wait shows its bar', () => {
  const { loaderProgress } = require('../core/loaderProgress');
  const store = createAppStore();
  render(
    <StoreProvider store={store}>
      <Loader />
      <Loader />
    </StoreProvider>,
  );
  // Both mounts have joined the host list by now, and only the last id in it draws.
  expect(screen.getAllByTestId('loader-overlay')).toHaveLength(1);
  expect(screen.queryByTestId('loader-progress')).toBeNull();
  let end = () => {};
  // begin hands back the function that ends this wait; until that runs, WaitBar has a record to
  // draw.
  act(() => void (end = loaderProgress.begin(3000)));
  expect(screen.getByTestId('loader-progress')).toBeTruthy();
  act(() => end());
  expect(screen.queryByTestId('loader-progress')).toBeNull();
});
