/*
 * Runs the hook against a stubbed session that stores the hooks it is given, so the test can fire
 * each event by hand. Logout and the alert are spies, and the alert's button is pressed through
 * the arguments the alert spy recorded.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { shell } from './shell';
import { useSessionExpiry } from './useSessionExpiry';

// What the signed-in branch asked the session to tell it.
const mockSession: { onExpired?: () => void; onEndedElsewhere?: () => void }[] = [];
// The factory runs ahead of the file's own statements; jest lets it use mockSession because of the
// "mock" prefix.
jest.mock('../services/session', () => ({
  connectSession: (hooks: { onExpired?: () => void }) => {
    mockSession.push(hooks);
    return () => mockSession.splice(mockSession.indexOf(hooks), 1);
  },
}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test("a refused renewal shows the expired alert once, whose button signs out; another tab's sign-out signs out here", () => {
  const logout = jest.spyOn(shell, 'logout').mockResolvedValue();
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  const navigation = { navigate: jest.fn() };
  const { unmount } = renderHook(() => useSessionExpiry(navigation));
  expect(mockSession).toHaveLength(1);
  act(() => mockSession[0].onExpired?.());
  act(() => jest.advanceTimersByTime(20));
  expect(alert).toHaveBeenCalledTimes(1);
  const [title, text, buttons, options] = alert.mock.calls[0];
  expect([title, text, options]).toEqual([
    'انقضای توکن',
    'متاسفانه توکن کاربری شما منقضی شده. لطفا دوباره وارد شوید',
    { cancelable: false },
  ]);
  expect(logout).not.toHaveBeenCalled();
  buttons![0].onPress!();
  expect(logout).toHaveBeenCalledWith(navigation);
  // Logout is only a spy, so the hook is still connected and the count goes from 1 to 2.
  mockSession[0].onEndedElsewhere?.();
  expect(logout).toHaveBeenCalledTimes(2);
  unmount();
  expect(mockSession).toHaveLength(0);
});
