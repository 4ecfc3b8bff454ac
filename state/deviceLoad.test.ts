/*
 * Runs the device list loader against the real records, with persisted storage and the device
 * actions replaced by fakes. The fake actions take their answers from one queue in order, so a
 * test pushes an answer before it starts the load that uses it. The records, the storage and the
 * queue are reset before each test. The last group adds fake timers and lets healStaleLists start
 * the loads itself.
 */
import { memory } from '../core/persistedMemory';
import { checkLists, DROPPED, dropLoads, loadDevices } from './deviceLoad';
import { splitList } from './kinds';
import { emptyRecords, readRecords, showStored, type StoredLists } from './records';
import { healStaleLists, LONGEST_RETRY_MS } from './staleHealing';

jest.mock('../core/persistedKeys', () => require('../core/persistedMemory').persistedModule());

/**
 * Jest lifts jest.mock above the other code and lets its factory use outside variables only when
 * their names begin with "mock".
 */
const mockAnswers: (() => Promise<unknown>)[] = [];
const mockAsked = jest.fn();
jest.mock('../services/deviceActions', () => ({
  deviceActions: {
    // Notes which kind of load was asked for, then hands out the next queued answer. With nothing
    // queued the call throws instead of waiting.
    getDevices: () => () => (mockAsked('overlay'), mockAnswers.shift()!()),
    refreshDevices: () => () => (mockAsked('quiet'), mockAnswers.shift()!()),
  },
}));

const answer = (list: unknown) => () => Promise.resolve(list);
/**
 * The rejection is made only when the action runs; one made while queueing could be reported as
 * unhandled.
 */
const refusal = () => () => Promise.reject({ message: 'no' });

beforeEach(() => {
  emptyRecords();
  memory.reset({ userId: 'u1' });
  mockAnswers.length = 0;
  mockAsked.mockClear();
});

test('an answer that comes after a sign-out is dropped', async () => {
  let release!: (v: unknown) => void;
  mockAnswers.push(() => new Promise((r) => (release = r)));
  const load = loadDevices({ overlay: true });
  await new Promise((r) => setImmediate(r));
  // Raises the session number that the load noted at its start, so the late answer is refused
  // before it reaches the records.
  dropLoads();
  release([{ id: 1, name: 'theirs' }]);
  await expect(load).rejects.toBe(DROPPED);
  expect(readRecords()).toMatchObject({ loaded: false, lists: { devices: [] } });
});

test('notices about devices the lists lack ask for the list once between them', async () => {
  mockAnswers.push(answer([{ id: 1, name: 's' }]));
  // All three calls are made before the first load settles, so they share its promise and one
  // request serves them.
  const all = await Promise.all([checkLists(), checkLists(), checkLists()]);
  expect(all).toEqual([true, true, true]);
  expect(mockAsked).toHaveBeenCalledTimes(1);
  // The shared promise has been cleared by now, so this call asks again; a failed load resolves to
  // false instead of rejecting.
  mockAnswers.push(refusal());
  await expect(checkLists()).resolves.toBe(false);
});

describe('a stale home heals by itself', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const stored = splitList([{ id: 1, name: 'old' }]) as StoredLists;

  test('retries after a failure wait 5 s, doubling to a minute, until a load succeeds', async () => {
    showStored('u1', 1000, stored);
    const waits: number[] = [];
    const load = jest.fn(() => loadDevices());
    const stop = healStaleLists({
      load,
      onNetwork: () => () => {},
      timers: {
        // Notes each delay before passing it to the faked setTimeout, so the loop can advance by
        // exactly the latest wait.
        setTimeout: (fn, ms) => (waits.push(ms), setTimeout(fn, ms)),
        clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
      },
    });
    // The first load fails; then the retries fail too.
    for (let i = 0; i < 6; i++) {
      mockAnswers.push(refusal());
      if (i === 0) await loadDevices().catch(() => {});
      else await jest.advanceTimersByTimeAsync(waits[waits.length - 1]);
    }
    // Six failures give six waits: 5 s doubles to 40 s, and the next, 80 s, is held at 60 s.
    expect(waits).toEqual([5000, 10000, 20000, 40000, 60000, 60000]);
    expect(readRecords().stale?.failedAt).not.toBeNull();
    mockAnswers.push(answer([{ id: 1, name: 'new' }]));
    await jest.advanceTimersByTimeAsync(LONGEST_RETRY_MS);
    expect(readRecords()).toMatchObject({ stale: null, loaded: true });
    expect(readRecords().lists.devices[0].name).toBe('new');
    stop();
  });

  test('the network coming back asks at once', async () => {
    showStored('u1', 1000, stored);
    let networkBack: (connected: boolean) => void = () => {};
    const stop = healStaleLists({
      onNetwork: (l) => ((networkBack = l), () => {}),
    });
    mockAnswers.push(refusal());
    await loadDevices().catch(() => {});
    mockAnswers.push(answer([{ id: 1, name: 'new' }]));
    networkBack(true);
    // Advancing by 0 ms cannot reach the 5 s retry, so the load must come from the network's
    // return.
    await jest.advanceTimersByTimeAsync(0);
    expect(readRecords().stale).toBeNull();
    stop();
  });
});
