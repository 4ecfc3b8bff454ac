/*
 * Renders the siren tab with the device actions and the store replaced, so each test decides what
 * the service answers and then reads the result from the cards, the alerts and the reload calls. A
 * press travels through the real component into a mocked action, and from there to an alert, a
 * list reload, or neither. Alerts appear only after a delay, so the tests run on fake timers and
 * must advance them before looking at the alert spy. The last test swaps the stubbed reload for
 * the real one to follow a load error through to its retry.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert, StyleSheet } from 'react-native';

import type { AlarmPairing } from '../../services/types';
import Alarms from './Alarms';
import { MUTED_LABEL } from '../shared/cardStyles';
import {
  navigationStub,
  realLoadDevices,
  renderInShell,
  shellValue,
} from '../../app/test/shellKit';
import type { Chrome } from '../shared/useChrome';

jest.mock('@expo/vector-icons/FontAwesome5', () => () => null);
jest.mock('@expo/vector-icons/MaterialIcons', () => () => null);
/**
 * Jest lifts the mock calls above the other statements and lets their factories name outside
 * variables only when the name begins with "mock".
 */
const mockActions = {
  requestDisableAlarm: jest.fn(),
  unAssignAlarm: jest.fn(),
  getDevices: jest.fn(),
};
jest.mock('../../services/deviceActions', () => ({
  deviceActions: {
    // The inner arrow looks up mockActions when the thunk runs, not when the factory does; at
    // factory time the constant is not yet initialised. It also means a test can set its answer
    // after the modules are loaded.
    requestDisableAlarm: (id: unknown) => () => mockActions.requestDisableAlarm(id),
    unAssignAlarm: (id: unknown) => () => mockActions.unAssignAlarm(id),
    getDevices: (n: unknown) => () => mockActions.getDevices(n),
  },
}));
jest.mock('../../state/store', () => ({
  store: { dispatch: (a: unknown) => require('../../app/test/shellKit').runThunk(a) },
  // The kit is required inside the factory because a hoisted factory may not use the file's
  // imports.
  useAppDispatch: () => require('../../app/test/shellKit').runThunk,
  // Selectors see this small state and nothing else, so a component that reads another slice gets
  // undefined here and needs it added.
  useAppSelector: (pick: (s: unknown) => unknown) => pick({ loader: { isLoading: false } }),
}));

const door = { id: 1, name: 'SN1', label: 'در' };
const pair = (
  relationId: number,
  status: string | undefined,
  label = `آژیر ${relationId}`,
): AlarmPairing =>
  ({
    alarm: { relationId, label, status, statusTitle: 'وضعیت', statusColor: '#e53935' },
    door,
  }) as AlarmPairing;

const chrome = { onScroll: jest.fn(), footerY: 0, addOpacity: 1 } as unknown as Chrome;

function show(alarms: AlarmPairing[]) {
  const navigation = navigationStub();
  const value = shellValue({ alarms });
  renderInShell(
    <Alarms navigation={navigation} onScroll={jest.fn()} chrome={chrome} topInset={70} />,
    value,
  );
  return { navigation, value };
}

let alert: jest.SpyInstance;
// mockReset drops answers as well as recorded calls, so a rejection set in one test cannot reach
// the next. Fake timers are on before anything renders, which puts the alert delay under the
// test's control.
beforeEach(() => {
  Object.values(mockActions).forEach((m) => m.mockReset());
  jest.useFakeTimers();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => {
  alert.mockRestore();
  jest.useRealTimers();
});

// Only "on" offers the silence button, and only "connected" and "on" keep the label out of grey.
// The last two rows pin the fallback: an unknown or missing status is drawn as switched off
// instead of failing.
test.each([
  ['not_connected', 'siren-off', true, false],
  ['paired', 'siren-connected', true, false],
  ['connected', 'siren-connected', false, false],
  ['on', 'siren-on', false, true],
  ['something new', 'siren-off', true, false],
  [undefined, 'siren-off', true, false],
])(
  'status %p: picture %s, grey label %p, silence button %p',
  (status, picture, grey, pressable) => {
    // The second, connected siren is there to catch a lookup that strays: the search below is
    // limited to the first card, so the neighbour's picture cannot satisfy it.
    show([pair(1, status), pair(2, 'connected')]);
    const card = within(screen.getByTestId('alarm-0'));
    expect(card.getByTestId(picture)).toBeTruthy();
    // The style may be a nested array, so it is flattened before the colour is compared; the
    // comparison gives a boolean that must equal the row's grey value.
    expect(StyleSheet.flatten(card.getByText('آژیر 1').props.style).color === MUTED_LABEL).toBe(
      grey,
    );
    // queryByTestId returns null where getByTestId would throw, which lets the same line check
    // presence and absence.
    expect(card.queryByTestId('silence-button') !== null).toBe(pressable);
  },
);

test('a sensor with two sirens gives two cards; a pairing without label or status still renders', () => {
  show([pair(1, 'on'), { alarm: { relationId: 2 }, door } as AlarmPairing]);
  expect(screen.getByTestId('alarm-0')).toBeTruthy();
  expect(screen.getByTestId('alarm-1')).toBeTruthy();
});

test("each card names its door; a sounding siren's picture is a button named for the siren", () => {
  show([
    pair(1, 'on'),
    { alarm: { relationId: 2, status: 'on' }, door: { id: 2 } } as AlarmPairing,
  ]);
  const first = within(screen.getByTestId('alarm-0'));
  // The door has both a name, SN1, and a label; the card must show the label.
  expect(first.getByTestId('siren-door').props.children).toBe('مرتبط با در');
  const silence = first.getByTestId('silence-button');
  expect(silence.props.accessibilityRole).toBe('button');
  expect(silence.props.accessibilityLabel).toBe('بی‌صدا کردن آژیر، آژیر 1');
  // A siren without a name is spoken by its kind; a door without one is not shown.
  const second = within(screen.getByTestId('alarm-1'));
  expect(second.queryByTestId('siren-door')).toBeNull();
  expect(second.getByTestId('silence-button').props.accessibilityLabel).toBe(
    'بی‌صدا کردن آژیر، آژیر هوشمند',
  );
});

describe('silencing', () => {
  test('an answer without a message shows nothing, and the list reloads', async () => {
    mockActions.requestDisableAlarm.mockResolvedValue({});
    const silenced = [pair(7, 'connected')];
    mockActions.getDevices.mockResolvedValue(silenced);
    const { value } = show([pair(7, 'on')]);
    // The async act lets the promise chain finish: the answer arrives, then the reload is called,
    // before the expectations run.
    await act(async () => fireEvent.press(screen.getByTestId('silence-button')));
    // Lets any delayed alert come due first; without this step the check for no alert would pass
    // even if one were waiting.
    act(() => jest.advanceTimersByTime(50));
    expect(mockActions.requestDisableAlarm).toHaveBeenCalledWith(7);
    expect(alert).not.toHaveBeenCalled();
    expect(value.loadDevices).toHaveBeenCalledWith({ overlay: true });
  });

  test.each([
    [
      'without buttons: one close button, not cancellable',
      { title: 'آژیر', description: 'خاموش شد' },
      [{ text: 'بستن' }],
      { cancelable: false },
    ],
    [
      'with its own buttons and options (they only close)',
      {
        title: 'آژیر',
        description: 'خاموش شد',
        buttons: [{ text: 'باشه', onPress: 'x' }],
        options: { cancelable: true },
      },
      [{ text: 'باشه' }],
      { cancelable: true },
    ],
  ])('a server message %s', async (_, message, buttons, options) => {
    mockActions.requestDisableAlarm.mockResolvedValue({ message });
    show([pair(7, 'on')]);
    await act(async () => fireEvent.press(screen.getByTestId('silence-button')));
    // The answer has already arrived here, yet the alert is still waiting on its timer; it appears
    // once 20 ms have passed.
    expect(alert).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(20));
    expect(alert).toHaveBeenCalledWith('آژیر', 'خاموش شد', buttons, options);
  });

  test('a failure shows the service error', async () => {
    mockActions.requestDisableAlarm.mockRejectedValue({ message: 'قطع است' });
    const shown = show([pair(7, 'on')]);
    await act(async () => fireEvent.press(screen.getByTestId('silence-button')));
    act(() => jest.advanceTimersByTime(20));
    expect(alert).toHaveBeenCalledWith('خطا', 'قطع است', [{ text: 'بستن' }], { cancelable: false });
    // The failure path returns before the reload, so the card keeps its old state.
    expect(shown.value.loadDevices).not.toHaveBeenCalled();
  });
});

describe('unpairing', () => {
  // Opens the confirmation for the first card and hands back its buttons. Alert.alert is mocked,
  // so nothing can be tapped on screen and the tests call onPress themselves.
  async function ask(relationId = 9) {
    const shown = show([pair(relationId, 'connected', 'آژیر حیاط'), pair(10, 'paired')]);
    fireEvent.press(within(screen.getByTestId('alarm-0')).getByTestId('unassign-button'));
    act(() => jest.advanceTimersByTime(20));
    // Call 0 is the question only because the spy is created anew before each test.
    const [title, text, buttons, options] = alert.mock.calls[0];
    expect([title, text, options]).toEqual([
      'حذف',
      'آیا می خواهید "آژیر حیاط" را حذف کنید؟',
      { cancelable: false },
    ]);
    expect(buttons.map((b: { text: string }) => b.text)).toEqual(['خیر', 'بله']);
    return { ...shown, buttons };
  }

  test('"no" sends nothing', async () => {
    const { buttons } = await ask();
    // The component gives the "no" button no handler, hence the optional call.
    buttons[0].onPress?.();
    expect(mockActions.unAssignAlarm).not.toHaveBeenCalled();
  });

  test.each([
    ['a success', () => Promise.resolve({})],
    [
      'an owner-verification answer',
      () => Promise.resolve({ needsVerify: { code: 'UNASSIGN_OWNER_VERIFY_REQUIRED' } }),
    ],
  ])('"yes" unpairs and, after %s, reloads the list', async (_, answer) => {
    mockActions.unAssignAlarm.mockImplementation(answer);
    mockActions.getDevices.mockResolvedValue([door]);
    const { buttons, value } = await ask(9);
    // onPress starts the unpairing without returning its promise, so awaiting it alone would not
    // be enough; the async act gives the dispatch and the reload time to settle.
    await act(async () => buttons[1].onPress());
    expect(mockActions.unAssignAlarm).toHaveBeenCalledWith(9);
    expect(value.loadDevices).toHaveBeenCalledWith({ overlay: true });
  });

  test('a failed unpairing is silent and keeps the list', async () => {
    mockActions.unAssignAlarm.mockRejectedValue({ message: 'x' });
    const { buttons, value } = await ask();
    await act(async () => buttons[1].onPress());
    act(() => jest.advanceTimersByTime(50));
    expect(value.loadDevices).not.toHaveBeenCalled();
    // The one call is the confirmation question itself; an error alert would make it two.
    expect(alert).toHaveBeenCalledTimes(1);
  });
});

test('no sirens: the add hint, and the add button opens the add screen in siren mode', () => {
  const { navigation } = show([]);
  expect(screen.getByTestId('add-hint')).toBeTruthy();
  fireEvent.press(screen.getByTestId('add-button'));
  // The parameter name comes from the siren kind's add entry, so renaming it there breaks this
  // expectation.
  expect(navigation.navigate).toHaveBeenCalledWith('NewEntry', { assignAlarm: true });
});

test('after a failed reload an empty list shows the error view, whose retry loads again', async () => {
  mockActions.unAssignAlarm.mockResolvedValue({});
  // The answers are used in order: the reload after unpairing fails, then the retry gets an empty
  // list.
  mockActions.getDevices.mockRejectedValueOnce({ message: 'x' }).mockResolvedValueOnce([]);
  const navigation = navigationStub();
  // The list really loads here, through the device actions.
  const value = shellValue({ alarms: [pair(1, 'connected')] }, { loadDevices: realLoadDevices });
  const { rerenderInShell } = renderInShell(
    <Alarms navigation={navigation} onScroll={jest.fn()} chrome={chrome} topInset={70} />,
    value,
  );
  fireEvent.press(screen.getByTestId('unassign-button'));
  act(() => jest.advanceTimersByTime(20));
  // Reads the first alert, its third argument (the buttons) and the second of those, which is
  // "yes".
  await act(async () => alert.mock.calls[0][2][1].onPress());
  expect(screen.getByTestId('alarm-0')).toBeTruthy(); // the card stays
  // Only the records change. Rerendering keeps the mounted tab and with it the load error held in
  // its own reload state; a fresh render would start without the error and show no retry button.
  const empty = { ...value, data: { ...value.data, alarms: [] } };
  rerenderInShell(
    <Alarms navigation={navigation} onScroll={jest.fn()} chrome={chrome} topInset={70} />,
    empty,
  );
  await act(async () => fireEvent.press(screen.getByTestId('retry-button')));
  // One load after the unpairing and one from the retry; mounting the tab loads nothing by itself.
  expect(mockActions.getDevices).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('add-hint')).toBeTruthy();
});
