import { act, fireEvent, render, screen } from '@testing-library/react-native';

import Verify from './Verify';
import { memory } from '../../core/persistedMemory';

// What reached storage, in order.
jest.mock('../../core/persistedKeys', () =>
  require('../../core/persistedMemory').persistedModule(),
);

let mockAnswer: unknown;
const mockValidateUser = jest.fn();
jest.mock('../../services/userActions', () => ({
  userActions: {
    validateUser: (body: unknown) => async () => {
      mockValidateUser(body);
      if (mockAnswer instanceof Error) throw mockAnswer;
      return mockAnswer;
    },
  },
  openSession: () => {},
}));
jest.mock('../../state/store', () => ({
  useAppDispatch: () => (action: unknown) =>
    typeof action === 'function' ? action(() => {}) : action,
}));

// The phone's SMS feed: the test hands the screen messages.
let mockSmsListener: ((text: string) => void) | null = null;
// start resolves to true because the screen subscribes only when told that listening began.
jest.mock('../../platform/sms', () => ({
  smsRetriever: {
    start: jest.fn(async () => true),
    onMessage: (l: (text: string) => void) => {
      mockSmsListener = l;
      // Clears the listener only if it is still the current one, so a late unsubscribe cannot
      // remove a newer listener. A null mockSmsListener therefore shows that the screen
      // unsubscribed.
      return () => {
        if (mockSmsListener === l) mockSmsListener = null;
      };
    },
    stop: jest.fn(),
  },
}));

const mockAlerts: { title: string; message?: string }[] = [];
// Alerts are kept in order, so comparing the whole array also proves that no extra alert was
// shown.
jest.mock('../../platform/alerts', () => ({
  showAlert: (title: string, message?: string) => mockAlerts.push({ title, message }),
}));

const mockNavigate = jest.fn();
const mockGoBack = jest.fn();
// Both hooks return new objects on each render. The SMS effect still runs once, because it depends
// on the phone number and request time, which are plain values, and not on the params object.
jest.mock('@react-navigation/native', () => ({
  useNavigation: () => ({ navigate: mockNavigate, goBack: mockGoBack }),
  useRoute: () => ({ params: { phoneNumber: '09123456789', requestedAt: 1 } }),
}));

// A JWT whose payload is the given record (the signature is not checked).
const jwt = (payload: object) =>
  ['e30', Buffer.from(JSON.stringify(payload)).toString('base64url'), 'sig'].join('.');

/**
 * 150 ms covers both delays of the screen: 100 ms before an SMS code is sent and 20 ms before the
 * wrong-code alert. The async timer call also lets promise callbacks run in between.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(150);
  });
}

// The fake clock must be on before the screen renders, or its timeouts would run in real time. The
// language goes straight into the stored map, so it does not show up among the recorded writes.
beforeEach(() => {
  jest.useFakeTimers();
  mockAlerts.length = 0;
  memory.reset();
  memory.stored.set('lang', 'fa');
  mockSmsListener = null;
  mockValidateUser.mockClear();
  mockNavigate.mockClear();
});
afterEach(() => jest.useRealTimers());

/**
 * The wait after rendering lets the promise from start resolve; until then mockSmsListener is null
 * and a test could not deliver a message.
 */
async function showVerify() {
  render(<Verify />);
  await settle();
}

describe('the SMS handler', () => {
  test.each([
    ['words then five digits', 'کد ورود شما: 48213', 48213],
    ['a longer run gives its first five', 'code 1234567 end', 12345],
    ['leading zero is lost when sent', 'code 01234', 1234],
  ])('%s', async (_name, text, sent) => {
    mockAnswer = { token: jwt({ userId: 'u-1' }), refreshToken: 'r-1' };
    await showVerify();
    // No time passes inside this act, so the send timer is still pending at the next check.
    act(() => mockSmsListener!(text));
    // Shown at once, sent 100 ms later.
    expect(mockValidateUser).not.toHaveBeenCalled();
    await settle();
    expect(mockValidateUser).toHaveBeenCalledWith({ phone: '09123456789', code: sent, lang: 'fa' });
  });

  // The message has only four digits in a row. The screen marks the SMS as read and unsubscribes
  // before it looks for a code, so even a useless message ends the listening.
  test('an SMS without a code is the only one read: the user types the code', async () => {
    await showVerify();
    act(() => mockSmsListener!('no code in here 1234'));
    await settle();
    expect(mockSmsListener).toBeNull();
    expect(mockValidateUser).not.toHaveBeenCalled();
  });

  test('a second SMS is not read', async () => {
    mockAnswer = { response: false };
    await showVerify();
    // Kept in a variable because mockSmsListener is null after the first message. Calling it
    // directly shows that the screen ignores a second message even if one still arrives.
    const listener = mockSmsListener!;
    act(() => listener('code 11111'));
    await settle();
    expect(mockSmsListener).toBeNull();
    act(() => listener('code 22222'));
    await settle();
    expect(mockValidateUser).toHaveBeenCalledTimes(1);
  });
});

describe('submitting a code', () => {
  const typeCode = (code: string) => fireEvent.changeText(screen.getByTestId('verify-code'), code);

  test('writes token, refresh token, user id, then loginStatus, and opens the gate', async () => {
    const token = jwt({ userId: 'user-7', sub: 'x' });
    mockAnswer = { token, refreshToken: 'refresh-7' };
    await showVerify();
    typeCode('48213');
    fireEvent.press(screen.getByTestId('verify-submit'));
    await settle();
    // The order matters: loginStatus comes last, so a failure part way never leaves a signed-in
    // status without the token and user id.
    expect(memory.writes).toEqual([
      'set token',
      'set refreshToken',
      'set userId',
      'set loginStatus',
    ]);
    expect(memory.stored.get('token')).toBe(token);
    expect(memory.stored.get('userId')).toBe('user-7');
    expect(memory.stored.get('loginStatus')).toBe('loggedIn');
    expect(mockNavigate).toHaveBeenCalledWith('CheckAuth');
  });

  test('shows the number the code went to; Enter sends a complete code, not a short one', async () => {
    mockAnswer = { response: false };
    await showVerify();
    expect(screen.getByTestId('verify-phone')).toHaveTextContent('۰۹۱۲۳۴۵۶۷۸۹');
    typeCode('4821');
    // The event reaches the screen's handler whatever the length, so it is the handler's own check
    // for five digits that stops 4821.
    fireEvent(screen.getByTestId('verify-code'), 'submitEditing');
    await settle();
    expect(mockValidateUser).not.toHaveBeenCalled();
    typeCode('48213');
    fireEvent(screen.getByTestId('verify-code'), 'submitEditing');
    await settle();
    expect(mockValidateUser).toHaveBeenCalledWith(expect.objectContaining({ code: 48213 }));
  });

  // None of these replies has response set to false, so each gets past the wrong-code branch and
  // fails in storeSignIn, which leads to the general error text.
  test.each([
    ['a token without userId', { token: jwt({ sub: 'x' }), refreshToken: 'r' }],
    ['a token that does not decode', { token: 'not-a-jwt', refreshToken: 'r' }],
    ['an answer without tokens', {}],
  ])('%s: the failure alert, never signed in', async (_name, reply) => {
    mockAnswer = reply;
    await showVerify();
    typeCode('48213');
    fireEvent.press(screen.getByTestId('verify-submit'));
    await settle();
    expect(memory.stored.get('loginStatus')).toBeUndefined();
    expect(mockNavigate).not.toHaveBeenCalled();
    expect(mockAlerts).toEqual([{ title: 'کد تایید اشتباه', message: 'خطا در انجام درخواست' }]);
  });

  test('a wrong code: the wrong-code alert, the field keeps its text', async () => {
    mockAnswer = { response: false };
    await showVerify();
    typeCode('11111');
    fireEvent.press(screen.getByTestId('verify-submit'));
    // After the overlay closed: 20 ms after the answer.
    await act(async () => {
      // 10 ms is enough for the reply to arrive but short of the 20 ms delay, so no alert may
      // exist yet; settle then passes that point.
      await jest.advanceTimersByTimeAsync(10);
    });
    expect(mockAlerts).toEqual([]);
    await settle();
    expect(mockAlerts).toEqual([
      { title: 'کد تایید اشتباه', message: 'لطفا در وارد کردن کد دقت نمایید' },
    ]);
    expect(memory.writes).toEqual([]);
    expect(screen.getByTestId('verify-code').props.value).toBe('11111');
  });

  test('a failed request shows its message', async () => {
    // Still an Error, so the mock throws it; the replaced message is the text expected in the
    // alert.
    mockAnswer = Object.assign(new Error('x'), { message: 'اتصال به اینترنت برقرار نیست' });
    await showVerify();
    typeCode('11111');
    fireEvent.press(screen.getByTestId('verify-submit'));
    // Shown at once, with no delay.
    await act(async () => {
      // Advancing by zero still runs the waiting promise callbacks, which is all the failure path
      // needs.
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(mockAlerts).toEqual([
      { title: 'کد تایید اشتباه', message: 'اتصال به اینترنت برقرار نیست' },
    ]);
  });

  test('after sixty seconds the back button appears and goes back', async () => {
    await showVerify();
    expect(screen.queryByTestId('verify-back')).toBeNull();
    // One act per second lets React apply the updates of each tick before the next one. With the
    // 150 ms from showVerify, the clock ends just past the 60 second countdown.
    for (let i = 0; i < 60; i++) {
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1000);
      });
    }
    fireEvent.press(screen.getByTestId('verify-back'));
    expect(mockGoBack).toHaveBeenCalled();
    // The confirm button stays usable.
    typeCode('12345');
    expect(screen.getByTestId('verify-submit')).toBeEnabled();
  });
});
