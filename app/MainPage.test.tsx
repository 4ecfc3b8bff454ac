import { act, renderHook } from '@testing-library/react-native';

import { getCurrentLanguage } from '../i18n';
import { useShell } from './MainPage';
import { memory } from '../core/persistedMemory';

jest.mock('../core/persistedKeys', () => require('../core/persistedMemory').persistedModule());

// The device lists have their own tests; the shell only passes them on.
jest.mock('./deviceLists', () => ({
  useDeviceLists: () => ({
    lists: { devices: [], outlets: [], alarms: [] },
    setDevices: jest.fn(),
    updateDevice: jest.fn(),
    refreshData: jest.fn(),
  }),
}));

/**
 * Called through a wrapper in the mock below, so a test may swap it at any point, even between two
 * runs of tryToMount.
 */
let mockVersion: () => Promise<unknown>;
jest.mock('../services/settingActions', () => ({
  settingActions: { checkUpdateNeeded: () => mockVersion() },
}));
let mockOnline = true;
jest.mock('../platform/network', () => ({
  getNetworkState: async () => ({ isConnected: mockOnline }),
}));
// The tree itself is not drawn by these tests.
jest.mock('./navigation/AppNavigator', () => () => null);
const mockUnlink = jest.fn(async () => {});
jest.mock('./push/signOut', () => ({ unlinkPhone: () => mockUnlink() }));
jest.mock('./Loader', () => ({ Loader: () => null }));
jest.mock('./dialogs/Update', () => () => null);
jest.mock('./dialogs/Coupon', () => () => null);

const answer = (fields: object) => ({
  version: '1.4.2',
  policyContent: { fa: 'متن', ar: 'نص' },
  ...fields,
});

function shell() {
  // Each state change yields a new shell object, so tests read result.current again after every
  // act instead of keeping its data.
  return renderHook(() => useShell(jest.fn() as never).shell);
}

beforeEach(() => {
  // The forced-update dialog waits on a timer, which the tests advance by hand.
  jest.useFakeTimers();
  memory.reset();
  mockOnline = true;
  mockVersion = async () => answer({ reviewMode: false });
});
afterEach(() => jest.useRealTimers());

describe('setVersionCheckValues', () => {
  // Either source is enough for review mode: a backend answer of true, or a stored "YES". In the
  // third row the backend says false and the stored value still wins.
  test.each([
    // backend says, memory.stored "inReview", review mode
    [false, null, false],
    [true, null, true],
    [false, 'YES', true],
    [undefined, 'YES', true],
  ])('backend %s with inReview %s gives review mode %s', async (backend, inReview, expected) => {
    if (inReview) memory.stored.set('inReview', inReview);
    const { result } = shell();
    await act(() => result.current.setVersionCheckValues(answer({ reviewMode: backend })));
    expect(result.current.data.reviewMode).toBe(expected);
    expect(result.current.data.reviewModeLoading).toBe(false);
    // The policy is stored as JSON text, so it is parsed before comparing.
    expect(JSON.parse(memory.stored.get('policyContent')!)).toEqual({ fa: 'متن', ar: 'نص' });
  });

  test('a mandatory update opens the dialog without a close button 2000 ms later', async () => {
    const { result } = shell();
    await act(() => result.current.setVersionCheckValues(answer({ isNew: true, isNeed: true })));
    expect(result.current.data.newVersion).toBe(true);
    // The badge is set at once, but the dialog is still waiting for its 2000 ms timer.
    expect(result.current.data.updateModal).toBe(false);
    act(() => jest.advanceTimersByTime(2000));
    expect(result.current.data.updateModal).toBe(true);
    expect(result.current.data.forceUpdate).toBe(true);
  });

  test('a newer optional version only sets the badge', async () => {
    const { result } = shell();
    await act(() => result.current.setVersionCheckValues(answer({ isNew: true, isNeed: false })));
    // Goes past the 2000 ms delay, so a dialog timer started by mistake would have fired by now.
    act(() => jest.advanceTimersByTime(3000));
    expect(result.current.data.newVersion).toBe(true);
    expect(result.current.data.updateModal).toBe(false);
  });
});

describe('tryToMount', () => {
  test('first launch in review mode: Arabic, "lang" then "inReview"', async () => {
    mockVersion = async () => answer({ reviewMode: true });
    const { result } = shell();
    await act(() => result.current.tryToMount());
    expect(result.current.data.isMounted).toBe(true);
    // The version answer is applied first because it decides the language: review mode with no
    // stored "lang" gives 'ar'. "inReview" is written last, and only on such a first launch.
    expect(memory.writes).toEqual(['set policyContent', 'set lang', 'set inReview']);
    expect(memory.stored.get('lang')).toBe('ar');
    expect(getCurrentLanguage()).toBe('ar');
  });

  test('first launch without review mode: Persian, "inReview" untouched', async () => {
    const { result } = shell();
    await act(() => result.current.tryToMount());
    expect(memory.stored.get('lang')).toBe('fa');
    expect(memory.stored.has('inReview')).toBe(false);
    expect(getCurrentLanguage()).toBe('fa');
  });

  test('a stored language is used and nothing is written but the policy', async () => {
    memory.stored.set('lang', 'ar');
    const { result } = shell();
    await act(() => result.current.tryToMount());
    // Seeding memory.stored directly leaves no entry in the write log. A stored language is
    // applied without being stored again, which leaves the policy as the only write.
    expect(memory.writes).toEqual(['set policyContent']);
    expect(getCurrentLanguage()).toBe('ar');
  });

  // Each row breaks a different step: the network check before any request, the request itself,
  // the check that the answer is an object, and the first write after it. All end in the same
  // state, without an error reaching the caller.
  test.each([
    ['no network', () => (mockOnline = false)],
    ['the version check fails', () => (mockVersion = () => Promise.reject(new Error('TIMEOUT')))],
    ['the answer is not a record', () => (mockVersion = async () => 'html')],
    ['storage fails', () => (memory.failOn = 'policyContent')],
  ])('%s: the retry button', async (_name, arrange) => {
    arrange();
    const { result } = shell();
    await act(() => result.current.tryToMount());
    expect(result.current.data.isMounted).toBe('tryAgain');
  });
  test('a run after start-up succeeded neither hides the tree nor brings the retry back', async () => {
    const { result } = shell();
    await act(() => result.current.tryToMount());
    expect(result.current.data.isMounted).toBe(true);
    const seen: unknown[] = [];
    // Samples the mount state while the second check is in flight, then fails it. That covers both
    // moments at which a late run could change the state: its opening reset to false and its
    // closing 'tryAgain'.
    mockVersion = async () => {
      seen.push(result.current.data.isMounted);
      throw new Error('TIMEOUT');
    };
    await act(() => result.current.tryToMount());
    // A single entry also proves that the second run did reach the version check.
    expect(seen).toEqual([true]);
    expect(result.current.data.isMounted).toBe(true);
  });
});

describe('logout', () => {
  // Keys that sign-out must leave as they are, including "inReview", which keeps review mode on
  // for the next user of the phone.
  const survivors = {
    lang: 'fa',
    inReview: 'YES',
    policyContent: '{}',
    latestTab: 'door',
    currentWiFi: 'Home',
  };

  // Runs after the file-level beforeEach, so these keys are put into a freshly reset memory.
  beforeEach(() => {
    for (const [k, v] of Object.entries({
      ...survivors,
      token: 't',
      refreshToken: 'r',
      userId: 'u',
      analyticsAdded: 'YES',
      loginStatus: 'loggedIn',
      lastLists: '{}',
      inbox: '{}',
      lastHomePicture: '{}',
    })) {
      memory.stored.set(k, v);
    }
  });

  test('writes in order, keeps the surviving keys, then opens the gate', async () => {
    const mockNavigate = jest.fn();
    const { result } = shell();
    await act(() => result.current.logout({ navigate: mockNavigate }));
    // The order matters: loginStatus goes first, so if a later step fails the gate already treats
    // the user as signed out.
    expect(memory.writes).toEqual([
      'set loginStatus',
      'set hasRegisteredToken',
      'remove token',
      'remove refreshToken',
      'remove analyticsAdded',
      'remove userId',
      'remove lastLists',
      'remove inbox',
      'remove lastHomePicture',
    ]);
    expect(memory.stored.get('loginStatus')).toBe('loggedOut');
    expect(memory.stored.get('hasRegisteredToken')).toBe('false');
    for (const key of ['lastLists', 'inbox', 'lastHomePicture'])
      expect(memory.stored.has(key)).toBe(false);
    for (const [k, v] of Object.entries(survivors)) expect(memory.stored.get(k)).toBe(v);
    expect(mockNavigate).toHaveBeenCalledWith('CheckAuth');
    // The push installation and the analytics kit forget the user too.
    await act(async () => {});
    // logout does not wait for the import that leads to unlinkPhone; the empty act above gives it
    // time to finish.
    expect(mockUnlink).toHaveBeenCalledTimes(1);
  });

  test('a failed step stops the rest, navigation included', async () => {
    memory.failOn = 'refreshToken';
    const mockNavigate = jest.fn();
    const { result } = shell();
    await act(() => result.current.logout({ navigate: mockNavigate }));
    // The steps run one after another inside one try, so the failure at the third removal target,
    // refreshToken, ends them: the token is gone, while userId further down stays.
    expect(memory.writes).toEqual(['set loginStatus', 'set hasRegisteredToken', 'remove token']);
    expect(memory.stored.get('userId')).toBe('u');
    expect(mockNavigate).not.toHaveBeenCalled();
  });
});

describe('changeLang', () => {
  test('stores "lang", switches the texts and remembers the language', async () => {
    const { result } = shell();
    await act(() => result.current.changeLang('ar'));
    expect(memory.writes).toEqual(['set lang']);
    expect(getCurrentLanguage()).toBe('ar');
    expect(result.current.data.lang).toBe('ar');
    // Switches back so that the following test finds 'fa' as the language in use.
    await act(() => result.current.changeLang('fa'));
    expect(getCurrentLanguage()).toBe('fa');
  });

  test('when storing fails the language stays and the caller hears of it', async () => {
    memory.failOn = 'lang';
    const { result } = shell();
    // The store write comes before the locale switch, so its rejection leaves both the texts and
    // data.lang, still the initial empty string, untouched. Unlike logout, changeLang passes the
    // error on.
    await act(() => expect(result.current.changeLang('ar')).rejects.toThrow('disk full'));
    expect(getCurrentLanguage()).toBe('fa');
    expect(result.current.data.lang).toBe('');
  });
});
