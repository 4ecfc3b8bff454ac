// The settings call and the version check against the running stand-in backend.
import { setUpStandIn } from './test/standIn';

jest.mock('../platform/storage', () => require('./test/standIn').memoryStorageModule());
// Fixes the installed version that the query assertion and both isNew results below depend on.
jest.mock('../platform/device', () =>
  require('./test/standIn').deviceModule({ versionName: '1.4.0' }),
);

const session = setUpStandIn();
let settingService: typeof import('./settingService').settingService;
let settingActions: typeof import('./settingActions').settingActions;
let persisted: typeof import('../core/persistedKeys').persisted;

beforeAll(() => {
  settingService = require('./settingService').settingService;
  settingActions = require('./settingActions').settingActions;
  persisted = require('../core/persistedKeys').persisted;
});

test('list: GET /setting/get with Accept and no token, answering the result', async () => {
  // With a token in storage, the missing header below proves that the call leaves it out, not that
  // there was none to send.
  await persisted.set('token', 'tok');
  const result = await settingService.list();
  expect(result).toBeDefined();
  const [sent] = await session.standIn.requests();
  expect(sent).toMatchObject({ method: 'GET', path: '/api/setting/get' });
  expect(sent.headers.accept).toBe('application/json');
  expect(sent.headers['x-authorization']).toBeUndefined();
  await persisted.remove('token');
});

test('list: status false fails with the message; no answer with the general text', async () => {
  await session.standIn.hub('POST', '/control/faults', {
    path: '/api/setting/get',
    status: 200,
    body: { status: false, message: 'بعدا' },
    times: 1,
  });
  // The HTTP status is 200, so the failure comes from the body's `status` alone. The rejection is
  // the bare message string, not an Error.
  await expect(settingService.list()).rejects.toBe('بعدا');
  await session.standIn.hub('POST', '/control/faults', {
    path: '/api/setting/get',
    drop: true,
    times: 1,
  });
  await expect(settingService.list()).rejects.toBe('خطا در اتصال به سرور');
});

test('version check: a plain request for this platform, marking the newer version', async () => {
  // The space checks that the id is escaped in the query and arrives whole.
  await persisted.set('userId', 'user 1');
  const info = await settingActions.checkUpdateNeeded();
  expect(info).toMatchObject({ version: expect.any(String), isNew: true });
  const [sent] = await session.standIn.requests();
  expect(sent).toMatchObject({
    method: 'GET',
    path: '/api/version/android',
    query: { version: '1.4.0', userId: 'user 1' },
  });
  // The app adds nothing of its own (a fetch may add its default Accept of */*).
  for (const h of ['x-authorization', 'device-width', 'device-height'])
    expect(sent.headers[h]).toBeUndefined();
  expect(sent.headers.accept).not.toBe('application/json');
  // This is the mocked phone's user agent. Finding it here would mean the request had picked up
  // the common headers.
  expect(sent.headers['user-agent']).not.toBe(
    'Mozilla/5.0 (Linux; Android 14; Test) HomeGuardTest',
  );
  await persisted.remove('userId');
});

test('version check: a non-JSON answer with status 200 fails; the status is not looked at', async () => {
  // The unreadable body becomes undefined, which is not a record, so the check fails with the
  // general text.
  await session.standIn.hub('POST', '/control/faults', {
    path: '/api/version/android',
    malformed: true,
    times: 1,
  });
  await expect(settingService.checkUpdateNeeded()).rejects.toBe('خطا در اتصال به سرور');
  await session.standIn.hub('POST', '/control/faults', {
    path: '/api/version/android',
    status: 503,
    body: { version: '1.3' },
    times: 1,
  });
  // fetch does not reject on a 503, so the body is still read. Against 1.4.0 the first parts are
  // equal, then 3 is less than 4, which makes isNew false.
  await expect(settingService.checkUpdateNeeded()).resolves.toMatchObject({
    version: '1.3',
    isNew: false,
  });
});
