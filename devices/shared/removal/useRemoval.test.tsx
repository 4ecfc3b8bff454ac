// Removal with the owner's code, through both settings panels that use it.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { renderInShell, shellValue } from '../../../app/test/shellKit';
import OutletSettings from '../../outlet/OutletSettings';
import { settingsFromParams } from '../../outlet/outletSettingsRules';
import { detailOf } from '../../sensor/detailRules';
import SettingsPanel from '../../sensor/SettingsPanel';

jest.mock('@expo/vector-icons/FontAwesome5', () => () => null);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../../../app/Loader', () => ({ Loader: () => null }));

/**
 * The mock below receives a function returning this object, not the object itself, because
 * `jest.mock` is hoisted and its factory can run before this constant is set.
 */
const mockApi = { deleteDevice: jest.fn(), deleteDeviceWithVerify: jest.fn() };
jest.mock('../../../services/deviceActions', () =>
  require('../test/mocks').deviceActionsCalling(() => mockApi),
);
// The helper is required inside the function, as a hoisted factory cannot rely on the imports
// above it.
jest.mock('../../../state/store', () => ({
  useAppDispatch: () => require('../../../app/test/shellKit').runThunk,
}));

let alert: jest.SpyInstance;
// `mockReset` also drops queued one-time answers, so one a test left unused cannot reach the next.
// The alert is silenced but still recorded, which lets the tests press its buttons by hand.
beforeEach(() => {
  jest.useFakeTimers();
  for (const m of Object.values(mockApi)) m.mockReset();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => {
  alert.mockRestore();
  jest.useRealTimers();
});

/**
 * Moves the fake clock 30 ms; because the act is async, promises that have settled also run their
 * follow-ups before it returns.
 */
const flush = () => act(async () => jest.advanceTimersByTime(30));
type Button = { text: string; onPress?: () => void };
/**
 * The latest alert's arguments in order: title, message, buttons, options. It is undefined if none
 * was shown, so call it only after an alert is due.
 */
const lastAlert = () => alert.mock.calls.at(-1) as [string, string, Button[], object];

// Each panel as its screen shows it; `left` tells that the screen was left after the removal.
function sensorPanel() {
  const shell = shellValue();
  const onDone = jest.fn();
  const params = detailOf({ id: 1, name: 'TVK-1001', label: 'درب', isOwner: true });
  const values = {
    label: 'درب',
    flags: params.flags,
    endorsement: [],
    connectionType: '' as const,
  };
  renderInShell(
    <SettingsPanel
      visible
      params={params}
      values={values}
      onChange={jest.fn()}
      onCancel={jest.fn()}
      onDone={onDone}
    />,
    shell,
  );
  // The exact count matters: leaving the panel twice would fail as well as not leaving.
  return { name: 'TVK-1001', shell, left: () => expect(onDone).toHaveBeenCalledTimes(1) };
}

function outletPanel() {
  const shell = shellValue();
  const navigation = { goBack: jest.fn() };
  const setSettingsModalStatus = jest.fn();
  renderInShell(
    <OutletSettings
      visible
      navigation={navigation}
      setSettingsModalStatus={setSettingsModalStatus}
      setConfigModalStatus={jest.fn()}
      setManualConfigModalStatus={jest.fn()}
      name="PLG-1"
      label="کتری"
      isOwner
      upgradeNeeded={false}
      smsCredit=""
      state={settingsFromParams({ id: 2, name: 'PLG-1', isOutlet: true, label: 'کتری' })}
      setState={jest.fn()}
      onCancel={jest.fn()}
    />,
    shell,
  );
  return {
    name: 'PLG-1',
    shell,
    // The outlet's panel is left in two steps, closing its settings and going back, so both are
    // checked.
    left: () => {
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
      expect(setSettingsModalStatus).toHaveBeenCalledWith(false);
    },
  };
}

/**
 * Presses delete and accepts the confirmation. The message is skipped when unpacking, and
 * `buttons[1]` is the "yes" button, whose place the check on the texts has just confirmed.
 */
async function askRemoval() {
  fireEvent.press(screen.getByTestId('settings-delete'));
  await flush();
  const [title, , buttons, options] = lastAlert();
  expect([title, buttons.map((b) => b.text), options]).toEqual([
    'تایید حذف دستگاه',
    ['خیر', 'بله'],
    { cancelable: true },
  ]);
  await act(async () => buttons[1].onPress!());
}

// Both panels run the same steps; each returns its device name, its shell and its own check for
// having been left.
test.each([
  ['sensor', sensorPanel],
  ['outlet', outletPanel],
])(
  '%s: a removal that needs the code keeps the dialog after a wrong one, then leaves',
  async (_kind, panel) => {
    const { name, shell, left } = panel();
    mockApi.deleteDevice.mockResolvedValueOnce({
      needsVerify: { code: 'UNASSIGN_OWNER_VERIFY_REQUIRED', message: 'کد' },
    });
    // The promise's constructor runs at once and puts its reject function here, so the test
    // decides when the first answer arrives. The empty function only gives the variable a value
    // until then.
    let refuse: (reason: unknown) => void = () => {};
    // Answers are used in order: the first stays pending, the second succeeds. A second press that
    // got through would use up the success too early.
    mockApi.deleteDeviceWithVerify
      .mockReturnValueOnce(new Promise((_ok, no) => (refuse = no)))
      .mockResolvedValueOnce({ success: true });
    await askRemoval();
    expect(mockApi.deleteDevice).toHaveBeenCalledWith({ name });
    expect(screen.getByTestId('code-dialog')).toBeTruthy();

    // Typed on a Persian keyboard, the code goes in ASCII digits; a second press while the
    // first is on its way sends nothing.
    fireEvent.changeText(screen.getByTestId('code-field'), '۱۲۳');
    fireEvent.press(screen.getByTestId('code-confirm'));
    fireEvent.press(screen.getByTestId('code-confirm'));
    await act(async () => refuse({ message: 'کد اشتباه است' }));
    await flush();
    // Comparing the whole call list proves two things at once: the digits were converted, and two
    // presses made one request.
    expect(mockApi.deleteDeviceWithVerify.mock.calls).toEqual([[{ name, code: '123' }]]);
    expect(lastAlert()[1]).toBe('کد اشتباه است');
    // Only the request gets ASCII digits; the field keeps the text as typed, ready to be
    // corrected.
    expect(screen.getByTestId('code-field').props.value).toBe('۱۲۳');

    await act(async () => fireEvent.press(screen.getByTestId('code-confirm')));
    await flush();
    expect(screen.queryByTestId('code-dialog')).toBeNull();
    const [title, text, buttons] = lastAlert();
    expect([title, text.includes(name)]).toEqual(['عملیات موفق', true]);
    // The mocked alert never calls its button, so the test does, and only then checks the refresh
    // and the leaving.
    act(() => buttons[0].onPress!());
    expect(shell.refreshDevicesAfterAdd).toHaveBeenCalled();
    left();
  },
);

// The answers are functions so that the rejected promise is made when the request is sent. One
// built in the table would be rejected with nobody handling it.
test.each([
  ['any other answer removes it at once', () => Promise.resolve({}), 'عملیات موفق'],
  ['a failure tells why', () => Promise.reject({ message: 'دستگاه یافت نشد' }), 'دستگاه یافت نشد'],
])('%s, with no code asked', async (_n, answer, shown) => {
  sensorPanel();
  mockApi.deleteDevice.mockImplementationOnce(answer);
  await askRemoval();
  await flush();
  const [title, text] = lastAlert();
  // `toContain` on this pair needs one entry to match in full: the success row matches by its
  // title, the failure row by the message passed on from the rejection.
  expect([title, text]).toContain(shown);
  expect(screen.queryByTestId('code-dialog')).toBeNull();
  expect(mockApi.deleteDeviceWithVerify).not.toHaveBeenCalled();
});
