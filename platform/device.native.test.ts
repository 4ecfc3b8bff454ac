/*
 * Checks on fake timers that the device facts arrive with an empty user agent once the limit runs
 * out, and not before.
 */
import Constants from 'expo-constants';

import { getDeviceFacts, USER_AGENT_LIMIT_MS } from './device.native';

test('a user-agent read that never settles does not hold the device facts back', async () => {
  jest.useFakeTimers();
  try {
    jest.spyOn(Constants, 'getWebViewUserAgentAsync').mockReturnValue(new Promise(() => {}));
    let facts: Awaited<ReturnType<typeof getDeviceFacts>> | undefined;
    // Not awaited, because the promise can settle only after the fake clock moves below.
    void getDeviceFacts().then((f) => (facts = f));
    await jest.advanceTimersByTimeAsync(USER_AGENT_LIMIT_MS - 1);
    expect(facts).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(facts).toMatchObject({ userAgent: '' });
    expect(typeof facts?.versionName).toBe('string');
  } finally {
    jest.useRealTimers();
  }
});
