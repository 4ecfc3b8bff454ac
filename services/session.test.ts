// The session against the running stand-in backend: a 401 on any authenticated call renews the
// token once (shared by every call answered 401 meanwhile) and repeats the call; a refused
// renewal ends the session and is told once; after sign-out no renewal writes a token.
import { eventually, setUpStandIn } from './test/standIn';

// jest lifts these calls above the imports, so each factory requires the helper inside itself
// instead of using an imported name.
jest.mock('../platform/storage', () => require('./test/standIn').memoryStorageModule());
jest.mock('../platform/device', () => require('./test/standIn').deviceModule());

const NO_INTERNET = { message: 'اتصال به اینترنت برقرار نیست' };

/**
 * Has to stand above the beforeAll below: jest runs these hooks in the order they are declared,
 * and the base URL must be set before any app module loads. Its beforeEach also signs in and then
 * clears the request log, so the counts in each test start from zero.
 */
const session = setUpStandIn({ signedIn: true });
let sessionModule: typeof import('./session');
let persisted: typeof import('../core/persistedKeys').persisted;
let createAppStore: typeof import('../app/store').createAppStore;
let deviceActions: typeof import('./deviceActions').deviceActions;
let scheduleActions: typeof import('./scheduleActions').scheduleActions;
let userActions: typeof import('./userActions').userActions;
let wifiService: typeof import('./wifiService').wifiService;

beforeAll(() => {
  sessionModule = require('./session');
  persisted = require('../core/persistedKeys').persisted;
  createAppStore = require('../app/store').createAppStore;
  deviceActions = require('./deviceActions').deviceActions;
  scheduleActions = require('./scheduleActions').scheduleActions;
  userActions = require('./userActions').userActions;
  wifiService = require('./wifiService').wifiService;
});

const expired = jest.fn();
let disconnect = () => {};
// Runs after the sign-in hook, whose openSession drops any refusal not yet told, so a new listener
// cannot be called for something an earlier test caused. The undo function kept here detaches it
// again after the test.
beforeEach(() => {
  expired.mockClear();
  disconnect = sessionModule.connectSession({ onExpired: expired });
});
afterEach(() => disconnect());

const renewals = () => session.standIn.requests('POST', '/api/accessTokens/refreshToken');
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

type Kind = {
  name: string;
  path: string;
  method: string;
  run: (store: ReturnType<typeof createAppStore>) => Promise<unknown>;
  /** What the call settles with when the session has ended (it still answered 401). */
  ended: (outcome: Promise<unknown>) => Promise<unknown>;
};
/**
 * When the session has ended, withStoredToken hands back the first 401 answer, and the service's
 * own classification turns that into this rejection.
 */
const expiredReason = (o: Promise<unknown>) =>
  expect(o).rejects.toMatchObject({ code: 'AUTHORIZATION_REQUIRED' });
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
    // This action swallows its failure, so an ended session shows only as an undefined result.
    ended: (o) => expect(o).resolves.toBeUndefined(),
  },
];

describe.each(kinds)('a 401 on $name', (kind) => {
  const calls = () => session.standIn.requests(kind.method, kind.path);

  test('renewal succeeds: the call is sent once more with the new token and succeeds', async () => {
    await session.standIn.hub('POST', '/control/expire-tokens');
    const outcome = await kind.run(createAppStore());
    // The other kinds would have rejected at the await above. The tabs never do, so only the value
    // tells a repeated load from a swallowed failure.
    if (kind.name.startsWith('the tabs')) expect(outcome).toEqual(expect.any(Object));
    const fresh = await persisted.get('token');
    expect(fresh).not.toBe(session.token);
    const sent = await calls();
    // The order matters: the first send carries the token from sign-in, the second the one that
    // the renewal stored, since the session reads storage again before repeating.
    expect(sent.map((c) => c.headers['x-authorization'])).toEqual([session.token, fresh]);
    expect(await renewals()).toHaveLength(1);
    expect(expired).not.toHaveBeenCalled();
  });

  test('renewal refused: the call fails as answered, the expiry is told once, nothing renews again', async () => {
    await session.standIn.hub('POST', '/control/expire-tokens');
    // Overwrites the good refresh token so that the backend refuses it. An answer from 400 to 499
    // counts as a refusal, while a missing answer would leave the session open.
    await persisted.set('refreshToken', 'spent');
    const store = createAppStore();
    await kind.ended(kind.run(store));
    // The first refusal closed the session, so this 401 stops in renewAfter before any request is
    // made. That keeps both the renewal count and the expiry count at one.
    await kind.ended(kind.run(store));
    expect(await renewals()).toHaveLength(1);
    expect(expired).toHaveBeenCalledTimes(1);
    // Each call went out once: no repeat after a refusal.
    expect(await calls()).toHaveLength(2);
  });

  test('renewal slow: calls answered 401 meanwhile share it, each repeated once', async () => {
    await session.standIn.hub('POST', '/control/expire-tokens');
    // Holding the renewal for 400 ms gives the other two calls time to get their 401 while it is
    // still in flight. One that came later would find a stored token different from the one it
    // sent, and would repeat without renewing.
    await session.standIn.hub('POST', '/control/faults', {
      path: '/api/accessTokens/refreshToken',
      latencyMs: 400,
      times: 1,
    });
    const store = createAppStore();
    const outcomes = await Promise.allSettled([kind.run(store), kind.run(store), kind.run(store)]);
    expect(outcomes.map((o) => o.status)).toEqual(['fulfilled', 'fulfilled', 'fulfilled']);
    expect(await renewals()).toHaveLength(1);
    // Three runs, each sent once with the old token and once with the new: 3 x 2 = 6.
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
  // The renewal's own failure replaces the 401, so the caller sees the connection message and not
  // AUTHORIZATION_REQUIRED.
  await expect(store.dispatch(deviceActions.getDevices(50))).rejects.toEqual(NO_INTERNET);
  expect(expired).not.toHaveBeenCalled();
  // The session goes on: the next 401 renews.
  await expect(store.dispatch(deviceActions.getDevices(50))).resolves.toEqual(expect.any(Array));
  // The dropped request is counted too: one renewal from the failed load, one from the load that
  // succeeded.
  expect(await renewals()).toHaveLength(2);
});

test('the firmware download renews too', async () => {
  await session.standIn.hub('POST', '/control/expire-tokens');
  // No outlet to hand the image to: the download is what is looked at here.
  await wifiService.upgradeDevice('127.0.0.1:1').catch(() => {});
  const downloads = await session.standIn.requests('GET', '/api/upgrade/download');
  // The first download is answered 401 and the second is the repeat, so index 1 below must carry
  // the renewed token.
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
    // Sign-out has to come after the renewal has been sent. Any earlier, renewAfter would find the
    // session closed and never start one, and the late answer would go untested.
    await eventually(async () => (await renewals()).length === 1);
    // What the shell's sign-out does, in its order.
    await sessionModule.endSession();
    await persisted.set('loginStatus', 'loggedOut');
    await persisted.remove('token');
    await persisted.remove('refreshToken');
    // The late pair meets a changed epoch in storePair and is not written, so the load gets its
    // original 401 back.
    await expiredReason(load);
    // Leaves time for a stray write that nobody awaited to show up before storage is read.
    await wait(100);
    expect(await persisted.get('token')).toBeNull();
    expect(await persisted.get('refreshToken')).toBeNull();
    // A sign-out during the renewal is checked before a refusal is, so the expiry handler stays
    // silent.
    expect(expired).not.toHaveBeenCalled();
    // Signed out, a 401 renews nothing.
    await expiredReason(createAppStore().dispatch(deviceActions.getDevices(50)));
    expect(await renewals()).toHaveLength(1);
    expect(await persisted.get('token')).toBeNull();
  });

  test('sign-out waits for a token write already under way, so its removal comes last', async () => {
    await session.standIn.hub('POST', '/control/expire-tokens');
    // The same mocked module that the app writes through, so a spy on it catches the session's own
    // write.
    const secret = require('../platform/storage').secretStorage as {
      setItem: (k: string, v: string) => Promise<void>;
    };
    const realSet = secret.setItem.bind(secret);
    let release = () => {};
    // Holds only the first write, and later ones go straight through. `release` does nothing until
    // that write has begun and replaced it.
    jest.spyOn(secret, 'setItem').mockImplementationOnce(async (k: string, v: string) => {
      await new Promise<void>((r) => (release = r));
      return realSet(k, v);
    });
    const load = createAppStore().dispatch(deviceActions.getDevices(50));
    await eventually(async () => (await renewals()).length === 1);
    // The request being logged does not mean its answer has been stored yet. If `release` were
    // called before the write began, it would do nothing, and the held write would then block
    // `ended` forever.
    await wait(50);
    // endSession bumps the epoch at once but settles only after the held write, so the removals
    // chained here come last.
    const ended = sessionModule.endSession().then(async () => {
      await persisted.remove('token');
      await persisted.remove('refreshToken');
    });
    // The held write now finishes, and the epoch check after it keeps the refresh token from being
    // written.
    release();
    await ended;
    await load.catch(() => {});
    expect(await persisted.get('token')).toBeNull();
    expect(await persisted.get('refreshToken')).toBeNull();
  });

  test('the next sign-in opens a new session that renews again', async () => {
    await sessionModule.endSession();
    // Without this the session stays closed, and the 401 below would fail the load instead of
    // renewing. The tokens are still in storage, because endSession itself removes none.
    sessionModule.openSession();
    await session.standIn.hub('POST', '/control/expire-tokens');
    await expect(createAppStore().dispatch(deviceActions.getDevices(50))).resolves.toEqual(
      expect.any(Array),
    );
    expect(await renewals()).toHaveLength(1);
  });
});
