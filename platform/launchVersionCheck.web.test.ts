/**
 * @jest-environment jsdom
 */
import { takeLaunchVersionAnswer } from './launchVersionCheck.web';
import { LAUNCH_VERSION_SCRIPT, VERSION_CHECK_META } from './launchVersionCheckScript';

const BASE = 'http://127.0.0.1:4010/api/version/web?version=1.4.2';
const fetchMock = jest.fn();
/**
 * The navigator getter below reads this on each access, so a launch can go offline without
 * redefining the property.
 */
let online = true;

beforeAll(() => {
  window.fetch = fetchMock as unknown as typeof fetch;
  Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: () => online });
});

/**
 * Sets up the page, storage, network state and fetch before running the script, which reads them
 * all once, synchronously. It does not clear an answer left by an earlier launch; taking it does.
 */
function launch({
  meta = true,
  userId = null as string | null,
  isOnline = true,
  fails = false,
} = {}) {
  document.head.innerHTML = meta
    ? `<meta name="${VERSION_CHECK_META}" content="${BASE.replace(/&/g, '&amp;')}" />`
    : '';
  localStorage.clear();
  if (userId !== null) localStorage.setItem('userId', userId);
  online = isOnline;
  fetchMock.mockReset();
  // A rejected promise made here is not yet unhandled: the script attaches its own catch in the
  // same synchronous run.
  fetchMock.mockReturnValue(
    fails
      ? Promise.reject(new TypeError('Failed to fetch'))
      : Promise.resolve({ json: async () => ({ version: '1.4.2' }) }),
  );
  new Function(LAUNCH_VERSION_SCRIPT)();
}

describe('the page sends the version check while it is parsed', () => {
  test.each([
    ['signed out', {}, BASE],
    ['with a stored user id', { userId: 'u-17' }, `${BASE}&userId=u-17`],
    // Ids the app would encode are left to the app: the two addresses could differ.
    ['an id that needs encoding', { userId: 'a&b=c' }, null],
    ['an empty id', { userId: '' }, null],
    ['offline', { isOnline: false }, null],
    ['a page without the address', { meta: false }, null],
  ])('%s', (_name, how, sent) => {
    launch(how);
    // The script calls fetch before it returns, so the calls can be checked without waiting.
    expect(fetchMock.mock.calls.map((c) => c[0])).toEqual(sent ? [sent] : []);
    if (sent) expect(fetchMock.mock.calls[0][1]).toEqual({ method: 'GET' });
    // The app takes it only when it asks for the same address.
    expect(takeLaunchVersionAnswer(sent ?? BASE)).toEqual(sent ? expect.any(Promise) : null);
  });

  test('the answer is handed over once, to the same address only, and only soon after launch', async () => {
    launch({ userId: 'u-17' });
    expect(takeLaunchVersionAnswer(BASE)).toBeNull();
    // A wrong address still used it up: later checks always ask anew.
    expect(takeLaunchVersionAnswer(`${BASE}&userId=u-17`)).toBeNull();

    launch();
    const answer = takeLaunchVersionAnswer(BASE);
    await expect(answer?.then((r) => r.json())).resolves.toEqual({ version: '1.4.2' });
    expect(takeLaunchVersionAnswer(BASE)).toBeNull();

    // The clock is faked before launching, so the script's time stamp and the later age check read
    // the same one.
    jest.useFakeTimers({ now: Date.now() });
    launch();
    // 31,000 ms is past the 30,000 ms limit, so even the right address gets null.
    jest.setSystemTime(Date.now() + 31_000);
    expect(takeLaunchVersionAnswer(BASE)).toBeNull();
    // The next test waits on a real timer.
    jest.useRealTimers();
  });

  test('a failed send is not thrown at the page', async () => {
    const unhandled = jest.fn();
    window.addEventListener('unhandledrejection', unhandled);
    launch({ fails: true });
    await new Promise((r) => setTimeout(r, 0));
    expect(unhandled).not.toHaveBeenCalled();
    // The script's catch only yields a second promise; the stored one still rejects, so the app
    // sees the failure.
    await expect(takeLaunchVersionAnswer(BASE)).rejects.toThrow('Failed to fetch');
  });
});
