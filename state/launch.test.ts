/*
 * Checks what start-up asks for early and who gets the answers, with network, storage, headers,
 * backend calls and store mocked, while the records and the loading of lists are the real modules.
 * Each test calls startEarly, then settles the mocked promises in a chosen order around
 * launchSucceeded, launchFailed or dropLaunch. What is left is seen through the take functions,
 * launchAnswer and readRecords.
 */
import {
  dropLaunch,
  launchAnswer,
  launchFailed,
  launchSucceeded,
  startEarly,
  takeEarlyVersionCheck,
  takeLaunchLoad,
} from './launch';
import { dropLoads } from './deviceLoad';
import { emptyRecords, readRecords } from './records';

/**
 * Jest lifts the mock factories above these declarations and lets them refer only to outside names
 * that begin with `mock`. The factories read them inside functions, so at call time, when they
 * have been set.
 */
const mockCheck = jest.fn();
const mockRefresh = jest.fn();
const mockStatus = jest.fn();
/**
 * Replaced by each commonHeadersReady call with the resolver of its promise; calling it before
 * startEarly has got that far releases nothing.
 */
let mockHeadersSet: () => void = () => {};

jest.mock('../services/settingActions', () => ({
  settingActions: { checkUpdateNeeded: () => mockCheck() },
}));
jest.mock('../services/deviceActions', () => ({
  deviceActions: { refreshDevices: (n: number) => mockRefresh(n) },
}));
let mockTab: string | null = null;
// A key not named here gets mockStatus's answer, which is how loginStatus is served. With no
// lastLists, readStoredLists shows nothing, so lists seen in the records come from the launch's
// load.
jest.mock('../core/persistedKeys', () => ({
  persisted: {
    get: (key: string) =>
      key === 'latestTab'
        ? Promise.resolve(mockTab)
        : key === 'userId'
          ? Promise.resolve('u1')
          : key === 'lastLists'
            ? Promise.resolve(null)
            : mockStatus(),
  },
}));
jest.mock('../services/http', () => ({
  commonHeadersReady: () => new Promise<void>((r) => (mockHeadersSet = r)),
}));
let mockOnline = true;
jest.mock('../platform/network', () => ({
  getNetworkState: () => Promise.resolve({ isConnected: mockOnline }),
}));
jest.mock('../state/store', () => ({ store: { dispatch: (thunk: () => unknown) => thunk() } }));

const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  // Clears the recorded calls but keeps the mocked results, so a test that needs a certain answer
  // sets it itself.
  jest.clearAllMocks();
  dropLaunch();
  emptyRecords();
});

test('a stored sign-in asks for the version and, once the headers are set, the list; each is taken once', async () => {
  const version = { version: '1.0.0' };
  const list = [{ id: 1 }];
  mockCheck.mockResolvedValue(version);
  mockRefresh.mockReturnValue(() => Promise.resolve(list));
  mockStatus.mockResolvedValue('loggedIn');
  startEarly();
  await flush();
  expect(mockCheck).toHaveBeenCalledTimes(1);
  // No backend call with the account's headers before they are set.
  expect(mockRefresh).not.toHaveBeenCalled();
  mockHeadersSet();
  await flush();
  expect(mockRefresh).toHaveBeenCalledWith(50);

  await expect(takeEarlyVersionCheck()).resolves.toBe(version);
  expect(takeEarlyVersionCheck()).toBeNull();
  launchSucceeded();
  const taken = takeLaunchLoad();
  await expect(taken?.lists).resolves.toMatchObject({ devices: [{ id: 1 }] });
  expect(takeLaunchLoad()).toBeNull();
});

test('without a network nothing is asked: the check fails and there is no list', async () => {
  mockOnline = false;
  mockStatus.mockResolvedValue('loggedIn');
  startEarly();
  await expect(takeEarlyVersionCheck()).rejects.toThrow('offline');
  // Offline, deviceList resolves to null, and launchSucceeded still makes a load of it. So the
  // take gives an object whose `lists` resolves to null, not null itself.
  launchSucceeded();
  await expect(takeLaunchLoad()?.lists).resolves.toBeNull();
  expect(mockCheck).not.toHaveBeenCalled();
  expect(mockRefresh).not.toHaveBeenCalled();
  mockOnline = true;
});

test('signed out, no list is asked for; a failed check is handed over as it failed', async () => {
  mockCheck.mockRejectedValue(new Error('TIMEOUT'));
  mockStatus.mockResolvedValue('loggedOut');
  startEarly();
  launchSucceeded();
  await expect(takeLaunchLoad()?.lists).resolves.toBeNull();
  expect(mockRefresh).not.toHaveBeenCalled();
  // The check failed long before this line; `settled` put a catch on it, so the wait causes no
  // unhandled rejection.
  await expect(takeEarlyVersionCheck()).rejects.toThrow('TIMEOUT');
});

describe("the launch's answer", () => {
  const list = [{ id: 1, name: 's' }];
  beforeEach(() => {
    mockCheck.mockResolvedValue({ version: '1.0.0' });
    mockStatus.mockResolvedValue('loggedIn');
    mockTab = 'outlet';
  });

  /** Starts with the list asked for and on its way; gives what answers it. */
  async function asked(): Promise<(l: unknown) => void> {
    let answer: (l: unknown) => void = () => {};
    mockRefresh.mockReturnValue(() => new Promise((r) => (answer = r)));
    startEarly();
    // startEarly reaches the headers only after the network and sign-in reads, so the resolver
    // exists after this wait. The second wait lets refreshDevices run, which sets `answer`;
    // returned sooner, it would be the empty function.
    await flush();
    mockHeadersSet();
    await flush();
    return answer;
  }

  test('once the start succeeded it is drawn as it comes, and offered with the kept tab', async () => {
    const answer = await asked();
    launchSucceeded();
    // The load exists but has not answered, and `answered` is set only after its lists arrive.
    expect(launchAnswer()).toBeNull();
    answer(list);
    await flush();
    expect(readRecords()).toMatchObject({ loaded: true, lists: { devices: list } });
    expect(launchAnswer()).toEqual({ savedTab: 'outlet' });
    takeLaunchLoad();
    expect(launchAnswer()).toBeNull();
  });

  test('a start that failed drops it: nothing is drawn and the next start asks anew', async () => {
    const answer = await asked();
    launchFailed();
    answer(list);
    await flush();
    // launchFailed cleared deviceList, so this call returns before making a load, and the late
    // list has nowhere to go.
    launchSucceeded();
    expect(takeLaunchLoad()).toBeNull();
    expect(readRecords().loaded).toBe(false);
  });

  test('a sign-out before it came: it is neither offered nor drawn', async () => {
    const answer = await asked();
    launchSucceeded();
    dropLaunch();
    // dropLaunch clears only launch.ts's own fields; the load was already handed to loadDevices,
    // so it has to be dropped there too.
    dropLoads();
    answer(list);
    await flush();
    expect(launchAnswer()).toBeNull();
    expect(readRecords().loaded).toBe(false);
    expect(takeLaunchLoad()).toBeNull();
  });
});
