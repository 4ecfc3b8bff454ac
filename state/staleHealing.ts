// While the home shows the lists kept from the last start and the load failed, it asks again by
// itself: when the network comes back, when the app returns to the foreground, and on a backoff
// from 5 s doubling to a minute, so a stale home heals without a tap.
import { AppState } from 'react-native';

import { onConnectivity } from '../platform/network';
import { loadDevices } from './deviceLoad';
import { readRecords, recordsSlice } from './records';

export const FIRST_RETRY_MS = 5000;
export const LONGEST_RETRY_MS = 60_000;

type Timers = {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
};

const realTimers: Timers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

/** Starts healing; gives the way to stop (sign-out, the signed-in branch going away). */
export function healStaleLists(
  deps: {
    load?: () => Promise<unknown>;
    timers?: Timers;
    onNetwork?: (listener: (connected: boolean) => void) => () => void;
  } = {},
): () => void {
  const load = deps.load ?? (() => loadDevices());
  const timers = deps.timers ?? realTimers;
  const onNetwork = deps.onNetwork ?? onConnectivity;
  let wait = FIRST_RETRY_MS;
  let timer: unknown = null;
  let failedAt: number | null = null;

  const cancel = () => {
    if (timer !== null) timers.clearTimeout(timer);
    timer = null;
  };
  const tryNow = () => {
    cancel();
    const { stale } = readRecords();
    if (!stale || stale.trying) return;
    void load().catch(() => {});
  };
  // Each failure (the first load's, or a retry's) waits twice as long as the one before.
  const check = () => {
    const { stale } = readRecords();
    if (!stale) {
      cancel();
      wait = FIRST_RETRY_MS;
      failedAt = null;
      return;
    }
    if (stale.trying || stale.failedAt === null || stale.failedAt === failedAt) return;
    failedAt = stale.failedAt;
    cancel();
    timer = timers.setTimeout(tryNow, wait);
    wait = Math.min(wait * 2, LONGEST_RETRY_MS);
  };
  check();
  const stopRecords = recordsSlice.subscribe(check);
  const stopNetwork = onNetwork((connected) => {
    if (connected) tryNow();
  });
  const app = AppState.addEventListener('change', (state) => {
    if (state === 'active') tryNow();
  });
  return () => {
    cancel();
    stopRecords();
    stopNetwork();
    app.remove();
  };
}
