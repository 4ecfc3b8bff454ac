/*
 * Exercises the paged report through the list that draws it, with the service calls mocked and the
 * clock faked. A test queues its answers in the order the requests will take them, mounts with
 * open, then calls the list's own handlers or presses a delete button, and checks the pages asked
 * for, the row count and the alert. Queue order matters, since an answer goes to whichever request
 * comes next. Alerts that are put off appear only once flush moves the clock on.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlashList } from '@shopify/flash-list';
import { Alert } from 'react-native';

import { renderInShell, shellValue } from '../../../app/test/shellKit';
import ReportList from './ReportList';
import { useTelemetryReport, type ReportOptions } from './useTelemetryReport';

jest.mock('@expo/vector-icons/FontAwesome5', () => () => null);
jest.mock('@expo/vector-icons/MaterialIcons', () => () => null);
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  require('../test/mocks').flashListLayout(),
);

/**
 * The name has to start with "mock": jest lifts the jest.mock calls above the imports and lets
 * their factories use outer variables only with that prefix. The factory below gets a function
 * returning this object, so it is read when an action runs, not while the modules load and the
 * const is still unset.
 */
const mockApi = { getTelemetryPage: jest.fn(), deleteTelemetry: jest.fn(), getDevices: jest.fn() };
jest.mock('../../../services/deviceActions', () =>
  require('../test/mocks').deviceActionsCalling(() => mockApi),
);
jest.mock('../../../state/store', () => ({
  useAppDispatch: () => require('../../../app/test/shellKit').runThunk,
}));

/**
 * Ids run on from `from`: records(30, 101) gives 101 to 130, so pages can be queued without
 * overlapping ids.
 */
const records = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, ts: 1714550000000, status: 'open' }));

type Shown = Partial<ReportOptions> & { isOwner?: boolean };
/**
 * The options are spread last, so a rerender can swap id and name while time stays 1; the reload
 * then comes from the name alone.
 */
function Report({ isOwner = true, ...options }: Shown) {
  const state = useTelemetryReport({ id: 101, name: 'TVK-1001', time: 1, ...options });
  return <ReportList state={state} isOwner={isOwner} />;
}

let alert: jest.SpyInstance;
// mockReset also drops answers still queued, so a leftover cannot feed the next test. It wipes
// implementations too, which is why getDevices gets its answer after the loop.
beforeEach(() => {
  jest.useFakeTimers();
  for (const m of Object.values(mockApi)) m.mockReset();
  mockApi.getDevices.mockResolvedValue([]);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => {
  alert.mockRestore();
  jest.useRealTimers();
});

/**
 * The empty act lets the queued promises settle, so page 1 is already in, or has failed, when this
 * returns.
 */
async function open(props: Shown = {}) {
  const shell = shellValue();
  const view = renderInShell(<Report {...props} />, shell);
  await act(async () => {});
  return { shell, view };
}

/**
 * Looked up anew on every call: the handlers close over state such as whether more pages may
 * follow, so one kept from an earlier render would act on old values.
 */
const list = () => screen.UNSAFE_getByType(FlashList);
const shown = () => (list().props.data as unknown[]).length;
const endReached = () => act(async () => list().props.onEndReached());
const pull = () => act(async () => list().props.refreshControl.props.onRefresh());
/**
 * 30 ms is enough to pass the 20 ms wait of a put-off alert.
 */
const flush = () => act(async () => jest.advanceTimersByTime(30));
const pages = () => mockApi.getTelemetryPage.mock.calls.map((c) => c[0].page);

describe('report pages', () => {
  // Columns: queued answers, pages asked for, rows shown. Page 1 is judged by the rows kept: 100
  // answers with one dropped leave 99, so page 2 is not requested.
  test.each([
    ['a full page, then an empty one', [records(100), []], [1, 2], 100],
    // Only an empty page ends the report, so a short one is followed by one more request.
    [
      'a full page, a short one, an empty one',
      [records(100), records(30, 101), []],
      [1, 2, 3],
      130,
    ],
    ['99 records', [records(99)], [1], 99],
    ['100 with one lacking a status', [[...records(99), { id: 'x', ts: 1 }]], [1], 99],
    ['an empty report', [[]], [1], 0],
  ])('%s', async (_n, answers, asked, count) => {
    for (const a of answers) mockApi.getTelemetryPage.mockResolvedValueOnce(a);
    await open();
    expect(mockApi.getTelemetryPage.mock.calls[0][0]).toEqual({
      interval: 1,
      limit: 100,
      page: 1,
      id: 101,
    });
    // One scroll more than the longest case needs, so the third also proves that nothing is
    // requested after an empty page.
    await endReached();
    await endReached();
    await endReached();
    expect(pages()).toEqual(asked);
    expect(shown()).toBe(count);
  });

  test('a failed page keeps the report; the next scroll asks for the page after it', async () => {
    mockApi.getTelemetryPage
      .mockResolvedValueOnce(records(100))
      .mockRejectedValueOnce({ message: 'قطع ارتباط' })
      .mockResolvedValueOnce(records(5, 201));
    await open();
    await endReached();
    expect(alert).not.toHaveBeenCalled();
    await flush();
    expect(alert.mock.calls[0].slice(0, 2)).toEqual(['خطا', 'قطع ارتباط']);
    expect(shown()).toBe(100);
    await endReached();
    // The counter stayed at 2 after the failure, so this scroll asks for 3, and its 5 rows join
    // the 100 kept.
    expect(pages()).toEqual([1, 2, 3]);
    expect(shown()).toBe(105);
  });

  test('pull to refresh reloads the device list and page 1', async () => {
    mockApi.getTelemetryPage.mockResolvedValueOnce(records(100)).mockResolvedValueOnce(records(3));
    const { shell } = await open();
    await pull();
    expect(shell.loadDevices).toHaveBeenCalledWith({ overlay: true });
    expect(pages()).toEqual([1, 1]);
    // Replaced, not appended: adding to the old rows would give 103.
    expect(shown()).toBe(3);
  });

  test.each([
    ['the plain error alert', false, ['بستن']],
    ['try again', true, ['تلاش مجدد']],
  ])('a failed pull offers %s', async (_n, refreshTryAgain, buttons) => {
    mockApi.getTelemetryPage
      .mockResolvedValueOnce(records(2))
      .mockRejectedValueOnce({ message: 'قطع ارتباط' });
    // This is the first failure in a row, so the try-again variant offers a retry; closing the app
    // is offered from the third on.
    await open({ refreshTryAgain });
    await pull();
    await flush();
    expect(alert).toHaveBeenCalledTimes(1);
    const [, text, shownButtons] = alert.mock.calls[0];
    expect([text, shownButtons.map((b: { text: string }) => b.text)]).toEqual([
      'قطع ارتباط',
      buttons,
    ]);
    expect(shown()).toBe(2);
  });

  test('another device starts from an empty report, and the old one’s late page is dropped', async () => {
    let late: (v: unknown) => void = () => {};
    mockApi.getTelemetryPage
      .mockResolvedValueOnce(records(100))
      .mockReturnValueOnce(new Promise((resolve) => (late = resolve)))
      .mockResolvedValueOnce(records(2, 900));
    const { view } = await open();
    await endReached();
    view.rerenderInShell(<Report id={102} name="TVK-1002" />);
    // Checked before the new page is awaited: the rows are cleared during the render that sees the
    // new name.
    expect(shown()).toBe(0);
    await act(async () => {});
    // This page was requested under load number 1 and the new device's load made it 2, so it is
    // ignored; otherwise 102 rows would show.
    await act(async () => late(records(100, 101)));
    expect(mockApi.getTelemetryPage.mock.calls[2][0]).toMatchObject({ page: 1, id: 102 });
    expect(shown()).toBe(2);
  });
});

describe('deleting a record', () => {
  // Columns: the service's answer, rows left, whether an alert shows. An answer without success:
  // true counts as a refusal even though its promise resolves.
  test.each([
    ['removed', Promise.resolve({ success: true }), 1, false],
    ['refused', Promise.resolve({}), 2, true],
  ])('%s', async (_n, result, left, alerted) => {
    mockApi.getTelemetryPage.mockResolvedValueOnce(records(2));
    mockApi.deleteTelemetry.mockReturnValueOnce(result);
    await open();
    await act(async () => fireEvent.press(screen.getAllByTestId('telemetry-delete')[0]));
    expect(mockApi.deleteTelemetry).toHaveBeenCalledWith(1);
    expect(shown()).toBe(left);
    // A refusal shows at once, not after the usual wait.
    expect(alert).toHaveBeenCalledTimes(alerted ? 1 : 0);
  });

  test('a failed delete keeps the row and shows the reason after 20 ms', async () => {
    mockApi.getTelemetryPage.mockResolvedValueOnce(records(2));
    mockApi.deleteTelemetry.mockRejectedValueOnce({ message: 'خطای شبکه' });
    await open();
    await act(async () => fireEvent.press(screen.getAllByTestId('telemetry-delete')[0]));
    // Unlike a refusal, a rejected call has its alert put off, so nothing shows until the clock
    // moves.
    expect(alert).not.toHaveBeenCalled();
    await flush();
    expect(alert.mock.calls[0][1]).toBe('خطای شبکه');
    expect(shown()).toBe(2);
  });

  test('a non-owner sees no delete action', async () => {
    mockApi.getTelemetryPage.mockResolvedValueOnce(records(2));
    await open({ isOwner: false });
    expect(screen.queryByTestId('telemetry-delete')).toBeNull();
  });
});
