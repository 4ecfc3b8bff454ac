// The repeats and waits of the set-up actions as one timeline table, on a fake clock: when each
// call is made, when the overlay goes up and down, what the caller gets and when.
import { loaderProgress } from '../core/loaderProgress';
import { createWifiActions } from './wifiActions';
import { realTimers, type WifiService } from './wifiService';

jest.mock('../platform/storage', () => require('./test/standIn').memoryStorageModule());

/**
 * Each name is both a method of the service and an action made from it, so one `op` picks the fake
 * method and the action to run.
 */
type Op =
  | 'prepareConnectToWiFi'
  | 'getListOfSSIDFromDevice'
  | 'connectDeviceToSSID'
  | 'validateWifiConnection'
  | 'finishWifiConfig'
  | 'connectToWiFi'
  | 'isRemoveWifiNetwork';

/** A service whose operation answers, call by call, as scripted ("ok" or a failure reason). */
function scripted(op: Op, answers: string[], at: () => number) {
  const calls: number[] = [];
  const fake = {
    [op]: () => {
      calls.push(at());
      const a = answers[calls.length - 1] ?? 'ok';
      return a === 'ok' ? Promise.resolve(`body${calls.length}`) : Promise.reject(a);
    },
  } as unknown as WifiService;
  return { fake, calls };
}

/**
 * All times are milliseconds since the start. `outcome` is ok or fail, the value or reason, and
 * when it settled; `bars` holds the length of each wait announced through `loaderProgress`.
 */
type Row = {
  op: Op;
  answers: string[];
  calls: number[];
  outcome: [string, unknown, number];
  loader: string[];
  bars: number[];
};

/**
 * Example: `connectDeviceToSSID` with `e1, ok` fails at 0, waits 3000, succeeds at 3000, then
 * waits another 10000 before settling at 13000, hence bars 3000 and 10000. When both tries fail,
 * that last wait is skipped. `finishWifiConfig` waits 6000 before its first call.
 */
const rows: Row[] = [
  {
    op: 'prepareConnectToWiFi',
    answers: ['ok'],
    calls: [0],
    outcome: ['ok', 'body1', 0],
    loader: ['up@0', 'down@0'],
    bars: [],
  },
  {
    op: 'prepareConnectToWiFi',
    answers: ['access', 'not_found'],
    calls: [0, 3000],
    outcome: ['fail', 'not_found', 3000],
    loader: ['up@0', 'down@3000'],
    bars: [3000],
  },
  {
    op: 'getListOfSSIDFromDevice',
    answers: ['e1', 'ok'],
    calls: [0, 3000],
    outcome: ['ok', 'body2', 3000],
    loader: ['up@0', 'down@3000'],
    bars: [3000],
  },
  {
    op: 'connectDeviceToSSID',
    answers: ['ok'],
    calls: [0],
    outcome: ['ok', 'body1', 10000],
    loader: ['up@0', 'down@10000'],
    bars: [10000],
  },
  {
    op: 'connectDeviceToSSID',
    answers: ['e1', 'ok'],
    calls: [0, 3000],
    outcome: ['ok', 'body2', 13000],
    loader: ['up@0', 'down@13000'],
    bars: [3000, 10000],
  },
  {
    op: 'connectDeviceToSSID',
    answers: ['e1', 'e2'],
    calls: [0, 3000],
    outcome: ['fail', 'e2', 3000],
    loader: ['up@0', 'down@3000'],
    bars: [3000],
  },
  {
    op: 'validateWifiConnection',
    answers: ['e1', 'e2', 'e3', 'e4'],
    calls: [0, 3000, 6000, 9000],
    outcome: ['fail', 'e4', 9000],
    loader: ['up@0', 'down@9000'],
    bars: [3000, 3000, 3000],
  },
  {
    op: 'validateWifiConnection',
    answers: ['e1', 'ok'],
    calls: [0, 3000],
    outcome: ['ok', 'body2', 3000],
    loader: ['up@0', 'down@3000'],
    bars: [3000],
  },
  {
    op: 'finishWifiConfig',
    answers: ['e1'],
    calls: [6000],
    outcome: ['fail', 'e1', 6000],
    loader: ['up@0', 'down@6000'],
    bars: [6000],
  },
  {
    op: 'connectToWiFi',
    answers: ['failed'],
    calls: [0],
    outcome: ['fail', 'failed', 0],
    loader: ['up@0', 'down@0'],
    bars: [],
  },
  {
    op: 'isRemoveWifiNetwork',
    answers: ['ok'],
    calls: [0],
    outcome: ['ok', 'body1', 0],
    loader: [],
    bars: [],
  },
];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test.each(rows.map((r) => [`${r.op} ${r.answers.join(',')}`, r] as const))(
  '%s',
  async (_name, row) => {
    // Read after the fake clock is installed, so `at()` counts only the time the test advances.
    const t0 = Date.now();
    const at = () => Date.now() - t0;
    const { fake, calls } = scripted(row.op, row.answers, at);
    const actions = createWifiActions(fake, realTimers);
    const loader: string[] = [];
    // Anything but `LOADING` counts as down, so a stray action would also show up in the list.
    const dispatch = (a: { type: string }) => {
      loader.push(`${a.type === 'LOADING' ? 'up' : 'down'}@${at()}`);
      return a;
    };
    const bars: number[] = [];
    const stop = loaderProgress.subscribe(() => {
      const w = loaderProgress.get();
      // Notices without a current wait are skipped; only the start of a wait adds a bar.
      if (w) bars.push(w.durationMs);
    });
    // All actions get the same five arguments; those that take fewer ignore the rest.
    const thunk = (actions[row.op] as (...a: unknown[]) => (d: unknown) => Promise<unknown>)(
      '1.2.3.4',
      'Home',
      'pw',
      'fp',
      'id',
    );
    let outcome: unknown;
    // Not awaited: the waits end only when the clock is advanced below, so awaiting here would
    // hang.
    thunk(dispatch).then(
      (v) => (outcome = ['ok', v, at()]),
      (e) => (outcome = ['fail', e, at()]),
    );
    // The async form lets promise callbacks run between timers, so a rejected call can schedule
    // its next wait. 30000 is well past the longest row, 13000, leaving room for a surplus repeat
    // to be noticed.
    await jest.advanceTimersByTimeAsync(30000);
    // `loaderProgress` is shared by all rows, so a listener left on would keep recording during
    // later ones.
    stop();
    expect({ calls, outcome, loader, bars }).toEqual({
      calls: row.calls,
      outcome: row.outcome,
      loader: row.loader,
      bars: row.bars,
    });
    expect(loaderProgress.get()).toBeNull();
  },
);
