// Android opens the clock dialog from a button showing the time; iOS shows the wheel inline.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { TimePicker } from './timePicker.native';

// The dialogs' native modules, which the library's own test helpers stand in front of.
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker', () => ({
  __esModule: true,
  default: { open: jest.fn(), dismiss: jest.fn() },
}));
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleTimePicker', () => ({
  __esModule: true,
  default: { open: jest.fn(), dismiss: jest.fn() },
}));
jest.mock(
  '@react-native-community/datetimepicker/src/specs/NativeModuleMaterialDatePicker',
  () => ({
    __esModule: true,
    default: { open: jest.fn(), dismiss: jest.fn() },
  }),
);
jest.mock(
  '@react-native-community/datetimepicker/src/specs/NativeModuleMaterialTimePicker',
  () => ({
    __esModule: true,
    default: { open: jest.fn(), dismiss: jest.fn() },
  }),
);

// The library's own helpers for its Android dialog (untyped).
const { mockAndroidDialogDateChange, mockAndroidDialogDismissal } =
  require('@react-native-community/datetimepicker/jest') as {
    mockAndroidDialogDateChange(date: Date): void;
    mockAndroidDialogDismissal(): void;
  };

/**
 * Months count from zero, so this is 5 January 2026 in local time; the tests only look at the hour
 * and minute.
 */
const at = (h: number, m: number) => new Date(2026, 0, 5, h, m);

/**
 * Starts each case at 08:05 and hands back the mock, so a test can read exactly what the picker
 * reported.
 */
function renderPicker() {
  const onChange = jest.fn();
  render(<TimePicker value={at(8, 5)} onChange={onChange} testID="time" />);
  return onChange;
}

(Platform.OS === 'android' ? describe : describe.skip)('on Android', () => {
  // The last column is the full list of expected onChange calls: [[21, 30]] means one call with
  // hours 21 and minutes 30, [] means no call at all.
  test.each([
    ['a picked time is handed on', () => mockAndroidDialogDateChange(at(21, 30)), [[21, 30]]],
    ['a dismissed dialog changes nothing', mockAndroidDialogDismissal, []],
  ])('%s', async (_case, dialog, calls) => {
    // The dialog's answer has to be set up before the press below, because the press is what opens
    // it.
    dialog();
    const onChange = renderPicker();
    expect(screen.getByText('08:05')).toBeTruthy();
    // The async act lets the dialog's promise settle, so onChange has had its chance to run before
    // the calls are compared.
    await act(async () => fireEvent.press(screen.getByTestId('time')));
    expect(onChange.mock.calls).toEqual(calls);
  });
});

(Platform.OS === 'ios' ? test : test.skip)('on iOS the wheel itself reports the set time', () => {
  const onChange = renderPicker();
  expect(screen.queryByText('08:05')).toBeNull();
  // The timestamp comes from a local 06:45 and the expected 6 and 45 are local too, so the test
  // does not depend on the machine's time zone.
  fireEvent(screen.getByTestId('time'), 'change', {
    nativeEvent: { timestamp: at(6, 45).getTime(), utcOffset: 0 },
  });
  expect(onChange).toHaveBeenCalledWith(6, 45);
});
