/*
 * Renders the sensor card with the edit action, the store's dispatch and the icon fonts replaced
 * by mocks, then checks what it draws, sends and hands on. Cases start from the base record with a
 * few fields changed. The show helper decodes the record first, while the rerender case passes
 * plain records so that it can swap one for another on the same mounted card. Fake timers run in
 * each test because the card's alerts are deferred: a failure shows no alert until the clock is
 * moved on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, StyleSheet } from 'react-native';

import { decodeDevice } from '../../state/kinds';
import type { SensorRecord } from '../../services/types';
import { MUTED_LABEL } from '../shared/cardStyles';
import Device from './Device';
import { navigationStub } from '../../app/test/shellKit';

jest.mock('@expo/vector-icons/FontAwesome5', () => () => null);
jest.mock('@expo/vector-icons/MaterialIcons', () => () => null);
/**
 * Jest lifts jest.mock calls above the imports, and a factory may refer to an outer variable only
 * if its name starts with "mock". The variable is read when the action is called, by which time it
 * is set.
 */
const mockEdit = jest.fn();
jest.mock('../../services/deviceActions', () => ({
  deviceActions: { editDeviceWithoutLoading: (req: unknown) => () => mockEdit(req) },
}));
jest.mock('../../state/store', () => ({
  // The require sits inside the factory because a lifted factory can't use the file's imports.
  useAppDispatch: () => require('../../app/test/shellKit').runThunk,
}));

/**
 * The neutral starting point: active gives secure-on, and rssi 80 and battery 90 both fall in the
 * top level, so the pictures are signal-3 and battery-3.
 */
const base = {
  id: 1,
  name: 'SN1',
  label: 'در ورودی',
  config: { active: true },
  status: { value: 'close', ts: 1 },
  status_title: { value: 'بسته' },
  status_color: { value: '#2e9d57' },
  rssi: { value: 80 },
  battery: { value: 90 },
} as unknown as SensorRecord;

/**
 * The default of two devices keeps the card in its normal size; a devicesLength of 1 would make it
 * large.
 */
function show(item: object, extra: { devicesLength?: number; index?: number } = {}) {
  const navigation = navigationStub();
  const gotoDetail = jest.fn();
  render(
    <Device
      navigation={navigation}
      devicesLength={extra.devicesLength ?? 2}
      // As the shell's lists hand it over.
      item={decodeDevice(item) as SensorRecord}
      index={extra.index ?? 0}
      gotoDetail={gotoDetail}
    />,
  );
  return { navigation, gotoDetail };
}

/**
 * The style may be a nested array, so it is flattened before the colour is read.
 */
const labelColor = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

// mockReset drops the implementation as well as the recorded calls, so a rejection set up in one
// test doesn't reach the next.
beforeEach(() => {
  mockEdit.mockReset();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('what the card shows', () => {
  // Picture ids are the level plus one. The bounds are 32 to 33 and 65 to 66: 32 gives signal-1,
  // 33 and 65 give signal-2, 66 gives signal-3. A missing or non-numeric value is expected to show
  // the top picture.
  test.each([
    ['a normal sensor', {}, ['signal-3', 'battery-3', 'secure-on'], false],
    [
      'an inactive sensor, whatever its signal',
      { status: { value: 'inactive' }, rssi: { value: 99 } },
      ['signal-off', 'battery-3-grey'],
      true,
    ],
    [
      'an unsafe sensor: grey label, normal pictures',
      { status: { value: 'unsafe' } },
      ['signal-3', 'battery-3'],
      true,
    ],
    ['rssi 32', { rssi: { value: 32 } }, ['signal-1'], false],
    ['rssi 33', { rssi: { value: 33 } }, ['signal-2'], false],
    ['rssi 65', { rssi: { value: 65 } }, ['signal-2'], false],
    ['rssi 66', { rssi: { value: 66 } }, ['signal-3'], false],
    ['battery 32 / 65 bounds', { battery: { value: 32 } }, ['battery-1'], false],
    ['battery 65', { battery: { value: 65 } }, ['battery-2'], false],
    ['no battery record', { battery: undefined }, ['battery-3'], false],
    ['rssi below range', { rssi: { value: -20 } }, ['signal-1'], false],
    ['rssi above range', { rssi: { value: 250 } }, ['signal-3'], false],
    ['rssi not a number', { rssi: { value: 'strong' } }, ['signal-3'], false],
    ['rssi as a plain number instead of a record', { rssi: 10 }, ['signal-3'], false],
    ['no status at all', { status: undefined }, ['signal-3', 'secure-on'], false],
    ['an unknown status value', { status: { value: 'tampered' } }, ['signal-3'], false],
    ['no config: security off', { config: undefined }, ['secure-off'], false],
    ['config that is not a record', { config: 'on' }, ['secure-off'], false],
    ['active as text', { config: { active: 'true' } }, ['secure-on'], false],
    ['id as text and empty sirens', { id: 'abc', alarms: [] }, ['secure-on'], false],
  ])('%s', (_, change, pictures, muted) => {
    // A key set to undefined in the change overrides the one in base, which is how a row takes a
    // field away.
    show({ ...base, ...change });
    for (const id of pictures) expect(screen.getByTestId(id)).toBeTruthy();
    expect(labelColor('در ورودی') === MUTED_LABEL).toBe(muted);
  });

  test.each([
    ['the caption in the status colour', {}, 'بسته', '#2e9d57'],
    ['#222222 without a status colour', { status_color: undefined }, 'بسته', '#222222'],
    ['no caption without a status title', { status_title: undefined }, null, null],
    ['no caption for an empty title', { status_title: { value: '' } }, null, null],
  ])('%s', (_, change, text, color) => {
    show({ ...base, ...change });
    // queryByTestId returns null when nothing matches, where getByTestId would throw.
    if (text === null) expect(screen.queryByTestId('status-title')).toBeNull();
    else expect(StyleSheet.flatten(screen.getByText(text).props.style).color).toBe(color);
  });

  test('the mode text follows the switch', () => {
    show(base);
    expect(screen.getByText('امنیتـی')).toBeTruthy();
    show({ ...base, id: 2, config: { active: false } });
    expect(screen.getByText('غیـرامنیتـی')).toBeTruthy();
  });

  test('a card without a label or name still renders', () => {
    // Only the id is given, so label, status, battery and config all take their fallbacks.
    show({ id: 5 });
    expect(screen.getByTestId('device-5')).toBeTruthy();
  });
});

describe('the security switch', () => {
  test('success sends the opposite mode and flips the picture; busy meanwhile blocks the buttons', async () => {
    // Keeps the promise's resolve function, so the request stays open until the test ends it.
    let settle!: () => void;
    mockEdit.mockImplementation(() => new Promise<void>((r) => (settle = r)));
    const { gotoDetail } = show(base, { index: 3 });
    for (let i = 0; i < 3; i++) fireEvent.press(screen.getByTestId('security-switch'));
    // Three presses make one request: the first sets busy, and the other two must be ignored.
    expect(mockEdit.mock.calls).toEqual([[{ name: 'SN1', data: { active: false } }]]);
    expect(screen.getByTestId('busy')).toBeTruthy();
    fireEvent.press(screen.getByTestId('report-button'));
    fireEvent.press(screen.getByTestId('settings-button'));
    expect(gotoDetail).not.toHaveBeenCalled();
    // The async act lets the code after the awaited dispatch run and its state changes render
    // before the checks.
    await act(async () => settle());
    expect(screen.getByTestId('secure-off')).toBeTruthy();
    expect(screen.queryByTestId('busy')).toBeNull();
    fireEvent.press(screen.getByTestId('report-button'));
    fireEvent.press(screen.getByTestId('settings-button'));
    // The card hands on its own record, as the list holds it.
    const held = decodeDevice(base);
    // The report button's third argument is undefined, not false, because the card turns false
    // into undefined before calling gotoDetail.
    expect(gotoDetail.mock.calls).toEqual([
      [held, 3, undefined],
      [held, 3, true],
    ]);
  });

  test.each([
    ['the reason message', { message: 'دستگاه پاسخ نداد' }, 'دستگاه پاسخ نداد'],
    ['the general text without one', new Error(''), 'خطا در انجام درخواست'],
  ])('failure keeps the mode and says why: %s', async (_, reason, text) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    mockEdit.mockRejectedValue(reason);
    show(base);
    await act(async () => fireEvent.press(screen.getByTestId('security-switch')));
    expect(screen.getByTestId('secure-on')).toBeTruthy();
    expect(screen.queryByTestId('busy')).toBeNull();
    // The alert is put off by a timer, so nothing is shown yet even though busy has ended.
    expect(alert).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(20));
    expect(alert).toHaveBeenCalledWith('عملیات ناموفق', text, [{ text: 'بستن' }], {
      cancelable: false,
    });
    alert.mockRestore();
  });

  test('a sensor that is not activated offers the FAQ first', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    mockEdit.mockRejectedValue({ code: 'DEVICE_IS_NOT_ACTIVE', message: 'فعال نیست' });
    const { navigation } = show(base);
    await act(async () => fireEvent.press(screen.getByTestId('security-switch')));
    act(() => jest.advanceTimersByTime(20));
    const buttons = alert.mock.calls[0][2]!;
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['نمایش راهنما', 'destructive'],
      ['بستن', undefined],
    ]);
    // Alert.alert is mocked, so the button's handler is called by hand.
    buttons[0].onPress!();
    expect(navigation.navigate).toHaveBeenCalledWith('FAQ', { scrollTo: 2000, clickCorVane: true });
    alert.mockRestore();
  });

  test('a new record for the card brings its own mode', () => {
    const navigation = navigationStub();
    const props = { navigation, devicesLength: 2, index: 0, gotoDetail: jest.fn() };
    const { rerender } = render(<Device {...props} item={base} />);
    expect(screen.getByTestId('secure-on')).toBeTruthy();
    // The same mounted card gets a new item object; state kept from the first record would still
    // show secure-on.
    rerender(<Device {...props} item={{ ...base, config: { active: false } }} />);
    expect(screen.getByTestId('secure-off')).toBeTruthy();
  });
});

test('a 30 000-character label is drawn clipped and handed on whole', () => {
  // The drawn text stops at 100 characters plus an ellipsis, while the record passed to gotoDetail
  // keeps all 30 000.
  const label = 'د'.repeat(30_000);
  const { gotoDetail } = show({ ...base, label });
  expect(screen.getByText(`${'د'.repeat(100)}…`)).toBeTruthy();
  expect(screen.queryByText(label)).toBeNull();
  fireEvent.press(screen.getByTestId('report-button'));
  expect(gotoDetail.mock.calls[0][0]).toMatchObject({ label });
});
