/*
 * Drives the drawer menu through its buttons and checks what reaches the shell, the navigation and
 * the native alert. Backend actions are replaced by mocks whose answers each test sets, and the
 * shell operations come from a record that showMenu builds and returns. Alerts are never pressed
 * on screen: lastAlert reads the newest recorded call, and the tests invoke its button handlers
 * directly. Timers are fake, so an alert that opens after a delay exists only once a test has
 * advanced the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { renderInShell, shellValue } from './test/shellKit';
import SideMenu from './SideMenu';

jest.mock('@expo/vector-icons/FontAwesome5', () => () => null);
jest.mock('../components/ShakingIcon', () => () => null);
jest.mock('../platform/device', () => ({
  getDeviceFacts: async () => ({ versionName: '1.4.2' }),
}));
/**
 * The `mock` prefix lets the hoisted jest.mock factories refer to these variables. The factories
 * only call them inside arrow functions, so they are looked up when an action runs, after the
 * constants have been set.
 */
const mockBackendLang = jest.fn();
const mockCoupons = jest.fn();
jest.mock('../services/userActions', () => ({
  userActions: {
    // Shaped like a thunk: the outer call takes the arguments and the inner one, made by the
    // mocked dispatch, reaches the mock.
    changeLanguage: (code: string) => () => mockBackendLang(code),
    checkCoupon: () => () => mockCoupons(),
  },
}));
const mockVersionCheck = jest.fn();
jest.mock('../services/settingActions', () => ({
  settingActions: { checkUpdateNeeded: () => mockVersionCheck() },
}));
jest.mock('../state/store', () => ({
  useAppDispatch: () => require('./test/shellKit').runThunk,
}));

type Button = { text: string; onPress?: () => void };
const alertSpy = jest.spyOn(Alert, 'alert');
/**
 * Throws when no alert has been recorded, so the timers must be advanced before it is called.
 * Missing buttons read as an empty list.
 */
const lastAlert = () => {
  const call = alertSpy.mock.calls.at(-1)!;
  return {
    title: call[0],
    message: call[1],
    buttons: (call[2] ?? []) as Button[],
    options: call[3],
  };
};

/**
 * `data` overrides the shell's flags and `ops` its operations; the returned `value` is the record
 * the menu was given, so tests can assert on its operations.
 */
async function showMenu(data: Parameters<typeof shellValue>[0] = {}, ops = {}) {
  const navigation = { navigate: jest.fn(), closeDrawer: jest.fn() };
  const value = shellValue(data, ops);
  renderInShell(<SideMenu navigation={navigation} />, value);
  // The installed version is read once, asynchronously.
  await act(async () => {});
  return { navigation, value };
}

beforeEach(() => {
  jest.useFakeTimers();
  alertSpy.mockReset();
  // mockReset drops answers as well as calls, so the default success has to be set again for each
  // test. The coupon and version mocks return undefined until a test gives them an answer.
  mockBackendLang.mockReset().mockResolvedValue({ success: true });
  mockCoupons.mockReset();
  mockVersionCheck.mockReset();
});
afterEach(() => jest.useRealTimers());

/**
 * The menu from top to bottom without the coupon entry, which belongs at index 3, between
 * changeLang and contactUs.
 */
const ORDER = ['home', 'faq', 'changeLang', 'contactUs', 'aboutUs', 'update', 'exit'];

test.each([
  // reviewMode, hideCouponMenu, coupon entry shown
  [false, false, true],
  [false, true, false],
  [true, false, false],
  [true, true, false],
])(
  'review mode %s, hideCouponMenu %s: coupon entry %s',
  async (reviewMode, hideCouponMenu, shown) => {
    await showMenu({ reviewMode, hideCouponMenu });
    const expected = shown ? [...ORDER.slice(0, 3), 'coupon', ...ORDER.slice(3)] : ORDER;
    const ids = screen.getAllByRole('button').map((b) => b.props.testID);
    // Comparing the whole list checks the order too, and that no other button is drawn: eight ids
    // with the coupon entry, seven without.
    expect(ids).toEqual(expected.map((n) => `menu-${n}`));
  },
);

test('the version shows in Persian digits; the badge only with a newer version', async () => {
  await showMenu({ newVersion: true });
  expect(await screen.findByText('نسخه اپ : ۱.۴.۲')).toBeTruthy();
  expect(screen.getByTestId('menu-update-badge')).toBeTruthy();
});

test('pages open and the drawer closes', async () => {
  const { navigation } = await showMenu();
  fireEvent.press(screen.getByTestId('menu-aboutUs'));
  expect(navigation.navigate).toHaveBeenCalledWith('AboutUs', undefined);
  fireEvent.press(screen.getByTestId('menu-faq'));
  // FAQ is a screen nested in the Home route, so it is named in the params, while AboutUs is a
  // route of its own.
  expect(navigation.navigate).toHaveBeenLastCalledWith('Home', { screen: 'FAQ', pop: true });
  expect(navigation.closeDrawer).toHaveBeenCalledTimes(2);
});

describe('language change', () => {
  /** Opens the language alert and presses the button with this caption. */
  async function choose(caption: string) {
    fireEvent.press(screen.getByTestId('menu-changeLang'));
    // The language alert is opened by a timer; without this step lastAlert would have no call to
    // read.
    act(() => jest.advanceTimersByTime(20));
    const button = lastAlert().buttons.find((b) => b.text === caption)!;
    await act(async () => button.onPress!());
    // An error alert waits on a timer as well, so this lets one appear before the caller looks for
    // it.
    act(() => jest.advanceTimersByTime(20));
  }

  test('the alert opens 20 ms after the drawer closed and cannot be dismissed', async () => {
    const { navigation } = await showMenu();
    fireEvent.press(screen.getByTestId('menu-changeLang'));
    expect(navigation.closeDrawer).toHaveBeenCalled();
    expect(alertSpy).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(20));
    expect(lastAlert()).toMatchObject({
      title: 'انتخاب زبان',
      options: { cancelable: false },
    });
    expect(lastAlert().buttons.map((b) => b.text)).toEqual(['فارسی', 'عربي']);
  });

  test('review mode offers only Arabic', async () => {
    await showMenu({ reviewMode: true });
    fireEvent.press(screen.getByTestId('menu-changeLang'));
    act(() => jest.advanceTimersByTime(20));
    expect(lastAlert().buttons.map((b) => b.text)).toEqual(['عربي']);
  });

  test('the backend first, then the shell; no alert', async () => {
    const changeLang = jest.fn(async () => {});
    await showMenu({}, { changeLang });
    await choose('عربي');
    expect(mockBackendLang).toHaveBeenCalledWith('ar');
    expect(changeLang).toHaveBeenCalledWith('ar');
    // Jest numbers the calls of all mocks in one sequence, which makes the order of two different
    // mocks comparable.
    expect(mockBackendLang.mock.invocationCallOrder[0]).toBeLessThan(
      changeLang.mock.invocationCallOrder[0],
    );
    // The single call is the language alert itself, so success adds no message of its own.
    expect(alertSpy).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['the backend refuses', true, false],
    ['storing the language fails', false, true],
  ])('%s: the fixed error text, and the language is not switched', async (_n, refuse, diskFull) => {
    // The refusal carries its own text, yet the alert expected below has the general one: here the
    // backend's message is not shown.
    if (refuse) mockBackendLang.mockRejectedValue({ message: 'زبان پشتیبانی نمی‌شود' });
    const changeLang = jest.fn(async () => {
      if (diskFull) throw new Error('disk full');
    });
    await showMenu({}, { changeLang });
    await choose('فارسی');
    // A refusal stops before the shell is asked. With the full disk the backend has already
    // accepted, and the shell's one attempt is what fails.
    expect(changeLang).toHaveBeenCalledTimes(refuse ? 0 : 1);
    expect(lastAlert()).toMatchObject({
      title: 'خطا',
      message: 'خطا در انجام درخواست',
      buttons: [{ text: 'بستن' }],
      options: { cancelable: true },
    });
  });
});

describe('coupons and updates', () => {
  test('coupons open the dialog with the answer; a failure says why, or the general text', async () => {
    const list = { rows: [{ code: 'A1' }], description: 'd' };
    // Answers are used up in press order: a list, an error with a message, then a bare string. The
    // object's message is shown as it is, while the string gives way to the general text.
    mockCoupons
      .mockResolvedValueOnce(list)
      .mockRejectedValueOnce({ message: 'اتصال به اینترنت برقرار نیست' })
      .mockRejectedValueOnce('خطا در اتصال به سرور');
    const { value, navigation } = await showMenu();
    await act(async () => fireEvent.press(screen.getByTestId('menu-coupon')));
    expect(value.setCouponModal).toHaveBeenCalledWith(list, true);
    expect(navigation.closeDrawer).not.toHaveBeenCalled();
    for (const text of ['اتصال به اینترنت برقرار نیست', 'خطا در انجام درخواست']) {
      // Clears the previous round's alert, so the check before the timer runs sees this press
      // alone.
      alertSpy.mockReset();
      await act(async () => fireEvent.press(screen.getByTestId('menu-coupon')));
      expect(alertSpy).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(20));
      expect(lastAlert()).toMatchObject({ title: 'خطا', message: text });
    }
    // Still the one call from the first press: neither failure opened the dialog.
    expect(value.setCouponModal).toHaveBeenCalledTimes(1);
  });

  // The third column builds the record the dialog should get: a newer version is passed bare,
  // while an up-to-date answer is wrapped as `{ data: info }`.
  test.each([
    ['a newer version', { version: '1.5.0', isNew: true }, (info: object) => info],
    ['no newer version', { version: '1.4.2', isNew: false }, (info: object) => ({ data: info })],
  ])('%s opens the dialog with a close button', async (_n, info, shown) => {
    mockVersionCheck.mockResolvedValue(info);
    const { value } = await showMenu();
    await act(async () => fireEvent.press(screen.getByTestId('menu-update')));
    expect(value.setUpdateModal).toHaveBeenCalledWith(shown(info), true, false);
  });

  test('a failed update check shows nothing', async () => {
    mockVersionCheck.mockRejectedValue(new Error('TIMEOUT'));
    const { value } = await showMenu();
    await act(async () => fireEvent.press(screen.getByTestId('menu-update')));
    expect(value.setUpdateModal).not.toHaveBeenCalled();
    expect(alertSpy).not.toHaveBeenCalled();
  });
});

test('exit asks first: "no" does nothing, "yes" signs out with the menu navigation', async () => {
  const { value, navigation } = await showMenu();
  fireEvent.press(screen.getByTestId('menu-exit'));
  act(() => jest.advanceTimersByTime(20));
  const { title, buttons, options } = lastAlert();
  expect([title, buttons.map((b) => b.text), options]).toEqual([
    'تایید خروج',
    ['بله', 'خیر'],
    { cancelable: false },
  ]);
  // Optional call, because a button that only dismisses the alert may have no handler.
  buttons[1].onPress?.();
  expect(value.logout).not.toHaveBeenCalled();
  await act(async () => buttons[0].onPress!());
  expect(value.logout).toHaveBeenCalledWith(navigation);
});
