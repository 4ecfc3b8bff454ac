/*
 * Drives the launch's early version check and device list through mocked network, storage, headers
 * and services. A test starts the requests, flushes until the list waits for the headers, releases
 * them and then looks at what can be taken or is offered. The module under test keeps its state
 * between tests, so each test calls startEarly again to replace the earlier requests.
 */
import {
  dropLaunchRequests,
  launchAnswer,
  startEarly,
  takeEarlyDeviceList,
  takeEarlyVersionCheck,
  whenEarlyListArrives,
} from './startEarly';

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories use outer variables
 * only if the names start with mock. The arrow wrappers look these up at call time, once they are
 * initialised.
 */
const mockCheck = jest.fn();
const mockRefresh = jest.fn();
const mockStatus = jest.fn();
let mockHeadersSet: () => void = () => {};

jest.mock('../services/settingActions', () => ({
  settingActions: { checkUpdateNeeded: () => mockCheck() },
}));
jest.mock('../services/deviceActions', () => ({
  deviceActions: { refreshDevices: (n: number) => mockRefresh(n) },
}));
let mockTab: string | null = null;
jest.mock('../core/persistedKeys', () => ({
  persisted: {
    get: (key: string) => (key === 'latestTab' ? Promise.resolve(mockTab) : mockStatus()),
  },
}));
jest.mock('../services/http', () => ({
  // Each call hands out a new pending promise, so mockHeadersSet works only after startEarly has
  // got as far as asking; hence the flush before it.
  commonHeadersReady: () => new Promise<void>((r) => (mockHeadersSet = r)),
}));
let mockOnline = true;
jest.mock('../platform/network', () => ({
  getNetworkState: () => Promise.resolve({ isConnected: mockOnline }),
}));
// Runs the thunk at once and returns its result, so mockRefresh has to return a function.
jest.mock('./store', () => ({ store: { dispatch: (thunk: () => unknown) => thunk() } }));

const flush = () => new Promise((r) => setTimeout(r, 0));

// Clears recorded calls only: return values, mockOnline and mockTab carry over to the next test.
beforeEach(() => jest.clearAllMocks());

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
  await expect(takeEarlyDeviceList()).resolves.toBe(list);
  expect(takeEarlyDeviceList()).toBeNull();
});

test('without a network nothing is asked: the check fails and there is no list', async () => {
  mockOnline = false;
  mockStatus.mockResolvedValue('loggedIn');
  startEarly();
  await expect(takeEarlyVersionCheck()).rejects.toThrow('offline');
  // The list needs both a network and the stored status, so 'loggedIn' alone still gives null.
  await expect(takeEarlyDeviceList()).resolves.toBeNull();
  expect(mockCheck).not.toHaveBeenCalled();
  expect(mockRefresh).not.toHaveBeenCalled();
  mockOnline = true;
});

test('signed out, no list is asked for; a failed check is handed over as it failed', async () => {
  mockCheck.mockRejectedValue(new Error('TIMEOUT'));
  mockStatus.mockResolvedValue('loggedOut');
  startEarly();
  await expect(takeEarlyDeviceList()).resolves.toBeNull();
  expect(mockRefresh).not.toHaveBeenCalled();
  await expect(takeEarlyVersionCheck()).rejects.toThrow('TIMEOUT');
});

describe("the launch's answer", () => {
  const list = [{ id: 1 }];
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
    await flush();
    mockHeadersSet();
    await flush();
    // The resolver is assigned only when the thunk runs, after the headers are set; returned any
    // earlier, this would still be the empty function.
    return answer;
  }

  test('is offered with the kept tab once it has come, until the home takes it', async () => {
    const answer = await asked();
    expect(launchAnswer()).toBeNull();
    const applied = jest.fn();
    whenEarlyListArrives(applied);
    answer(list);
    await flush();
    expect(launchAnswer()).toEqual({ list, savedTab: 'outlet' });
    expect(applied).toHaveBeenCalledWith(list);
    takeEarlyDeviceList();
    expect(launchAnswer()).toBeNull();
  });

  test('taken before it came, it is not offered when it comes', async () => {
    mockRefresh.mockReturnValue(() => Promise.resolve(list));
    startEarly();
    // Taking clears the module's deviceList, so the arriving list no longer matches the current
    // request and is not kept as an answer.
    const taken = takeEarlyDeviceList();
    await flush();
    mockHeadersSet();
    await expect(taken).resolves.toBe(list);
    await flush();
    expect(launchAnswer()).toBeNull();
  });

  test('a sign-out before it came: it is neither offered nor drawn', async () => {
    const answer = await asked();
    const applied = jest.fn();
    whenEarlyListArrives(applied);
    // The callback is already attached to the old promise, but the raised session count makes that
    // promise yield null for the late list.
    dropLaunchRequests();
    answer(list);
    await flush();
    expect(launchAnswer()).toBeNull();
    expect(applied).not.toHaveBeenCalled();
    expect(takeEarlyDeviceList()).toBeNull();
  });
});
