/*
 * Renders one outlet card and checks what it shows for a record and what its controls send. Each
 * record goes through decodeDevice first, and mockEdit takes the backend's place: the promise a
 * test gives it decides whether the switch settles, stays busy or fails. Timers are fake
 * throughout, so the delayed failure alert appears only once a test moves the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, StyleSheet } from 'react-native';

import { decodeDevice } from '../../state/kinds';
import type { OutletRecord } from '../../services/types';
import { MUTED_LABEL } from '../shared/cardStyles';
import Outlet from './Outlet';
import { navigationStub } from '../../app/test/shellKit';

jest.mock('@expo/vector-icons/FontAwesome5', () => () => null);
jest.mock('@expo/vector-icons/MaterialIcons', () => () => null);
/**
 * Jest lifts the mock factories above the imports and lets them refer to outer variables only when
 * the name starts with "mock".
 */
const mockEdit = jest.fn();
jest.mock('../../services/deviceActions', () => ({
  deviceActions: { editDeviceWithoutLoading: (req: unknown) => () => mockEdit(req) },
}));
jest.mock('../../state/store', () => ({
  useAppDispatch: () => require('../../app/test/shellKit').runThunk,
}));

const base = {
  id: 31,
  name: 'OUT31',
  label: 'پریز آشپزخانه',
  isOutlet: true,
  latestChangeStatus: 'on',
  rssi: 70,
  status: 'active',
  status_title: 'آنلاین',
  status_color: '#2e9d57',
} as OutletRecord;

/**
 * The default of 2 keeps the card in its normal size; the large layout is for exactly 1.
 */
function show(item: object, outletsLength = 2) {
  const navigation = navigationStub();
  render(
    <Outlet
      navigation={navigation}
      // As the shell's lists hand it over.
      item={decodeDevice(item) as OutletRecord}
      index={0}
      outletsLength={outletsLength}
    />,
  );
  return navigation;
}

beforeEach(() => {
  // A reset also drops the implementation, so a pending or rejecting promise set by one test
  // cannot leak into the next.
  mockEdit.mockReset();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

// Each row gives a change to `base`, the picture ids, the caption and whether the label is grey.
// The signal rows sit on the edges: 65 still gives wifi-2 and 66 gives wifi-3, as does a missing
// rssi. In the notice rows the status is an object, which the card's set of plain strings cannot
// match, so the grey one passes only if decodeDevice has unwrapped it.
test.each([
  ['on', {}, ['wifi-3', 'relay-on'], 'روشن', false],
  ['no relay state: off', { latestChangeStatus: undefined }, ['relay-off'], 'خاموش', false],
  ['an odd relay state: off', { latestChangeStatus: 'ON' }, ['relay-off'], 'خاموش', false],
  ['rssi 32', { rssi: 32 }, ['wifi-1'], 'روشن', false],
  ['rssi 65', { rssi: 65 }, ['wifi-2'], 'روشن', false],
  ['rssi 66', { rssi: 66 }, ['wifi-3'], 'روشن', false],
  ['no rssi', { rssi: undefined }, ['wifi-3'], 'روشن', false],
  ['inactive: grey label', { status: 'inactive' }, ['wifi-3'], 'روشن', true],
  ['unsafe: grey label', { status: 'unsafe' }, ['wifi-3'], 'روشن', true],
  ['a notice record, inactive', { status: { value: 'inactive', ts: 1 } }, ['wifi-3'], 'روشن', true],
  ['a notice record, online', { status: { value: 'active', ts: 1 } }, ['wifi-3'], 'روشن', false],
  [
    'no status fields at all',
    { status: undefined, status_title: undefined, status_color: undefined },
    ['relay-on'],
    'روشن',
    false,
  ],
])('%s', (_, change, pictures, modeText, muted) => {
  show({ ...base, ...change });
  for (const id of pictures) expect(screen.getByTestId(id)).toBeTruthy();
  expect(screen.getByText(modeText)).toBeTruthy();
  // The style may be a nested array; flattening gives the colour that finally applies.
  expect(
    StyleSheet.flatten(screen.getByText('پریز آشپزخانه').props.style).color === MUTED_LABEL,
  ).toBe(muted);
});

test.each([
  ['status colour', {}, '#2e9d57'],
  ['no status colour', { status_color: undefined }, '#222222'],
])('the caption and dot use the %s', (_, change, color) => {
  show({ ...base, ...change });
  expect(StyleSheet.flatten(screen.getByText('آنلاین').props.style).color).toBe(color);
  expect(StyleSheet.flatten(screen.getByTestId('status-dot').props.style).backgroundColor).toBe(
    color,
  );
});

test('a switch without a relay state sends "on" once, shows busy and blocks every button until it settles', async () => {
  // Filled in when the promise is created, which is at the first press and not before.
  let settle!: () => void;
  mockEdit.mockImplementation(() => new Promise<void>((r) => (settle = r)));
  const navigation = show({ ...base, latestChangeStatus: undefined });
  // Each press is flushed before the next, so the card is already busy at the second one and a
  // single request goes out.
  for (let i = 0; i < 3; i++) fireEvent.press(screen.getByTestId('relay-switch'));
  expect(mockEdit.mock.calls).toEqual([[{ name: 'OUT31', data: { changeStatus: 'on' } }]]);
  expect(screen.getByTestId('busy')).toBeTruthy();
  for (const b of ['schedule-button', 'report-button', 'settings-button'])
    fireEvent.press(screen.getByTestId(b));
  expect(navigation.navigate).not.toHaveBeenCalled();
  // The async act lets the code after the awaited dispatch run, so the new relay state and the
  // cleared busy mark are drawn before the checks.
  await act(async () => settle());
  expect(screen.getByTestId('relay-on')).toBeTruthy();
  expect(screen.queryByTestId('busy')).toBeNull();
});

test("the buttons open the schedule, the report and the settings by the outlet's id", () => {
  const navigation = show(base);
  fireEvent.press(screen.getByTestId('schedule-button'));
  fireEvent.press(screen.getByTestId('report-button'));
  fireEvent.press(screen.getByTestId('settings-button'));
  // Report and settings share a route; only `showSettings` tells them apart.
  expect(navigation.navigate.mock.calls).toEqual([
    ['OutletSchedule', { id: base.id }],
    ['OutletDetail', { id: base.id }],
    ['OutletDetail', { id: base.id, showSettings: true }],
  ]);
});

// A reason without a message, such as the bare string 'x', falls back to the general text.
test.each([
  ['the reason message', { message: 'پریز در دسترس نیست' }, 'پریز در دسترس نیست'],
  ['the general text', 'x', 'خطا در انجام درخواست'],
])(
  'a failed switch keeps the true state and, 20 ms later, says why: %s',
  async (_, reason, text) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    mockEdit.mockRejectedValue(reason);
    show(base);
    await act(async () => fireEvent.press(screen.getByTestId('relay-switch')));
    // The rejection has been handled by now, but the busy mark is cleared by the same timer that
    // shows the alert.
    expect(screen.getByTestId('busy')).toBeTruthy();
    act(() => jest.advanceTimersByTime(20));
    expect(screen.queryByTestId('busy')).toBeNull();
    // The record said 'on' and the failed request asked for 'off', so the picture must not have
    // moved.
    expect(screen.getByTestId('relay-on')).toBeTruthy();
    expect(alert).toHaveBeenCalledWith('عملیات ناموفق', text, [{ text: 'بستن' }], {
      cancelable: false,
    });
    alert.mockRestore();
  },
);
