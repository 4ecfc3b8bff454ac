/*
 * Drives the number screen through its field, button and Enter key, with the backend, navigation
 * and alerts replaced by recorders. A test sets mockReviewMode and mockAnswer, types a number, and
 * then checks what reached mockRegister, mockNavigate and mockAlerts. Fake timers let the
 * asynchronous send and its delayed failure alert finish within a test. The recorders are emptied
 * before each test, but the review mode is not reset and carries over from one test to the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import Login from './Login';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outer variables whose
 * names start with "mock". This one is read when the hook is called, so a test can change it
 * before rendering.
 */
let mockReviewMode = false;
jest.mock('../../state/shell', () => ({
  ...jest.requireActual('../../state/shell'),
  useShellFlags: () => ({ reviewMode: mockReviewMode }),
}));

/**
 * An Error here makes the request fail; anything else is returned as the answer.
 */
let mockAnswer: unknown = { success: true };
const mockRegister = jest.fn();
jest.mock('../../services/userActions', () => ({
  userActions: {
    register: (body: unknown) => async () => {
      // Recorded before the throw, so failed requests are counted too.
      mockRegister(body);
      if (mockAnswer instanceof Error) throw mockAnswer;
      return mockAnswer;
    },
  },
}));
jest.mock('../../state/store', () => ({
  // Runs the thunk that register returns and passes its promise back, so the screen can await it
  // as with the real store.
  useAppDispatch: () => (action: unknown) =>
    typeof action === 'function' ? action(() => {}) : action,
}));

const mockAlerts: { title: string; message?: string; cancelable?: boolean }[] = [];
jest.mock('../../platform/alerts', () => ({
  // The buttons are not recorded, so no test here can press one.
  showAlert: (title: string, message: string, _b: unknown, o: { cancelable?: boolean }) =>
    mockAlerts.push({ title, message, cancelable: o?.cancelable }),
}));

const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  useNavigation: () => ({ navigate: mockNavigate }),
}));

// The array is emptied in place because the alert mock pushes to this same object.
beforeEach(() => {
  jest.useFakeTimers();
  mockAlerts.length = 0;
  mockRegister.mockClear();
  mockNavigate.mockClear();
  mockAnswer = { success: true };
});
afterEach(() => jest.useRealTimers());

async function typeAndSend(typed: string) {
  render(<Login />);
  fireEvent.changeText(screen.getByTestId('login-phone'), typed);
  fireEvent.press(screen.getByTestId('login-submit'));
  await act(async () => {
    // 50 ms is past the screen's 20 ms alert delay, and the async form also lets pending promises
    // settle between timers.
    await jest.advanceTimersByTimeAsync(50);
  });
}

describe('Login', () => {
  test('a second tap while the number is being sent sends nothing more', async () => {
    mockAnswer = { success: true };
    render(<Login />);
    fireEvent.changeText(screen.getByTestId('login-phone'), '9123456789');
    // The two presses and the Enter follow one another with no await between them, so the first
    // request is still unanswered when the others come.
    fireEvent.press(screen.getByTestId('login-submit'));
    fireEvent.press(screen.getByTestId('login-submit'));
    fireEvent(screen.getByTestId('login-phone'), 'submitEditing');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(50);
    });
    expect(mockRegister).toHaveBeenCalledTimes(1);
  });

  test('Enter sends a complete number, and only then', async () => {
    render(<Login />);
    const field = screen.getByTestId('login-phone');
    fireEvent.changeText(field, '912345678');
    fireEvent(field, 'submitEditing');
    // The same number in Arabic-Indic digits, ten of them. The exact match on all calls below also
    // proves that the nine-digit Enter sent nothing.
    fireEvent.changeText(field, '٩١٢٣٤٥٦٧٨٩');
    fireEvent(field, 'submitEditing');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(50);
    });
    expect(mockRegister.mock.calls).toEqual([[{ phone: '09123456789', reviewMode: false }]]);
  });

  // Ten digits are not enough: they must begin with 9 normally and with 7 in review mode, and the
  // sent phone gains a leading 0. "0912345678" has ten but begins with 0, so it gets the alert.
  test.each([
    // review mode, typed, sent phone (null: the wrong number alert)
    [false, '9123456789', '09123456789'],
    [false, '۹۱۲۳۴۵۶۷۸۹', '09123456789'],
    [false, '7123456789', null],
    [false, '0912345678', null],
    [true, '7123456789', '07123456789'],
    [true, '9123456789', null],
  ])('review mode %s, typed %s', async (review, typed, phone) => {
    mockReviewMode = review;
    await typeAndSend(typed);
    if (phone) {
      expect(mockRegister).toHaveBeenCalledWith({ phone, reviewMode: review });
      expect(mockNavigate).toHaveBeenCalledWith(
        'Verify',
        expect.objectContaining({ phoneNumber: phone }),
      );
      expect(mockAlerts).toEqual([]);
    } else {
      expect(mockRegister).not.toHaveBeenCalled();
      expect(mockAlerts).toEqual([
        { title: 'شماره اشتباه', message: 'لطفا در وارد کردن شماره دقت نمایید', cancelable: false },
      ]);
    }
  });

  test('the button waits for ten digits; refused text keeps the field', () => {
    // Set explicitly because the last table row leaves review mode on.
    mockReviewMode = false;
    render(<Login />);
    const field = screen.getByTestId('login-phone');
    fireEvent.changeText(field, '912345678');
    expect(screen.getByTestId('login-submit')).toBeDisabled();
    fireEvent.changeText(field, '912345678x');
    expect(field.props.value).toBe('912345678');
    fireEvent.changeText(field, '9123456789');
    expect(screen.getByTestId('login-submit')).toBeEnabled();
  });

  test('an answer with no value stays on the screen without a message', async () => {
    mockReviewMode = false;
    mockAnswer = '';
    await typeAndSend('9123456789');
    expect(mockRegister).toHaveBeenCalled();
    expect(mockNavigate).not.toHaveBeenCalled();
    expect(mockAlerts).toEqual([]);
  });

  test('a failed request shows its message 20 ms later, dismissable', async () => {
    mockReviewMode = false;
    // It must be an Error for the mock to throw it; Object.assign replaces the "x" with the text
    // that the alert should show.
    mockAnswer = Object.assign(new Error('x'), { message: 'اتصال به اینترنت برقرار نیست' });
    await typeAndSend('9123456789');
    expect(mockAlerts).toEqual([
      { title: 'خطا', message: 'اتصال به اینترنت برقرار نیست', cancelable: true },
    ]);
  });
});
