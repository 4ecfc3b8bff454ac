// The session against the running stand-in backend: a 401 on any authenticated call renews the
// token once (shared by every call answered 401 meanwhile) and repeats the call; a refused
// renewal ends the session and is told once; after sign-out no renewal writes a token. Another
// tab is played by the test: it holds the renewal lock, writes the storage, signs out.
import { eventually, setUpStandIn } from './test/standIn';

// Calls made through the real actions and services meet a backend whose tokens have been expired
// or whose answers are faulted, and the tests then compare three things: the requests recorded,
// the tokens left in storage and the hooks told. Storage, device and the cross-tab lock are
// replaced, so a test can act as another tab at a chosen moment. The session keeps its state at
// module level, so a test that ends it leaves it ended until `openSession` runs, and each test
// relies on starting with an open one.
jest.mock('../platform/storage', () => require('./test/standIn').memoryStorageModule());
jest.mock('../platform/device', () => require('./test/standIn').deviceModule());
// The lock other tabs take, and what they write: in the test's hands.
const mockTabs = {
  lock: Promise.resolve() as Promise<unknown>,
  heard: [] as ((key: string | null, value: string | null) => void)[],
};
// The factory may refer to `mockTabs` only because its name begins with `mock`; jest rejects other
// outside variables here.
jest.mock('../platform/sessionLock', () => ({
  withSessionLock: async (work: () => Promise<unknown>) => {
    // Read at each call, so a test can swap in a pending promise to hold the renewal back, and a
    // resolved one lets it straight through.
    await mockTabs.lock;
    return work();
  },
  onStoredKeyChangedElsewhere: (l: (key: string | null, value: string | null) => void) => {
    // The session registers its listener while its module loads, so the list is filled by
    // `beforeAll` and lasts for all tests.
    mockTabs.heard.push(l);
    return () => {};
  },
}));

const NO_INTERNET = { message: 'اتصال به اینترنت برقرار نیست' };

const session = setUpStandIn({ signedIn: true });
let sessionModule: typeof import('./session');
let persisted: typeof import('../core/persistedKeys').persisted;
let createAppStore: typeof import('../state/store').createAppStore;
let deviceActions: typeof import('./deviceActions').deviceActions;
let scheduleActions: typeof import('./scheduleActions').scheduleActions;
let userActions: typeof import('./userActions').userActions;
let wifiService: typeof import('./wifiService').wifiService;

// Loading the session module has a side effect, the registration with the lock mock, so it waits
// until the mocks' data exists.
beforeAll(() => {
  sessionModule = require('./session');
  persisted = require('../core/persistedKeys').persisted;
  createAppStore = require('../state/store').createAppStore;
  deviceActions = require('./deviceActions').deviceActions;
  scheduleActions = require('./scheduleActions').scheduleActions;
  userActions = require('./userActions').userActions;
  wifiService = require('./wifiService').wifiService;
});

const expired = jest.fn();
const endedElsewhere = jest.fn();
let disconnect = () => {};
// The mocks are cleared before connecting: an expiry nobody had heard would be told during
// `connectSession` and should show up in the counts.
beforeEach(() => {
  expired.mockClear();
  endedElsewhere.mockClear();
  disconnect = sessionModule.connectSession({
    onExpired: expired,
    onEndedElsewhere: endedElsewhere,
  });
});
// The arrow reads `disconnect` when the hook runs. Passing the variable itself would register the
// empty function it starts with.
afterEach(() => disconnect());

/**
 * Counts attempts, not successes: refused, faulted and dropped renewals are in the list too.
 */
const renewals = () => session.standIn.requests('POST', '/api/accessTokens/refreshToken');
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * One authenticated call in the form the shared 401 tests need: how to start it, where its
 * requests are recorded, and how it settles once the session is over.
 */
type Kind = {
  name: string;
  path: string;
  method: string;
  run: (store: ReturnType<typeof createAppStore>) => Promise<unknown>;
  /** What the call settles with when the session has ended (it still answered 401). */
  ended: (outcome: Promise<unknown>) => Promise<unknown>;
};
/**
 * When the session ends, the call gets its own first 401 back, so this is that answer's code and
 * not the renewal's.
 */
const expiredReason = (o: Promise<unknown>) =>
  expect(o).rejects.toMatchObject({ code: 'AUTHORIZATION_REQUIRED' });
/**
 * The rows differ in service and in failure form: a bare error record, the whole body, or no
 * failure at all. The renewal has to work the same beneath each of them.
 */
const kinds: Kind[] = [
  {
    name: 'the list load',
    method: 'GET',
    path: '/api/device_groups/default',
    run: (s) => s.dispatch(deviceActions.getDevices(50)),
    ended: expiredReason,
  },
  {
    name: 'a card switch (no overlay)',
    method: 'POST',
    path: '/api/device_groups/TVK-1001',
    run: (s) =>
      s.dispatch(
        deviceActions.editDeviceWithoutLoading({ name: 'TVK-1001', data: { active: false } }),
      ),
    ended: expiredReason,
  },
  {
    name: 'a schedule switch',
    method: 'PATCH',
    path: '/api/schedules/update',
    run: (s) => s.dispatch(scheduleActions.edit({ id: 1, active: false })),
    ended: expiredReason,
  },
  {
    name: 'a user call (coupons)',
    method: 'GET',
    path: '/api/users/coupons',
    run: (s) => s.dispatch(userActions.checkCoupon()),
    // The user service fails with the whole body.
    ended: (o) => expect(o).rejects.toMatchObject({ error: { code: 'AUTHORIZATION_REQUIRED' } }),
  },
  {
    name: 'the tabs (never fails)',
    method: 'GET',
    path: '/api/tabs',
    run: (s) => s.dispatch(userActions.getTabsContent()),
    // This action swallows the failure, so an ended session shows only as an undefined result.
    ended: (o) => expect(o).resolves.toBeUndefined(),
  },
];

describe.each(kinds)('a 401 on $name', (kind) => {
  const calls = () => session.standIn.requests(kind.method, kind.path);

  test('renewal succeeds: the call is sent once more with the new token and succeeds', async () => {
    // From here the stored access token is answered 401, while the refresh token can still be
    // exchanged.
    await session.standIn.hub('POST', '/control/expire-tokens');
    const outcome = await kind.run(createAppStore());
    // For the tabs call, resolving proves nothing, since it also resolves after a failure; only a
    // returned object shows that the repeat succeeded.
    if (kind.name.startsWith('the tabs')) expect(outcome).toEqual(expect.any(Object));
    const fresh = await persisted.get('token');
    expect(fresh).not.toBe(session.token);
    const sent = await calls();
    // Two sends in order: the old token, answered 401, then the one now in storage. A third entry
    // would mean the repeat was itself repeated.
    expect(sent.map((c) => c.headers['x-authorization'])).toEqual([session.token, fresh]);
    expect(await renewals()).toHaveLength(1);
    expect(expired).not.toHaveBeenCalled();
  });

  test('renewal refused: the call fails as answered, the expiry is told once, nothing renews again', async () => {
    await session.standIn.hub('POST', '/control/expire-tokens');
    // Not a refresh token the backend gave out, so the renewal is refused and not merely failed.
    await persisted.set('refreshToken', 'spent');
    const store = createAppStore();
    await kind.ended(kind.run(store));
    // The first run closed the session, so this one's 401 stops at the `open` check and never
    // reaches the refresh endpoint.
    await kind.ended(kind.run(store));
    expect(await renewals()).toHaveLength(1);
    expect(expired).toHaveBeenCalledTimes(1);
    // Each call went out once: no repeat after a refusal.
    expect(await calls()).toHaveLength(2);
  });

  test('renewal slow: calls answered 401 meanwhile share it, each repeated once', async () => {
    await session.standIn.hub('POST', '/control/expire-tokens');
    // The delay keeps the renewal in flight long enough for the other 401s to arrive and join it.
    await session.standIn.hub('POST', '/control/faults', {
      path: '/api/accessTokens/refreshToken',
      latencyMs: 400,
      times: 1,
    });
    const store = createAppStore();
    const outcomes = await Promise.allSettled([kind.run(store), kind.run(store), kind.run(store)]);
    expect(outcomes.map((o) => o.status)).toEqual(['fulfilled', 'fulfilled', 'fulfilled']);
    expect(await renewals()).toHaveLength(1);
    // Three calls, each sent once with the old token and once with the new: 3 x 2 = 6.
    expect(await calls()).toHaveLength(6);
    expect(expired).not.toHaveBeenCalled();
  });
});

test('a renewal that reaches no server fails the call with its own reason and ends nothing', async () => {
  await session.standIn.hub('POST', '/control/expire-tokens');
  await session.standIn.hub('POST', '/control/faults', {
    path: '/api/accessTokens/refreshToken',
    drop: true,
    times: 1,
  });
  const store = createAppStore();
  // The caller sees why the renewal failed, not the 401 that started it. No answer says nothing
  // about the refresh token, so the session stays open.
  await expect(store.dispatch(deviceActions.getDevices(50))).rejects.toEqual(NO_INTERNET);
  expect(expired).not.toHaveBeenCalled();
  // The session goes on: the next 401 renews.
  await expect(store.dispatch(deviceActions.getDevices(50))).resolves.toEqual(expect.any(Array));
  // The dropped attempt and the successful one. The second can start only because the shared
  // renewal promise is cleared when it settles, failed or not.
  expect(await renewals()).toHaveLength(2);
});

/**
 * A one-time answer from the refresh endpoint. The fault replaces the real answer, so the stored
 * refresh token is still unspent afterwards.
 */
const refusedBy = (status: number, code = 'SOME_CODE') => ({
  path: '/api/accessTokens/refreshToken',
  status,
  body: { error: { code, message: 'پاسخ سرور' } },
  times: 1,
});

describe('what the refresh endpoint answers', () => {
  // Only an answer that says the refresh token is bad ends the session.
  test.each([
    [400, 'SOME_CODE', true],
    [401, 'INVALID_REFRESH_TOKEN', true],
    [403, 'SOME_CODE', true],
    [409, 'AUTHORIZATION_REQUIRED', true],
    [404, 'NOT_FOUND', false],
    [408, 'REQUEST_TIMEOUT', false],
    [429, 'TOO_MANY_REQUESTS', false],
    [503, 'SOME_CODE', false],
  ])('%i %s: ends the session: %s', async (status, code, ends) => {
    // The statuses 400, 401 and 403 refuse whatever their code. Any other 4xx refuses only with
    // the code AUTHORIZATION_REQUIRED, so 409 ends the session here while 404, 408 and 429 do not;
    // 503 lies outside that range.
    await session.standIn.hub('POST', '/control/expire-tokens');
    await session.standIn.hub('POST', '/control/faults', refusedBy(status, code));
    const store = createAppStore();
    const load = store.dispatch(deviceActions.getDevices(50));
    if (ends) {
      // The call fails with its own 401 even when the renewal was refused with another code, such
      // as INVALID_REFRESH_TOKEN.
      await expiredReason(load);
      expect(expired).toHaveBeenCalledTimes(1);
      return;
    }
    // The call fails with the renewal's own reason; the refresh token still renews afterwards.
    await expect(load).rejects.toMatchObject({ error: { code } });
    expect(expired).not.toHaveBeenCalled();
    await expect(store.dispatch(deviceActions.getDevices(50))).resolves.toEqual(expect.any(Array));
    // The faulted renewal and the one that worked afterwards.
    expect(await renewals()).toHaveLength(2);
    expect(await persisted.get('loginStatus')).toBe('loggedIn');
  });
});

describe('a 401 on the repeat after a renewal that succeeded', () => {
  // Answers 401 whatever token is sent, which stands for a backend that refuses the renewed token
  // as well. No token has to be expired for it.
  const refusedAgain = (times: number) =>
    session.standIn.hub('POST', '/control/faults', {
      path: '/api/device_groups/default',
      status: 401,
      body: { error: { code: 'AUTHORIZATION_REQUIRED', message: 'نشست تمام شد' } },
      times,
    });

  test('ends the session once, and nothing renews again', async () => {
    // Two loads together: each answered 401, both repeated after the one renewal, both 401 again.
    await refusedAgain(4);
    const store = createAppStore();
    const loads = [
      store.dispatch(deviceActions.getDevices(50)),
      store.dispatch(deviceActions.getDevices(50)),
    ];
    for (const load of loads) await expiredReason(load);
    expect(await renewals()).toHaveLength(1);
    // Both repeats come back 401 and both try to end the session. The first closes it and moves
    // the epoch on, so the second finds another epoch and tells nobody.
    expect(expired).toHaveBeenCalledTimes(1);
    // The four faults are used up by now, so the next 401 has to come from a token that is really
    // expired.
    await session.standIn.hub('POST', '/control/expire-tokens');
    await expiredReason(store.dispatch(deviceActions.getDevices(50)));
    expect(await renewals()).toHaveLength(1);
    expect(expired).toHaveBeenCalledTimes(1);
  });

  test('a 401 on the first send alone is renewed as before', async () => {
    // The single fault is spent on the first send, so the repeat reaches the real endpoint and
    // succeeds.
    await refusedAgain(1);
    await expect(createAppStore().dispatch(deviceActions.getDevices(50))).resolves.toEqual(
      expect.any(Array),
    );
    expect(expired).not.toHaveBeenCalled();
  });
});

describe('other tabs', () => {
  const slowRenewal = () =>
    session.standIn.hub('POST', '/control/faults', {
      path: '/api/accessTokens/refreshToken',
      latencyMs: 400,
      times: 1,
    });

  test('a pair another tab stored while this one waited for the lock is taken up, not renewed again', async () => {
    const calls = () => session.standIn.requests('GET', '/api/device_groups/default');
    await session.standIn.hub('POST', '/control/expire-tokens');
    let release = () => {};
    // The other tab holds the lock until `release` is called. It has to be set before the load
    // starts, or the renewal would pass straight through.
    mockTabs.lock = new Promise<void>((r) => (release = r));
    try {
      const load = createAppStore().dispatch(deviceActions.getDevices(50));
      // The call has gone out with the old token, and its renewal cannot get past the lock, so the
      // refresh token is still unspent for the other tab to use.
      await eventually(async () => (await calls()).length === 1);
      // The other tab renews meanwhile, with the same stored refresh token, and stores its pair.
      const res = await fetch(`${session.standIn.sim.urls.api}/accessTokens/refreshToken`, {
        method: 'POST',
        headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
        body: JSON.stringify({ refreshToken: await persisted.get('refreshToken') }),
      });
      const theirs = (await res.json()) as { token: string; refreshToken: string };
      await persisted.set('token', theirs.token);
      await persisted.set('refreshToken', theirs.refreshToken);
      // Past the lock, the session reads the stored token again, finds it differs from the one it
      // sent, and repeats the call without a renewal of its own.
      release();
      await expect(load).resolves.toEqual(expect.any(Array));
      // This one request is the test's own, made as the other tab.
      expect(await renewals()).toHaveLength(1);
      expect((await calls()).map((c) => c.headers['x-authorization'])).toEqual([
        session.token,
        theirs.token,
      ]);
      expect(await persisted.get('refreshToken')).toBe(theirs.refreshToken);
      expect(expired).not.toHaveBeenCalled();
    } finally {
      // Also runs when an assertion fails before `release`; a lock left pending would hang every
      // later renewal.
      mockTabs.lock = Promise.resolve();
    }
  });

  // What another tab writes while this tab's renewal is on the wire.
  test.each([
    [
      'signs out',
      async () => {
        // The status alone is enough to stop the renewal from storing its pair; the removals make
        // sure that whatever is found afterwards was written by it.
        await persisted.set('loginStatus', 'loggedOut');
        await persisted.remove('token');
        await persisted.remove('refreshToken');
        await persisted.remove('userId');
      },
      { token: null, refreshToken: null },
    ],
    [
      'signs another user in',
      async () => {
        await persisted.set('loginStatus', 'loggedOut');
        await persisted.set('token', 'theirs');
        await persisted.set('refreshToken', 'theirs too');
        // The status ends up as 'loggedIn' again, so only the changed user id tells the session
        // that this is not the sign-in it began with.
        await persisted.set('userId', 'someone-else');
        await persisted.set('loginStatus', 'loggedIn');
      },
      { token: 'theirs', refreshToken: 'theirs too' },
    ],
  ])('another tab %s during the renewal: the answer is not stored', async (_n, write, left) => {
    await session.standIn.hub('POST', '/control/expire-tokens');
    await slowRenewal();
    const load = createAppStore().dispatch(deviceActions.getDevices(50));
    // The stored sign-in is read before the renewal request goes out, so once that request is
    // recorded, the other tab's writes are sure to come after the first look.
    await eventually(async () => (await renewals()).length === 1);
    await write();
    await expiredReason(load);
    // Leaves time for a late write to land, so the check below would catch it.
    await wait(100);
    expect({
      token: await persisted.get('token'),
      refreshToken: await persisted.get('refreshToken'),
    }).toEqual(left);
  });

  test('a sign-out elsewhere between the look and the write takes the written pair back', async () => {
    await session.standIn.hub('POST', '/control/expire-tokens');
    const secret = require('../platform/storage').secretStorage as {
      setItem: (k: string, v: string) => Promise<void>;
    };
    const realSet = secret.setItem.bind(secret);
    // Only the first write is intercepted, and that is "token", since the session stores it before
    // the refresh token.
    jest.spyOn(secret, 'setItem').mockImplementationOnce(async (k: string, v: string) => {
      // The other tab's sign-out lands just before this tab's write.
      await persisted.set('loginStatus', 'loggedOut');
      await persisted.remove('token');
      await persisted.remove('refreshToken');
      return realSet(k, v);
    });
    // No tab event is played, so the epoch does not change and both tokens get written. The second
    // look at the stored status then finds 'loggedOut', and each value that still equals the
    // renewed pair is removed.
    await expiredReason(createAppStore().dispatch(deviceActions.getDevices(50)));
    expect(await persisted.get('token')).toBeNull();
    expect(await persisted.get('refreshToken')).toBeNull();
  });

  test.each([
    ['loginStatus', 'loggedOut', true],
    [null, null, true],
    ['loginStatus', 'loggedIn', false],
    ['token', 'new', false],
  ])('another tab writes %s = %s: the session ends here: %s', async (key, value, ends) => {
    await session.standIn.hub('POST', '/control/expire-tokens');
    // Plays the storage event only; nothing is written. A null key means that the whole storage
    // was cleared, which counts as a sign-out.
    for (const l of mockTabs.heard) l(key, value);
    expect(endedElsewhere).toHaveBeenCalledTimes(ends ? 1 : 0);
    const load = createAppStore().dispatch(deviceActions.getDevices(50));
    if (ends) await expiredReason(load);
    else await expect(load).resolves.toEqual(expect.any(Array));
    // An ended session spends no refresh token. In the other rows the event is ignored, and the
    // 401 is renewed as usual.
    expect(await renewals()).toHaveLength(ends ? 0 : 1);
    // A sign-out elsewhere has its own hook and must not be reported as an expiry too.
    expect(expired).not.toHaveBeenCalled();
  });
});

test('the firmware download renews too', async () => {
  await session.standIn.hub('POST', '/control/expire-tokens');
  // No outlet to hand the image to: the download is what is looked at here.
  await wifiService.upgradeDevice('127.0.0.1:1').catch(() => {});
  const downloads = await session.standIn.requests('GET', '/api/upgrade/download');
  // The first download is answered 401 and the second carries the renewed token, although the
  // upgrade itself then fails for want of an outlet.
  expect(downloads).toHaveLength(2);
  expect(downloads[1].headers['x-authorization']).toBe(await persisted.get('token'));
});

describe('sign-out ends the session for good', () => {
  test('a renewal still on the wire at sign-out stores nothing, and the call fails', async () => {
    await session.standIn.hub('POST', '/control/expire-tokens');
    await session.standIn.hub('POST', '/control/faults', {
      path: '/api/accessTokens/refreshToken',
      latencyMs: 600,
      times: 1,
    });
    const load = createAppStore().dispatch(deviceActions.getDevices(50));
    // Signing out before the request is out would test something else: the renewal would stop at
    // the lock and never have an answer to discard.
    await eventually(async () => (await renewals()).length === 1);
    // What the shell's sign-out does, in its order.
    await sessionModule.endSession();
    await persisted.set('loginStatus', 'loggedOut');
    await persisted.remove('token');
    await persisted.remove('refreshToken');
    // The epoch moved on during the renewal, so it counts as ended, and the call gets back its
    // first 401.
    await expiredReason(load);
    await wait(100);
    expect(await persisted.get('token')).toBeNull();
    expect(await persisted.get('refreshToken')).toBeNull();
    // The user chose to sign out, so the expired-session handler must stay quiet.
    expect(expired).not.toHaveBeenCalled();
    // Signed out, a 401 renews nothing.
    await expiredReason(createAppStore().dispatch(deviceActions.getDevices(50)));
    expect(await renewals()).toHaveLength(1);
    expect(await persisted.get('token')).toBeNull();
  });

  test('sign-out waits for a token write already under way, so its removal comes last', async () => {
    await session.standIn.hub('POST', '/control/expire-tokens');
    const secret = require('../platform/storage').secretStorage as {
      setItem: (k: string, v: string) => Promise<void>;
    };
    const realSet = secret.setItem.bind(secret);
    let release = () => {};
    // Holds the "token" write open halfway. `release` does nothing until this function has run and
    // put the real resolver in place.
    jest.spyOn(secret, 'setItem').mockImplementationOnce(async (k: string, v: string) => {
      await new Promise<void>((r) => (release = r));
      return realSet(k, v);
    });
    const load = createAppStore().dispatch(deviceActions.getDevices(50));
    await eventually(async () => (await renewals()).length === 1);
    // The request being recorded does not mean its answer is back. The pause lets the answer
    // arrive and the write begin; a `release` called earlier would do nothing and leave the write
    // hanging.
    await wait(50);
    // `endSession` closes the session at once but settles only when the held write has finished,
    // so the removals chained here run after it. Without that wait, the late write could put a
    // token back.
    const ended = sessionModule.endSession().then(async () => {
      await persisted.remove('token');
      await persisted.remove('refreshToken');
    });
    // Must follow the call to `endSession`: the write has to finish in a session that is already
    // over.
    release();
    await ended;
    // How the call settles is not the point here; catching it only keeps a rejection from failing
    // the test.
    await load.catch(() => {});
    expect(await persisted.get('token')).toBeNull();
    expect(await persisted.get('refreshToken')).toBeNull();
  });

  test('the next sign-in opens a new session that renews again', async () => {
    await sessionModule.endSession();
    // Ending left the stored tokens alone, so reopening is all the next 401 needs to renew again.
    sessionModule.openSession();
    await session.standIn.hub('POST', '/control/expire-tokens');
    await expect(createAppStore().dispatch(deviceActions.getDevices(50))).resolves.toEqual(
      expect.any(Array),
    );
    expect(await renewals()).toHaveLength(1);
  });
});
