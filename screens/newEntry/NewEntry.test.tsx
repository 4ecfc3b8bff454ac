/*
 * Drives the screen for adding a device the way a user would, by typing, scanning and pressing
 * alert buttons, and checks which requests go out and which alerts come back. Navigation, backend
 * actions, alerts, prompts and the camera are replaced by recorders kept in the mock variables. A
 * test first sets the backend's answer, then calls show with route parameters and shell data,
 * acts, and lets settle run before it reads the last alert. The recorded alerts, prompts and
 * requests are emptied before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { seedShell, shellValue, type ShellSeed } from '../../app/test/shellKit';
import { timerText } from '../../components/Timer';
import type { SensorRecord } from '../../services/types';
import NewEntry from './NewEntry';

jest.mock('@expo/vector-icons/FontAwesome5', () => () => null);

/**
 * useRoute returns this same object each time, so show has to set params before it renders. The
 * setParams mock only records its call and changes nothing here.
 */
const mockRoute = { params: {} as Record<string, unknown> };
const mockGoBack = jest.fn();
const mockSetParams = jest.fn();
jest.mock('@react-navigation/native', () => ({
  useNavigation: () => ({ goBack: mockGoBack, setParams: mockSetParams }),
  useRoute: () => mockRoute,
}));

// What each backend call settles with, and what was sent.
const mockWire = { assignDevice: jest.fn(), assignAlarm: jest.fn() };
jest.mock('../../services/deviceActions', () => ({
  deviceActions: {
    // Like the real action creator, this returns a function. The dispatch below calls it and
    // passes its result back, so the screen awaits the very promise a test has set.
    assignDevice: (r: unknown) => () => mockWire.assignDevice(r),
    assignAlarm: (r: unknown) => () => mockWire.assignAlarm(r),
  },
}));
jest.mock('../../state/store', () => ({
  useAppDispatch: () => (action: () => unknown) => action(),
}));

type Shown = { title: string; message?: string; buttons: { text: string; onPress?: () => void }[] };
const mockShown: Shown[] = [];
const mockPrompts: { title: string; options: { buttons: { onPress?: (v: string) => void }[] } }[] =
  [];
jest.mock('../../platform/alerts', () => {
  const showAlert = (title: string, message?: string, buttons = []) =>
    mockShown.push({ title, message, buttons });
  return {
    showAlert,
    // The delay runs on the fake clock, so such an alert is not in mockShown until a test advances
    // the time by 20 ms.
    alertLater: (...args: Parameters<typeof showAlert>) => setTimeout(() => showAlert(...args), 20),
    showPrompt: (title: string, _m: string, options: never) => mockPrompts.push({ title, options }),
  };
});

/**
 * Holds the handler of the latest render. QrScanner replaces it on each render, so a simulated
 * scan reaches the screen's current state.
 */
const mockCamera = { onScanned: (_text: string) => {} };
jest.mock('../../platform/camera', () => ({
  cameraPermission: { requestPermission: async () => 'granted' },
  QrScanner: (props: { onScanned: (t: string) => void }) => {
    mockCamera.onScanned = props.onScanned;
    return null;
  },
}));

/**
 * Only the fields given here are filled in, hence the cast. The name and the unique id are both
 * the serial.
 */
const sensor = (id: number, name: string, label = `در ${id}`) =>
  ({ id, name, label, deviceUniqueId: name }) as SensorRecord;

/**
 * The shell is seeded before rendering and returned, so a test can check its mock functions or
 * make one of them fail afterwards.
 */
function show(params: Record<string, unknown> = {}, data: ShellSeed = {}) {
  mockRoute.params = params;
  const shell = shellValue(data);
  seedShell(shell);
  render(<NewEntry />);
  return shell;
}

/** Lets answers settle and the 20 ms alerts open. */
const settle = async () => {
  // The order matters: the pending answer has to settle first, as it is what schedules the alert.
  // The 25 ms then carry the clock past the 20 ms delay.
  await act(async () => {
    await Promise.resolve();
    jest.advanceTimersByTime(25);
  });
};
const lastAlert = () => mockShown[mockShown.length - 1];
/**
 * Throws when the last alert has no such button, naming both, rather than letting the test go on
 * without a press. The handler is awaited inside act, so an asynchronous one finishes before
 * settle opens the alert that follows.
 */
const press = async (text: string) => {
  const button = lastAlert().buttons.find((b) => b.text === text);
  if (!button) throw new Error(`no button "${text}" on "${lastAlert().title}"`);
  await act(async () => button.onPress?.());
  await settle();
};

/**
 * The screen opens in scanning mode, so the text mode has to be chosen before the inputs can be
 * found.
 */
async function typeAndSubmit(serial: string, name = 'درب تازه') {
  fireEvent.press(screen.getByTestId('mode-text'));
  fireEvent.changeText(screen.getByTestId('serial-input'), serial);
  fireEvent.changeText(screen.getByTestId('name-input'), name);
  fireEvent.press(screen.getByTestId('serial-submit'));
  await settle();
}

beforeEach(() => {
  // React checks that act was awaited in a microtask; faked, it would run too early.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
  mockShown.length = 0;
  mockPrompts.length = 0;
  mockGoBack.mockReset();
  Object.values(mockWire).forEach((m) => m.mockReset());
});
afterEach(() => jest.useRealTimers());

/**
 * A refusal is an answer that resolves with needsVerify, unlike a network failure, which rejects.
 */
const refusal = (code: string, message = `پیام ${code}`) => ({ needsVerify: { code, message } });

describe('the first submission', () => {
  // Only the first code opens the code view. The next two give the failure alert with the
  // backend's own message, and an unknown code ends under the success title.
  test.each([
    ['ASSIGN_CODE_REQUIRED', 'تایید هویت', true],
    ['DEVICE_UNIQUE_ID_NOT_CORRECT', 'عملیات ناموفق', false],
    ['DEVICE_TYPE_ERROR', 'عملیات ناموفق', false],
    ['SOMETHING_NEW', 'عملیات موفق', false],
  ])('answered %s: alert "%s", code view %p', async (code, title, codeView) => {
    mockWire.assignDevice.mockResolvedValue(refusal(code));
    show();
    await typeAndSubmit('TVK-3001');
    expect(mockWire.assignDevice).toHaveBeenCalledWith({ id: 'TVK-3001', label: 'درب تازه' });
    expect(lastAlert().title).toBe(title);
    if (title === 'عملیات ناموفق') expect(lastAlert().message).toBe(`پیام ${code}`);
    expect(screen.queryByTestId('code-view') !== null).toBe(codeView);
    // While the code is asked for, the fields are read-only and the submit button is off.
    expect(screen.getByTestId('serial-input').props.editable).toBe(!codeView);
  });

  // The two rejections are used in order, one per press, and the fields stay filled in between. An
  // Error made without an argument has an empty message, which leads to the general text.
  test('a rejection shows its message; the general text when it has none', async () => {
    mockWire.assignDevice.mockRejectedValueOnce({ message: 'اینترنت قطع است' });
    mockWire.assignDevice.mockRejectedValueOnce(new Error());
    show();
    await typeAndSubmit('TVK-3001');
    expect([lastAlert().title, lastAlert().message]).toEqual(['عملیات ناموفق', 'اینترنت قطع است']);
    fireEvent.press(screen.getByTestId('serial-submit'));
    await settle();
    expect(lastAlert().message).toBe('خطا در انجام درخواست');
  });

  // The listed serial is in capitals and the typed one in small letters. The button is found by
  // position, so its wording can change without breaking this test.
  test('a serial already in the list (any letter case) sends nothing; the button leaves', async () => {
    show({}, { devices: [sensor(1, 'TVK-1001')] });
    await typeAndSubmit('tvk-1001');
    expect(mockWire.assignDevice).not.toHaveBeenCalled();
    expect(lastAlert().title).toBe('دستگاه قبلا اضافه شده');
    await press(lastAlert().buttons[0].text);
    expect(mockGoBack).toHaveBeenCalled();
  });

  // The promise stays open during the second press, so the first request is still running at that
  // moment. It is answered only afterwards, and the count must still be 1.
  test('a double tap sends one request', async () => {
    let answer: (v: unknown) => void = () => {};
    mockWire.assignDevice.mockReturnValue(new Promise((r) => (answer = r)));
    show();
    await typeAndSubmit('TVK-3001');
    fireEvent.press(screen.getByTestId('serial-submit'));
    await act(async () => answer({ success: true }));
    await settle();
    expect(mockWire.assignDevice).toHaveBeenCalledTimes(1);
  });
});

describe('the success step', () => {
  // The alert's close button is pressed before the reload, the return and the handover are
  // expected. The type field comes from the assignOutlet parameter; the plain mode sends only id
  // and label.
  test('outlet mode sends type "outlet", reloads, leaves, then hands the serial over', async () => {
    mockWire.assignDevice.mockResolvedValue({ success: true });
    const shell = show({ assignOutlet: true });
    await typeAndSubmit('PLG-4001');
    expect(mockWire.assignDevice).toHaveBeenCalledWith({
      id: 'PLG-4001',
      label: 'درب تازه',
      type: 'outlet',
    });
    expect(lastAlert().message).toBe('دستگاه با سریال PLG-4001 با موفقیت اضافه شد');
    await press('بستن');
    expect(shell.refreshDevicesAfterAdd).toHaveBeenCalled();
    expect(mockGoBack).toHaveBeenCalled();
    expect(shell.setCustomStates).toHaveBeenCalledWith({ goToConfigDevice: 'PLG-4001' });
  });

  test('a failed reload stays on the screen and hands nothing over', async () => {
    mockWire.assignDevice.mockResolvedValue({ success: true });
    const shell = show({ assignOutlet: true });
    // Set after show because the shell is created there, and early enough because the reload is
    // not expected until the alert is closed.
    shell.refreshDevicesAfterAdd.mockRejectedValue(false);
    await typeAndSubmit('PLG-4001');
    await press('بستن');
    expect(mockGoBack).not.toHaveBeenCalled();
    expect(shell.setCustomStates).not.toHaveBeenCalled();
  });
});

describe('scanning', () => {
  test('"no" re-arms the scanner; "yes" asks a name and submits the whole text', async () => {
    mockWire.assignDevice.mockResolvedValue({ success: true });
    show();
    // Permission is granted through a promise, so the scanner mounts only after this. Before it,
    // mockCamera does not yet hold this screen's handler.
    await settle();
    act(() => mockCamera.onScanned('TVK-3002'));
    // A camera reports the same code again and again. The second report is ignored while the
    // question is open, so there is still one alert; after "no", the next report opens the second.
    act(() => mockCamera.onScanned('TVK-3002'));
    expect(mockShown).toHaveLength(1);
    expect(lastAlert().message).toBe('دستگاه با سریال TVK-3002 با موفقیت شناسایی شد');
    await press('لغو');
    act(() => mockCamera.onScanned('TVK-3002'));
    expect(mockShown).toHaveLength(2);
    await press('ثبت');
    const dialog = mockPrompts[0];
    // The second button of the prompt is the accepting one, and its handler receives the typed
    // name.
    await act(async () => dialog.options.buttons[1].onPress?.('انبار'));
    await settle();
    expect(mockWire.assignDevice).toHaveBeenCalledWith({ id: 'TVK-3002', label: 'انبار' });
  });
});

describe('the owner code', () => {
  // The refusal is queued for one call only, so each test supplies the answer to its next request
  // itself.
  async function toCodeView() {
    mockWire.assignDevice.mockResolvedValueOnce(refusal('ASSIGN_CODE_REQUIRED'));
    show();
    await typeAndSubmit('TVK-6001', 'مال من');
  }
  // Each second gets its own act, so React renders between the ticks instead of once after the
  // whole wait.
  const tick = (seconds: number) => {
    for (let i = 0; i < seconds; i++) act(() => jest.advanceTimersByTime(1000));
  };

  test('countdown → resend → countdown again, with the code-sent alert', async () => {
    await toCodeView();
    expect(screen.getByTestId('timer')).toHaveTextContent(timerText(60));
    tick(59);
    expect(screen.queryByTestId('code-resend')).toBeNull();
    tick(1);
    // The same refusal code means success here: a new code was sent, so the countdown restarts at
    // 60. The resend carries the serial alone, without name or code.
    mockWire.assignDevice.mockResolvedValueOnce(refusal('ASSIGN_CODE_REQUIRED'));
    fireEvent.press(screen.getByTestId('code-resend'));
    await settle();
    expect(mockWire.assignDevice).toHaveBeenLastCalledWith({ id: 'TVK-6001' });
    expect(screen.getByTestId('timer')).toHaveTextContent(timerText(60));
    expect(lastAlert().message).toBe('کد تایید به شماره همراه مالک دستگاه TVK-6001 ارسال گردید');
  });

  // Four digits leave the button off and the fifth turns it on. The code is typed in Persian
  // digits but is sent, and kept in the input, as Latin ones: ۱۲۳۴۵ becomes 12345. The save helper
  // looks the button up again after each change.
  test('save waits for five digits; a wrong code keeps the view and the code', async () => {
    await toCodeView();
    const save = () => screen.getByTestId('code-save');
    fireEvent.changeText(screen.getByTestId('code-input'), '۱۲۳۴');
    expect(save()).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('code-input'), '۱۲۳۴۵');
    expect(save()).toBeEnabled();
    mockWire.assignDevice.mockResolvedValueOnce(refusal('ASSIGN_CODE_NOT_CORRECT', 'کد غلط'));
    fireEvent.press(save());
    await settle();
    expect(mockWire.assignDevice).toHaveBeenLastCalledWith({
      id: 'TVK-6001',
      assignCode: '12345',
      label: 'مال من',
    });
    expect([lastAlert().title, lastAlert().message]).toEqual(['کد تایید اشتباه', 'کد غلط']);
    expect(screen.getByTestId('code-view')).toBeTruthy();
    expect(screen.getByTestId('code-input').props.value).toBe('12345');
  });
});

describe('siren mode', () => {
  test('with no door sensor it says to add one first, and its button turns to adding a sensor', async () => {
    show({ assignAlarm: true }, { devices: [] });
    await settle();
    expect(screen.getByText(/ابتدا یک درب هوشمند اضافه کنید/)).toBeTruthy();
    expect(screen.queryByTestId('mode-scan')).toBeNull();
    expect(screen.queryByTestId('sensor-picker')).toBeNull();
    // The mocked setParams leaves the route as it was, so only the request to switch modes is
    // checked, not the screen that would follow.
    fireEvent.press(screen.getByTestId('add-sensor-first'));
    expect(mockSetParams).toHaveBeenCalledWith({ assignAlarm: false });
  });

  // With one sensor there is nothing to choose, so submitting pairs it with the siren at once.
  // With two, the request waits for the picker, and confirming without a choice only brings an
  // alert.
  test.each([
    [1, false],
    [2, true],
  ])('with %i door sensors the picker shows: %p', async (count, picker) => {
    mockWire.assignAlarm.mockResolvedValue({ success: true });
    const devices = [sensor(1, 'TVK-1001'), sensor(2, 'TVK-1002')].slice(0, count);
    show({ assignAlarm: true }, { devices });
    await typeAndSubmit('SRN-5001', 'آژیر نو');
    expect(screen.queryByTestId('sensor-picker') !== null).toBe(picker);
    if (!picker) {
      expect(mockWire.assignAlarm).toHaveBeenCalledWith({
        from: 'TVK-1001',
        to: 'SRN-5001',
        label: 'آژیر نو',
      });
      return;
    }
    // The first entry means none.
    fireEvent.press(screen.getByTestId('sensor-confirm'));
    expect(lastAlert().title).toBe('انتخاب کنید');
    expect(mockWire.assignAlarm).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('sensor-entry-TVK-1002'));
    fireEvent.press(screen.getByTestId('sensor-confirm'));
    await settle();
    expect(mockWire.assignAlarm).toHaveBeenCalledWith({
      from: 'TVK-1002',
      to: 'SRN-5001',
      label: 'آژیر نو',
    });
    expect(lastAlert().title).toBe('عملیات موفق');
  });

  // The typed serial is already in the device list, yet the request goes out, so the check that
  // stops a known sensor does not apply to sirens. One listed device also means no picker comes
  // between.
  test('a refused pairing alerts at once and nothing is duplicate-tested', async () => {
    mockWire.assignAlarm.mockResolvedValue(refusal('ALARM_ALREADY_ASSIGNED', 'قبلا وصل شده'));
    show({ assignAlarm: true }, { devices: [sensor(1, 'SRN-5001')] });
    await typeAndSubmit('SRN-5001');
    expect(mockWire.assignAlarm).toHaveBeenCalled();
    expect([lastAlert().title, lastAlert().message]).toEqual(['عملیات ناموفق', 'قبلا وصل شده']);
  });
});

// The name survives the switch to scanning and back. The emptied serial alone is enough to turn
// the submit button off.
test('leaving the text mode clears the serial and keeps the name', async () => {
  show();
  await settle();
  fireEvent.press(screen.getByTestId('mode-text'));
  fireEvent.changeText(screen.getByTestId('serial-input'), 'TVK-3001');
  fireEvent.changeText(screen.getByTestId('name-input'), 'انبار');
  fireEvent.press(screen.getByTestId('mode-scan'));
  fireEvent.press(screen.getByTestId('mode-text'));
  expect(screen.getByTestId('serial-input').props.value).toBe('');
  expect(screen.getByTestId('name-input').props.value).toBe('انبار');
  expect(screen.getByTestId('serial-submit')).toBeDisabled();
});
