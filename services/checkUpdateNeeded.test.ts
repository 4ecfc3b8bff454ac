/*
 * Checks how the app learns of a newer version, from comparing two version texts to asking the
 * server and judging its answer. The device is fixed at 1.4.2, and both sources of an answer, the
 * launch request and fetch, are mocks that a test loads before calling checkUpdateNeeded. The
 * launch answer comes first, with fetch as the fallback. Persisted state outlives a test, so the
 * stored user id is removed before each one.
 */
import { persisted } from '../core/persistedKeys';
import { isNewerVersion, settingService } from './settingService';

jest.mock('../platform/device', () => ({
  platformName: 'android',
  getDeviceFacts: async () => ({ versionName: '1.4.2', platformName: 'android' }),
}));

/**
 * jest.mock is hoisted above the imports, and its factory may use outer variables only if their
 * names start with mock. The arrow in the factory reads this one when called, by which time it has
 * been assigned.
 */
const mockLaunchAnswer = jest.fn<Promise<Response> | null, [string]>(() => null);
jest.mock('../platform/launchVersionCheck', () => ({
  takeLaunchVersionAnswer: (url: string) => mockLaunchAnswer(url),
}));

const fetchMock = jest.fn();
beforeAll(() => {
  global.fetch = fetchMock as unknown as typeof fetch;
});
beforeEach(async () => {
  // mockReset also drops queued one-time answers and recorded calls, so calls[0] is the test's own
  // first request. It clears the default too, hence null is set again below.
  fetchMock.mockReset();
  mockLaunchAnswer.mockReset().mockReturnValue(null);
  await persisted.remove('userId');
});

const answer = (body: string) => Promise.resolve(new Response(body, { status: 200 }));

// Parts compare as numbers: as text, 1.4.10 would sort before 1.4.2. Between 1.4 and 1.4.1 neither
// counts as newer, and an unreadable part such as x gives false.
test.each([
  ['1.4.2', '1.5.0', true],
  ['1.4.2', '1.4.2', false],
  ['1.10.0', '1.9.9', false],
  ['1.4', '1.4.1', false],
  ['1.4.1', '1.4', false],
  ['1.4.2', '2', true],
  ['1.4.2', '1.4.10', true],
  ['1.4.2', 'x.5', false],
])('installed %s, latest %s: newer %p', (installed, latest, newer) => {
  expect(isNewerVersion(installed, latest)).toBe(newer);
});

test('asks for this platform and version, with the stored user id, and marks a newer one', async () => {
  fetchMock.mockReturnValueOnce(answer('{"version":"1.5.0","isNeed":false}'));
  await expect(settingService.checkUpdateNeeded()).resolves.toEqual({
    version: '1.5.0',
    isNeed: false,
    isNew: true,
  });
  expect(fetchMock.mock.calls[0][0]).toBe(
    'http://127.0.0.1:4010/api/version/android?version=1.4.2',
  );
  // A plain request: no token, no Accept, none of the common headers.
  expect(fetchMock.mock.calls[0][1]?.headers).toBeUndefined();

  await persisted.set('userId', 'u-1');
  fetchMock.mockReturnValueOnce(answer('{"version":"1.4.2"}'));
  await expect(settingService.checkUpdateNeeded()).resolves.toMatchObject({ isNew: false });
  expect(fetchMock.mock.calls[1][0]).toBe(
    'http://127.0.0.1:4010/api/version/android?version=1.4.2&userId=u-1',
  );
});

test.each([
  ['"1.5.0"', '"1.5.0"', '1.5.0', true],
  ['the number 2', '2', '2', true],
  ['the number 1.4', '1.4', '1.4', false],
  ['the number 1.5', '1.5', '1.5', true],
])('a version written as %s is taken as its text', async (_name, json, version, isNew) => {
  fetchMock.mockReturnValueOnce(answer(`{"version":${json}}`));
  await expect(settingService.checkUpdateNeeded()).resolves.toEqual({ version, isNew });
});

// Each body comes with status 200, so the body alone decides; the rejection is a bare string, not
// an Error.
test.each([
  ['an error page with status 200', '<html>oops</html>'],
  ['a version that is neither text nor number', '{"version":true}'],
  ['no version', '{"reviewMode":true}'],
  ['not a record', '[1,2]'],
])('fails on %s', async (_name, body) => {
  fetchMock.mockReturnValueOnce(answer(body));
  await expect(settingService.checkUpdateNeeded()).rejects.toBe('خطا در اتصال به سرور');
});

test('no answer at all is the transport error', async () => {
  fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'));
  await expect(settingService.checkUpdateNeeded()).rejects.toEqual({
    message: 'اتصال به اینترنت برقرار نیست',
  });
});

test('gives up after 5000 ms with "TIMEOUT"', async () => {
  jest.useFakeTimers();
  try {
    // This request never settles, so only the time limit can end the call. The outcome is
    // recorded, not awaited, because awaiting before the clock moves would hang.
    fetchMock.mockReturnValueOnce(new Promise<Response>(() => {}));
    let outcome: string | undefined;
    void settingService.checkUpdateNeeded().then(
      () => (outcome = 'resolved'),
      (e: Error) => (outcome = e.message),
    );
    await jest.advanceTimersByTimeAsync(4999);
    expect(outcome).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toBe('TIMEOUT');
  } finally {
    jest.useRealTimers();
  }
});

describe('the answer to the request the page sent at launch', () => {
  const URL = 'http://127.0.0.1:4010/api/version/android?version=1.4.2&userId=u-1';

  test('is taken for the same address instead of asking again', async () => {
    await persisted.set('userId', 'u-1');
    mockLaunchAnswer.mockReturnValueOnce(answer('{"version":"1.5.0"}'));
    await expect(settingService.checkUpdateNeeded()).resolves.toMatchObject({ isNew: true });
    expect(mockLaunchAnswer).toHaveBeenCalledWith(URL);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  test.each([
    ['failed to arrive: the app asks itself', true],
    ['is not there', false],
  ])('%s', async (_name, failed) => {
    await persisted.set('userId', 'u-1');
    // The rejected promise is made inside the test; built in the table, it would stay unhandled
    // until its row ran.
    mockLaunchAnswer.mockReturnValueOnce(
      failed ? Promise.reject(new TypeError('Failed to fetch')) : null,
    );
    fetchMock.mockReturnValueOnce(answer('{"version":"1.4.2"}'));
    await expect(settingService.checkUpdateNeeded()).resolves.toMatchObject({ isNew: false });
    expect(fetchMock.mock.calls.map((c) => c[0])).toEqual([URL]);
  });

  test('an answer that is not the version still fails the check', async () => {
    // A launch answer that arrived is final: its unreadable body ends the check, and fetch is not
    // tried as a second chance.
    mockLaunchAnswer.mockReturnValueOnce(answer('<html>oops</html>'));
    await expect(settingService.checkUpdateNeeded()).rejects.toBe('خطا در اتصال به سرور');
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
