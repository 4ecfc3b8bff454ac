// The device service against the running stand-in backend.
import type { DeviceRecord, SensorRecord } from './types';
import { lastCode, setUpStandIn } from './test/standIn';

// The factories are hoisted above the imports, so they load their helpers with require at the
// moment the mocked module is first needed.
jest.mock('../platform/storage', () => require('./test/standIn').memoryStorageModule());
jest.mock('../platform/device', () => require('./test/standIn').deviceModule());

/**
 * The two failures differ in shape as well as text: this one is rejected as a bare string, the
 * transport error as an object with a message.
 */
const GENERAL = 'خطا در اتصال به سرور';
const NO_INTERNET = { message: 'اتصال به اینترنت برقرار نیست' };

const session = setUpStandIn({ signedIn: true });
/**
 * A typeof import gives the type and loads nothing. The modules themselves are required in
 * beforeAll, so these variables are still undefined while the describe blocks and their tables are
 * being built.
 */
let deviceService: typeof import('./deviceService').deviceService;
let deviceActions: typeof import('./deviceActions').deviceActions;
let createAppStore: typeof import('../state/store').createAppStore;

beforeAll(() => {
  deviceService = require('./deviceService').deviceService;
  deviceActions = require('./deviceActions').deviceActions;
  createAppStore = require('../state/store').createAppStore;
});

describe('what each device operation sends', () => {
  type Row = [string, () => Promise<unknown>, string, string, Record<string, string>, unknown];
  // Each row wraps its call in a function because deviceService has no value yet when the table is
  // built. After the name and the call come the expected method, path, query and body. The
  // verified delete carries its code twice, as verifyCode in the query and as code in the body.
  const rows: Row[] = [
    [
      'getDevices',
      () => deviceService.getDevices(50),
      'GET',
      '/api/device_groups/default',
      { alarms: 'true', outlets: 'true' },
      undefined,
    ],
    [
      'getTelemetryData',
      () => deviceService.getTelemetryData({ limit: 100, page: 2, id: 101 }),
      'GET',
      '/api/device_groups/telemetries',
      { interval: '1', limit: '100', page: '2', id: '101' },
      undefined,
    ],
    [
      'assignDevice',
      () => deviceService.assignDevice({ id: 'TVK-3001', label: 'درب تازه' }),
      'POST',
      '/api/device_groups/assign',
      {},
      { id: 'TVK-3001', label: 'درب تازه' },
    ],
    [
      'editDevice',
      () => deviceService.editDevice({ name: 'TVK-1001', data: { active: false } }),
      'POST',
      '/api/device_groups/TVK-1001',
      {},
      { active: false },
    ],
    [
      'deleteDevice',
      () => deviceService.deleteDevice({ name: 'TVK-1001' }),
      'DELETE',
      '/api/device_groups/TVK-1001',
      {},
      { name: 'TVK-1001' },
    ],
    [
      'deleteDeviceWithVerify',
      () => deviceService.deleteDeviceWithVerify({ name: 'TVK-1001', code: '12345' }),
      'DELETE',
      '/api/device_groups/TVK-1001',
      { verifyCode: '12345' },
      { name: 'TVK-1001', code: '12345' },
    ],
    [
      'deleteTelemetry',
      () => deviceService.deleteTelemetry(7),
      'DELETE',
      '/api/telemetries/7',
      {},
      undefined,
    ],
    [
      'assignAlarm',
      () => deviceService.assignAlarm({ from: 'TVK-1001', to: 'SRN-5001', label: 'آژیر' }),
      'POST',
      '/api/device_groups/assignAlarm',
      {},
      { from: 'TVK-1001', to: 'SRN-5001', label: 'آژیر' },
    ],
    [
      'unAssignAlarm',
      () => deviceService.unAssignAlarm(9001),
      'DELETE',
      '/api/device_groups/unAssignAlarm/9001',
      {},
      undefined,
    ],
    [
      'requestDisableAlarm',
      () => deviceService.requestDisableAlarm(9001),
      'GET',
      '/api/device_groups/disableAlarm/9001',
      {},
      undefined,
    ],
  ];

  test.each(rows)('%s', async (_name, run, method, path, query, body) => {
    // Only the request matters here, so a refusal by the backend is swallowed and does not fail
    // the row.
    await run().catch(() => undefined);
    const [sent, ...more] = await session.standIn.requests();
    // One operation must make exactly one request; a retry or an extra lookup would show up here.
    expect(more).toHaveLength(0);
    // toMatchObject checks the listed query keys and headers and lets others through, while the
    // body further down is compared as a whole.
    expect(sent).toMatchObject({ method, path, query });
    expect(sent.headers).toMatchObject({
      accept: 'application/json',
      'x-authorization': session.token,
      'user-agent': 'Mozilla/5.0 (Linux; Android 14; Test) HomeGuardTest',
      'device-width': '392.7272',
      'device-height': '800',
    });
    expect(sent.body).toEqual(body);
  });
});

describe('answers', () => {
  test('the list mixes sensors and outlets; report pages run out into an empty page', async () => {
    const list = await deviceService.getDevices(50);
    expect(list.some((d: DeviceRecord) => d.isOutlet === true)).toBe(true);
    // Outlets are recognised by isOutlet; only after ruling them out is the record read as a
    // sensor with alarms.
    expect(list.some((d) => !d.isOutlet && (d as SensorRecord).alarms?.length)).toBe(true);
    const page = await deviceService.getTelemetryData({ limit: 100, page: 1, id: 101 });
    expect(page).toHaveLength(100);
    // A page past the end resolves to an empty list and does not fail, so a caller can page on
    // until nothing comes back.
    await expect(
      deviceService.getTelemetryData({ limit: 100, page: 1000, id: 101 }),
    ).resolves.toEqual([]);
  });

  test('enrolling a device someone else owns asks for the code (400 → needsVerify); unknown device id → its error', async () => {
    // The request for a code is a resolved value, not a rejection, so callers must look for
    // needsVerify before treating the result as success.
    await expect(deviceService.assignDevice({ id: 'TVK-6001', label: 'x' })).resolves.toEqual({
      needsVerify: expect.objectContaining({ code: 'ASSIGN_CODE_REQUIRED' }),
    });
    // The fault replaces the backend's answer for one request. The same call with another status
    // and code now rejects with the server's own error object.
    await session.standIn.hub('POST', '/control/faults', {
      path: '/api/device_groups/assign',
      status: 404,
      body: { error: { code: 'NOT_HERE', message: 'نیست' } },
      times: 1,
    });
    await expect(deviceService.assignDevice({ id: 'TVK-6001', label: 'x' })).rejects.toEqual({
      code: 'NOT_HERE',
      message: 'نیست',
    });
  });

  test('removing an owned device needs the owner code, whatever the status; then the verified removal goes through', async () => {
    await expect(deviceService.deleteDevice({ name: 'TVK-1001' })).resolves.toEqual({
      needsVerify: expect.objectContaining({ code: 'UNASSIGN_OWNER_VERIFY_REQUIRED' }),
    });
    // The code is read after the first, refused delete and handed to the verified one, so these
    // three steps must stay in this order.
    const code = await lastCode(session.standIn, '09123456789');
    await expect(
      deviceService.deleteDeviceWithVerify({ name: 'TVK-1001', code }),
    ).resolves.toMatchObject({ success: true });

    // Status 500 would normally give the general text. The code in the body wins over the status,
    // so this still resolves to needsVerify.
    await session.standIn.hub('POST', '/control/faults', {
      path: '/api/device_groups/unAssignAlarm/*',
      status: 500,
      body: { error: { code: 'UNASSIGN_OWNER_VERIFY_REQUIRED', message: 'کد' } },
      times: 1,
    });
    await expect(deviceService.unAssignAlarm(9002)).resolves.toEqual({
      needsVerify: { code: 'UNASSIGN_OWNER_VERIFY_REQUIRED', message: 'کد' },
    });
    // A refusal with a different code stays a rejection: 403 with FORBIDDEN must not open the
    // verification step. The method limits the fault to the DELETE on this path.
    await session.standIn.hub('POST', '/control/faults', {
      path: '/api/device_groups/TVK-1002',
      method: 'DELETE',
      status: 403,
      body: { error: { code: 'FORBIDDEN', message: 'نه' } },
      times: 1,
    });
    await expect(deviceService.deleteDevice({ name: 'TVK-1002' })).rejects.toEqual({
      code: 'FORBIDDEN',
      message: 'نه',
    });
  });

  test('a 5xx is the general text; no answer is the transport error', async () => {
    await session.standIn.hub('POST', '/control/faults', {
      path: '/api/device_groups/TVK-1001',
      status: 500,
      times: 1,
    });
    await expect(
      deviceService.editDevice({ name: 'TVK-1001', data: { active: true } }),
    ).rejects.toBe(GENERAL);
    // Here the connection is dropped with no status at all, which must be told apart from the 500
    // above: the caller gets the object, not the general text.
    await session.standIn.hub('POST', '/control/faults', {
      path: '/api/device_groups/TVK-1001',
      drop: true,
      times: 1,
    });
    await expect(
      deviceService.editDevice({ name: 'TVK-1001', data: { active: true } }),
    ).rejects.toEqual(NO_INTERNET);
  });

  test('a list answer that is not a list fails instead of reaching the screens', async () => {
    // The body is a valid record with status 200, yet getDevices promises a list, so the shape is
    // checked and the mismatch rejects.
    await session.standIn.hub('POST', '/control/faults', {
      path: '/api/device_groups/default',
      status: 200,
      body: { rows: [] },
      times: 1,
    });
    await expect(deviceService.getDevices(50)).rejects.toBe(GENERAL);
  });
});

describe('answers whose fields are optional', () => {
  const ops: [string, string, () => Promise<unknown>][] = [
    [
      'requestDisableAlarm',
      '/api/device_groups/disableAlarm/9001',
      () => deviceService.requestDisableAlarm(9001),
    ],
    ['deleteTelemetry', '/api/telemetries/7', () => deviceService.deleteTelemetry(7)],
  ];
  test.each(ops)(
    '%s: a 2xx without a record body still succeeds, with no fields',
    async (_n, path, op) => {
      // Null, an empty text, a list and malformed JSON all count as a record with no fields. The
      // status already says the operation worked, so an unreadable body must not turn it into a
      // failure.
      for (const fault of [{ body: null }, { body: '' }, { body: [] }, { malformed: true }]) {
        await session.standIn.hub('POST', '/control/faults', {
          path,
          status: 200,
          times: 1,
          ...fault,
        });
        await expect(op()).resolves.toEqual({});
      }
      // A proper record still hands its fields through, which shows that the empty result above
      // comes from the body and is not a constant.
      await session.standIn.hub('POST', '/control/faults', {
        path,
        status: 200,
        times: 1,
        body: { success: true },
      });
      await expect(op()).resolves.toEqual({ success: true });
    },
  );
});

describe('outside values in paths', () => {
  test('ordinary names go out as they are; "/", "?", "#" and ".." stay inside their segment', async () => {
    // Put into the path unescaped, this name would resolve from /api/device_groups/ to
    // /api/users/lang/ar with the query y=1, a different endpoint.
    const name = 'x/../../users/lang/ar?y=1#z';
    await deviceService.editDevice({ name, data: { active: true } }).catch(() => undefined);
    // Colon, @ and + are legal within a path segment and must arrive unescaped; encodeURIComponent
    // alone would turn the colon into %3A.
    await deviceService
      .editDevice({ name: 'A4:CF:12@home+1', data: { active: true } })
      .catch(() => undefined);
    // Unescaped, the & would split this code into two verifyCode values. The recorded query shows
    // it arriving as one.
    await deviceService
      .deleteDeviceWithVerify({ name: 'TVK-1001', code: '1&verifyCode=2' })
      .catch(() => undefined);
    // Two dots have a meaning only as a path segment, so as a query value they are sent like any
    // other text.
    await deviceService
      .deleteDeviceWithVerify({ name: 'TVK-1001', code: '..' })
      .catch(() => undefined);
    const sent = await session.standIn.requests();
    expect(sent.map((r) => [r.path, r.query])).toEqual([
      ['/api/device_groups/x%2F..%2F..%2Fusers%2Flang%2Far%3Fy=1%23z', {}],
      ['/api/device_groups/A4:CF:12@home+1', {}],
      ['/api/device_groups/TVK-1001', { verifyCode: '1&verifyCode=2' }],
      ['/api/device_groups/TVK-1001', { verifyCode: '..' }],
    ]);
  });

  // Escaping cannot help here, since URL parsers treat %2E%2E as .. too. The call is therefore
  // rejected locally, and the empty request list proves nothing left the app.
  test.each(['..', '.'])('a name %p alone is refused before anything is sent', async (name) => {
    await expect(deviceService.editDevice({ name, data: { active: true } })).rejects.toBe(GENERAL);
    await expect(deviceService.unAssignAlarm(name)).rejects.toBe(GENERAL);
    expect(await session.standIn.requests()).toEqual([]);
  });
});

test('a storage failure before sending is the general text, and nothing goes out', async () => {
  const secret = require('../platform/storage').secretStorage;
  // The failure happens once, while the call reads secret storage ahead of its request. The
  // storage error's own text must not reach the caller.
  jest.spyOn(secret, 'getItem').mockRejectedValueOnce(new Error('keystore locked'));
  await expect(deviceService.getDevices(50)).rejects.toBe(GENERAL);
  expect(await session.standIn.requests()).toEqual([]);
});

describe('the action layer', () => {
  test('the switch actions skip the overlay', async () => {
    const store = createAppStore();
    const flags: boolean[] = [];
    // Subscribers run after each action that reaches the store, so an empty list means the two
    // switch actions never touched the loading flag. The wrapped editDevice then gives exactly one
    // raise and one lower.
    store.subscribe(() => flags.push(store.getState().loader.isLoading));
    await store.dispatch(
      deviceActions.editDeviceWithoutLoading({ name: 'TVK-1001', data: { active: false } }),
    );
    await store.dispatch(deviceActions.refreshDevices(50));
    expect(flags).toEqual([]);
    await store.dispatch(deviceActions.editDevice({ name: 'TVK-1001', data: { active: true } }));
    expect(flags).toEqual([true, false]);
  });
});
