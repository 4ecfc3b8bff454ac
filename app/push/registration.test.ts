// The registration handler through the real installation kit, against the stand-in service.
import { startStandIn, type StandIn } from '../../services/test/standIn';

jest.mock('../../platform/storage', () =>
  require('../../services/test/standIn').memoryStorageModule(),
);
jest.mock('../../platform/device', () => require('../../services/test/standIn').deviceModule());
// jest cannot run import(): the same starter, with the phone build of the kit loaded at once.
jest.mock('../../platform/pushInstallation', () => ({
  startInstallationClient: require('../../platform/pushInstallation.shared').installationStarter(
    async () => require('parse/react-native.js'),
    require('@react-native-async-storage/async-storage'),
  ),
}));

const FIELDS = [
  'deviceToken',
  'deviceType',
  'installationId',
  'GCMSenderId',
  'appIdentifier',
  'appName',
  'appVersion',
  'parseVersion',
  'badge',
  'localeIdentifier',
  'timeZone',
  'userId',
  'clientKey',
];

let standIn: StandIn;
let reg: typeof import('./registration');
let persisted: typeof import('../../core/persistedKeys').persisted;

beforeAll(async () => {
  standIn = await startStandIn();
  // The stand-in's port is known only now; the app's config was read before.
  require('../../core/config').config.push_info.url = `${standIn.sim.urls.backend}/cor-vane/`;
  reg = require('./registration');
  // On the home screen this opens once the first list is drawn.
  reg.allowInstallationClient();
  persisted = require('../../core/persistedKeys').persisted;
});
afterAll(() => standIn.close());
beforeEach(async () => {
  await standIn.hub('POST', '/control/reset');
  await persisted.remove('userId');
  await persisted.remove('hasRegisteredToken');
});

type Installation = Record<string, unknown>;
const installations = async () =>
  (await standIn.hub<{ installations: Installation[] }>('GET', '/control/state')).installations;
const fieldsOf = (i: Installation) =>
  Object.keys(i).filter((k) => !['className', 'objectId', 'createdAt'].includes(k));

test('one record with the fields in order, "hasRegisteredToken" written first', async () => {
  await persisted.set('userId', 'user-7');
  expect(await reg.registerInstallation({ deviceToken: 'tok-1', platformName: 'android' })).toBe(
    true,
  );
  const [one, ...more] = await installations();
  expect(more).toEqual([]);
  expect(fieldsOf(one)).toEqual(FIELDS);
  expect(one).toMatchObject({
    className: '_Installation',
    deviceToken: 'tok-1',
    deviceType: 'android',
    GCMSenderId: '1234567890123',
    appIdentifier: 'ir.pel_mar.iot.cor_vane',
    appName: 'سنسور تاویک',
    appVersion: '1.4.0',
    parseVersion: '2.11.0',
    badge: 1,
    localeIdentifier: 'en-US',
    timeZone: 'Asia/Tehran',
    userId: 'user-7',
  });
  expect(typeof one.installationId).toBe('string');
  expect(await persisted.get('hasRegisteredToken')).toBe('true');
  // The same installation id on the next registration.
  await reg.registerInstallation({ deviceToken: 'tok-2', platformName: 'android' });
  const [, two] = await installations();
  expect(two.installationId).toBe(one.installationId);
});

test('without a stored user the record has no userId', async () => {
  await reg.registerInstallation({ deviceToken: 'tok-3', platformName: 'ios' });
  const [one] = await installations();
  expect(fieldsOf(one)).toEqual(FIELDS.filter((f) => f !== 'userId'));
});

test.each([
  [
    'no installation id',
    { client: async () => ({ installationId: async () => '', create: () => fail() }) },
    null,
  ],
  [
    'a save the service refuses',
    {
      client: async () => ({
        installationId: async () => 'iid',
        create: () => ({ set: () => {}, save: () => Promise.reject(new Error('403')) }),
      }),
    },
    'true',
  ],
])('%s ends silently', async (_n, over, flag) => {
  const deps = { ...reg.defaultRegistrationDeps(), ...over } as never;
  await expect(
    reg.registerInstallation({ deviceToken: 'tok', platformName: 'android' }, deps),
  ).resolves.toBe(false);
  expect(await persisted.get('hasRegisteredToken')).toBe(flag);
  expect(await installations()).toEqual([]);
});

function fail(): never {
  throw new Error('must not be reached');
}
