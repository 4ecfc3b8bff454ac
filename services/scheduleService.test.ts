// The schedule service against the running stand-in backend.
import type { DayKey } from './types';
import { setUpStandIn } from './test/standIn';

jest.mock('../platform/storage', () => require('./test/standIn').memoryStorageModule());
jest.mock('../platform/device', () => require('./test/standIn').deviceModule());

/**
 * A failure answered without an error body rejects with this bare string, unlike a missing answer,
 * which rejects with an object holding `message`.
 */
const GENERAL = 'خطا در اتصال به سرور';
const TIME = '2024-05-01T02:30:00.000Z';
/**
 * Out of week order on purpose, so the expected Saturday-to-Friday list can only come from the
 * sorting in `createBody`.
 */
const ALL_DAYS_SHUFFLED: DayKey[] = [
  'friday',
  'monday',
  'saturday',
  'thursday',
  'sunday',
  'wednesday',
  'tuesday',
];

const session = setUpStandIn({ signedIn: true });
let scheduleService: typeof import('./scheduleService').scheduleService;
let scheduleActions: typeof import('./scheduleActions').scheduleActions;
let createAppStore: typeof import('../state/store').createAppStore;

// Loaded here rather than imported: the `typeof import` declarations above are types only, so none
// of these modules load before this hook runs.
beforeAll(() => {
  scheduleService = require('./scheduleService').scheduleService;
  scheduleActions = require('./scheduleActions').scheduleActions;
  createAppStore = require('../state/store').createAppStore;
});

// body keys in the order they went out
type Row = [
  string,
  () => Promise<unknown>,
  string,
  string,
  Record<string, string>,
  unknown,
  string[] | undefined,
];
/**
 * The call is wrapped in a function because `scheduleService` is still unassigned while the table
 * is built; it is read only when the row runs.
 */
const rows: Row[] = [
  [
    'create, once, no duration',
    () => scheduleService.create({ time: TIME, name: 'صبح', days: [], type: 'on', deviceId: 201 }),
    'POST',
    '/api/schedules/create',
    {},
    { time: TIME, name: 'صبح', days: [], type: 'on', deviceId: 201 },
    ['time', 'name', 'days', 'type', 'deviceId'],
  ],
  [
    'create, every day, with duration',
    () =>
      scheduleService.create({
        duration: '30',
        deviceId: 201,
        type: 'off',
        days: ALL_DAYS_SHUFFLED,
        name: 'هر روز',
        time: TIME,
      }),
    'POST',
    '/api/schedules/create',
    {},
    {
      time: TIME,
      name: 'هر روز',
      days: ['saturday', 'sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday'],
      type: 'off',
      deviceId: 201,
      duration: '30',
    },
    ['time', 'name', 'days', 'type', 'deviceId', 'duration'],
  ],
  [
    'getList',
    () => scheduleService.getList(201),
    'GET',
    '/api/schedules/list',
    { deviceId: '201' },
    undefined,
    undefined,
  ],
  [
    'full change with duration',
    () =>
      scheduleService.edit({
        type: 'on',
        days: ['monday', 'saturday'],
        name: 'n',
        time: TIME,
        duration: '15',
        id: 1,
      }),
    'PATCH',
    '/api/schedules/update',
    {},
    { id: 1, duration: '15', time: TIME, name: 'n', days: ['saturday', 'monday'], type: 'on' },
    ['id', 'duration', 'time', 'name', 'days', 'type'],
  ],
  [
    'full change without duration',
    () => scheduleService.edit({ id: 1, time: TIME, name: 'n', days: [], type: 'off' }),
    'PATCH',
    '/api/schedules/update',
    {},
    { id: 1, time: TIME, name: 'n', days: [], type: 'off' },
    ['id', 'time', 'name', 'days', 'type'],
  ],
  [
    'switching off',
    () => scheduleService.edit({ id: 1, active: false }),
    'PATCH',
    '/api/schedules/update',
    {},
    { id: 1, active: false },
    ['id', 'active'],
  ],
  [
    'remove',
    () => scheduleService.remove(3),
    'DELETE',
    '/api/schedules/remove/3',
    {},
    undefined,
    undefined,
  ],
];

test.each(rows)('%s', async (_name, run, method, path, query, body, keys) => {
  await expect(run()).resolves.toBeDefined();
  const [sent, ...more] = await session.standIn.requests();
  // One call must make exactly one request. This needs a request log that starts empty for each
  // row.
  expect(more).toHaveLength(0);
  // The query is compared apart from the path, and its values are text: the number 201 comes back
  // as '201'.
  expect(sent).toMatchObject({ method, path, query });
  expect(sent.headers).toMatchObject({
    accept: 'application/json',
    'x-authorization': session.token,
    'device-width': '392.7272',
  });
  expect(sent.body).toEqual(body);
  // `toEqual` ignores key order, so the order of the fields on the wire needs this separate check.
  // Rows without a body leave `keys` undefined.
  if (keys) expect(Object.keys(sent.body as object)).toEqual(keys);
});

test('answers: the list, a removal, a 400 as a verification outcome, other failures', async () => {
  const list = await scheduleService.getList(201);
  // `getList` can also resolve with a `needsVerify` record. In that case the left side is `false`
  // and the comparison fails plainly, instead of `map` throwing.
  expect(Array.isArray(list) && list.map((s) => s.id)).toEqual([1, 2, 3]);
  await expect(scheduleService.remove(2)).resolves.toMatchObject({ success: true });

  const needsVerify = { needsVerify: expect.objectContaining({ code: expect.any(String) }) };
  // The stand-in refuses an unknown type with a 400.
  await expect(
    scheduleService.create({ time: TIME, name: '', days: [], type: 'x' as 'on', deviceId: 201 }),
  ).resolves.toEqual(needsVerify);
  await session.standIn.hub('POST', '/control/faults', {
    path: '/api/schedules/remove/*',
    status: 400,
    body: { error: { code: 'X', message: 'y' } },
    times: 1,
  });
  // The 400 is classified before the answer's shape is checked, so a removal refused with code 'X'
  // resolves with that error record instead of rejecting.
  const refused = await scheduleService.remove(1);
  expect(refused).toEqual({ needsVerify: { code: 'X', message: 'y' } });
  // A resolved promise alone does not mean the schedule is gone; callers have to look at `success`
  // or `needsVerify`.
  expect((refused as { success?: boolean }).success).toBeUndefined();

  // Only a 400 with an error record becomes a verification outcome; an unknown device rejects with
  // the backend's error.
  await expect(scheduleService.getList(999)).rejects.toMatchObject({ code: 'DEVICE_NOT_FOUND' });
  await session.standIn.hub('POST', '/control/faults', {
    path: '/api/schedules/list',
    status: 500,
    times: 1,
  });
  await expect(scheduleService.getList(201)).rejects.toBe(GENERAL);
});

test('no answer is the transport error; actions use the overlay', async () => {
  // Without `times`, the fault is not limited to one request as the earlier ones are.
  await session.standIn.hub('POST', '/control/faults', { path: '/api/schedules/*', drop: true });
  const store = createAppStore();
  const flags: boolean[] = [];
  store.subscribe(() => flags.push(store.getState().loader.isLoading));
  await expect(store.dispatch(scheduleActions.remove(1))).rejects.toEqual({
    message: 'اتصال به اینترنت برقرار نیست',
  });
  // The overlay goes up once and comes down once even though the call rejects; a missing `false`
  // would leave the app covered.
  expect(flags).toEqual([true, false]);
});
