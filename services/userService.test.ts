// The user service against the running stand-in backend.
import { jwtDecode } from 'jwt-decode';

import { setUpStandIn } from './test/standIn';

jest.mock('../platform/storage', () => require('./test/standIn').memoryStorageModule());
jest.mock('../platform/device', () => require('./test/standIn').deviceModule());

type Modules = {
  userService: typeof import('./userService').userService;
  userActions: typeof import('./userActions').userActions;
  persisted: typeof import('../core/persistedKeys').persisted;
  http: typeof import('./http');
  store: typeof import('../state/store');
  facts: import('../platform/device').DeviceFacts;
};

const PHONE = '09123456789';
const session = setUpStandIn();
let m: Modules;

async function signIn(): Promise<{ token: string; refreshToken: string }> {
  await m.userService.register({ phone: PHONE, reviewMode: false });
  const sms = await session.standIn.hub<{ text: string }[]>('GET', '/control/sms?phone=' + PHONE);
  const code = Number(/\d{5}/.exec(sms[sms.length - 1].text)![0]);
  const answer = await m.userService.validateUser({ phone: PHONE, code, lang: 'fa' });
  await m.persisted.set('token', answer.token!);
  await m.persisted.set('refreshToken', answer.refreshToken!);
  await m.persisted.set('userId', jwtDecode<{ userId: string }>(answer.token!).userId);
  await m.persisted.set('loginStatus', 'loggedIn');
  return answer as { token: string; refreshToken: string };
}

beforeAll(async () => {
  m = {
    userService: require('./userService').userService,
    userActions: require('./userActions').userActions,
    persisted: require('../core/persistedKeys').persisted,
    http: require('./http'),
    store: require('../state/store'),
    facts: await require('../platform/device').getDeviceFacts(),
  };
});

describe('what each user operation sends', () => {
  // Assigned anew in `beforeEach`, long after the `rows` table is built. A row may therefore read
  // `tokens` only inside its call function; used directly as an expected value it would still be
  // undefined.
  let tokens: { token: string; refreshToken: string };
  let userId: string;
  beforeEach(async () => {
    tokens = await signIn();
    userId = jwtDecode<{ userId: string }>(tokens.token).userId;
    // Signing in has itself sent requests. They are dropped here so that the first recorded
    // request in a test is the one under test.
    await session.standIn.hub('DELETE', '/control/requests');
  });

  // In order: test title, the call, then the expected method, path, query, token source and body.
  // `stored` means the token comes from the persisted keys, `given` that the caller passes it,
  // `none` that no token header is sent. Both token sources are checked against the same value,
  // since `signIn` stores the very token it returns.
  type Row = [
    string,
    () => Promise<unknown>,
    string,
    string,
    Record<string, string>,
    'stored' | 'given' | 'none',
    unknown,
  ];
  // Paths are written as the backend receives them, with the `/api` prefix the service leaves out
  // and the query split off: the service's `initialData?outlet=true` is expected as
  // `/api/initialData` with `{ outlet: 'true' }`.
  const rows: Row[] = [
    [
      'register',
      () => m.userService.register({ phone: PHONE, reviewMode: false }),
      'POST',
      '/api/users/register',
      {},
      'none',
      { phone: PHONE, reviewMode: false },
    ],
    [
      'initialData',
      () => m.userService.initialData(),
      'GET',
      '/api/initialData',
      { outlet: 'true' },
      'stored',
      undefined,
    ],
    [
      'changeLanguage',
      () => m.userService.changeLanguage('ar'),
      'GET',
      '/api/users/lang/ar',
      {},
      'stored',
      undefined,
    ],
    [
      'getTabsContent',
      () => m.userService.getTabsContent(),
      'GET',
      '/api/tabs',
      { os: 'android' },
      'stored',
      undefined,
    ],
    [
      'checkCoupon',
      () => m.userService.checkCoupon(),
      'GET',
      '/api/users/coupons',
      { version: '2' },
      'stored',
      undefined,
    ],
    [
      'createUser',
      () => m.userService.createUser(PHONE, tokens.token),
      'POST',
      '/api/user',
      { sendActivationMail: 'false' },
      'given',
      {
        email: PHONE + '@demo.example',
        authority: 'CUSTOMER_USER',
        customerId: { entityType: 'CUSTOMER', id: 'bdba5af6-407e-66cd-6e79-47c9b764dfc4' },
      },
    ],
    [
      'activate',
      () => m.userService.activate('not-a-token', tokens.token),
      'POST',
      '/api/noauth/activate',
      {},
      'given',
      { activateToken: 'not-a-token', password: '123' },
    ],
  ];

  test.each(rows)('%s', async (_name, run, method, path, query, auth, body) => {
    // Only the request matters here, so a refused call is let through; `activate`, for one, is run
    // with a made-up activation token.
    await run().catch(() => undefined);
    const [sent, ...more] = await session.standIn.requests();
    // Exactly one request per operation: a silent repeat or an extra token renewal would fail the
    // row.
    expect(more).toHaveLength(0);
    expect(sent).toMatchObject({ method, path, query });
    expect(sent.headers.accept).toBe('application/json');
    expect(sent.headers['x-authorization']).toBe(auth === 'none' ? undefined : tokens.token);
    // Header values arrive as text, so the numeric window sizes are turned into strings before
    // comparing.
    expect(sent.headers['device-width']).toBe(String(m.facts.windowWidth));
    expect(sent.headers['device-height']).toBe(String(m.facts.windowHeight));
    expect(sent.headers['user-agent']).toBe(m.facts.userAgent);
    expect(sent.body).toEqual(body);
  });

  // Kept out of the table because the table expects an `application/json` Accept header in each
  // row, and this call must send none.
  test('getActivationToken sends a form content type and no Accept, and reads the plain-text link', async () => {
    const link = await m.userService.getActivationToken(userId, tokens.token);
    expect(link).toMatch(/\/api\/noauth\/activate\?activateToken=/);
    const [sent] = await session.standIn.requests();
    expect(sent).toMatchObject({ method: 'GET', path: `/api/user/${userId}/activationLink` });
    expect(sent.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(sent.headers.accept).toBeUndefined();
  });

  // The table swallows failures, so this test proves that these three calls really succeed and
  // carry the fields named here.
  test('the answers the callers read', async () => {
    await expect(m.userService.initialData()).resolves.toMatchObject({
      about: expect.any(String),
      faq: expect.any(String),
    });
    await expect(m.userService.checkCoupon()).resolves.toMatchObject({ rows: expect.any(Array) });
    await expect(m.userService.getTabsContent()).resolves.toHaveProperty('tracker');
  });

  test('refreshToken sends the stored refresh token and stores the new pair, "token" first', async () => {
    const secret = require('../platform/storage').secretStorage;
    // The spy still calls the real `setItem`, so it records the order of the writes while the
    // tokens are truly stored and can be read back below.
    const set = jest.spyOn(secret, 'setItem');
    try {
      const fresh = await m.userService.refreshToken();
      expect(set.mock.calls.map((c) => c[0])).toEqual(['token', 'refreshToken']);
      const [sent] = await session.standIn.requests();
      expect(sent).toMatchObject({
        method: 'POST',
        path: '/api/accessTokens/refreshToken',
        body: { refreshToken: tokens.refreshToken },
      });
      expect(sent.headers['x-authorization']).toBeUndefined();
      expect(await m.persisted.get('token')).toBe(fresh.token);
      expect(await m.persisted.get('refreshToken')).toBe(fresh.refreshToken);
    } finally {
      // Runs even when an expectation above fails, so the spy does not stay on the shared storage
      // for later tests.
      set.mockRestore();
    }
  });

  test('a refused renewal stores nothing', async () => {
    // This first renewal spends the refresh token from `signIn` and stores a new pair. Putting the
    // spent one back makes the second renewal fail, and the access token from the first must
    // survive that.
    await m.userService.refreshToken();
    const stored = await m.persisted.get('token');
    await m.persisted.set('refreshToken', tokens.refreshToken); // used up already
    await expect(m.userService.refreshToken()).rejects.toMatchObject({
      error: { code: 'INVALID_REFRESH_TOKEN' },
    });
    expect(await m.persisted.get('token')).toBe(stored);
  });
});

describe('sign-in outcomes and failures', () => {
  // A wrong code resolves rather than rejects, so callers have to look at `response`; a catch
  // alone would miss it.
  test('a wrong code is a 2xx with response false', async () => {
    await m.userService.register({ phone: PHONE, reviewMode: false });
    // A five-digit code that is not the one sent.
    const sms = await session.standIn.hub<{ text: string }[]>('GET', '/control/sms?phone=' + PHONE);
    const sent = Number(/\d{5}/.exec(sms[sms.length - 1].text)![0]);
    // Adding one always differs from the code sent, and the remainder keeps it within five digits:
    // 12345 gives 12346, 99999 wraps to 0.
    await expect(
      m.userService.validateUser({ phone: PHONE, code: (sent + 1) % 100000, lang: 'fa' }),
    ).resolves.toEqual({
      response: false,
    });
  });

  test('a 4xx fails with the whole body', async () => {
    await expect(m.userService.register({ phone: '123', reviewMode: false })).rejects.toMatchObject(
      {
        error: { code: 'INVALID_PHONE', message: expect.any(String) },
      },
    );
  });

  test('no answer: the no-internet text, and the tabs settle with nothing', async () => {
    await session.standIn.hub('POST', '/control/faults', { path: '/api/*', drop: true });
    await expect(m.userService.register({ phone: PHONE, reviewMode: false })).rejects.toEqual({
      message: 'اتصال به اینترنت برقرار نیست',
    });
    await expect(m.userService.getTabsContent()).resolves.toBeUndefined();
  });

  // This failure is a bare string, while the no-internet one above is an object with `message`;
  // code that shows errors has to cope with both forms.
  test('a non-JSON answer becomes the general text', async () => {
    await session.standIn.hub('POST', '/control/faults', {
      path: '/api/users/register',
      malformed: true,
    });
    await expect(m.userService.register({ phone: PHONE, reviewMode: false })).rejects.toBe(
      'خطا در اتصال به سرور',
    );
  });

  test('the actions raise and lower the overlay; tabs only when asked', async () => {
    const store = m.store.createAppStore();
    const seen: boolean[] = [];
    // Called after each action that reaches the store, so `seen` lists the overlay state step by
    // step.
    store.subscribe(() => seen.push(store.getState().loader.isLoading));
    await store.dispatch(m.userActions.register({ phone: PHONE, reviewMode: false }));
    expect(seen).toEqual([true, false]);
    // Emptied in place, because the subscriber keeps pushing to this same array.
    seen.length = 0;
    await store.dispatch(m.userActions.getTabsContent());
    expect(seen).toEqual([]);
    await store.dispatch(m.userActions.getTabsContent(true));
    expect(seen).toEqual([true, false]);
  });
});
