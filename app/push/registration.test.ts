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

/**
 * The order counts: it is compared with the key order of the saved record, so it must match the
 * sequence in which saveRecord calls set. userId comes next to last because it is pushed after the
 * fixed fields and before clientKey.
 */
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
  // Until the gate is opened, the default client() stays pending, and a registration through it
  // would never settle.
  reg = require('./registration');
  // On the home screen this opens once the first list is drawn.
  reg.allowInstallationClient();
  persisted = require('../../core/persistedKeys').persisted;
});
afterAll(() => standIn.close());
// Stored keys outlast a test. A leftover pendingUnlink would make the next keeper save an unlink
// ahead of the registration under test.
beforeEach(async () => {
  await standIn.hub('POST', '/control/reset');
  await persisted.remove('userId');
  await persisted.remove('hasRegisteredToken');
  await persisted.remove('pendingUnlink');
});

type Installation = Record<string, unknown>;
const installations = async () =>
  (await standIn.hub<{ installations: Installation[] }>('GET', '/control/state')).installations;
/**
 * Drops the keys saveRecord never sets and keeps the rest in their stored order, so the result can
 * be compared with FIELDS.
 */
const fieldsOf = (i: Installation) =>
  Object.keys(i).filter((k) => !['className', 'objectId', 'createdAt'].includes(k));

test('one record with the fields in order, "hasRegisteredToken" written once it is saved', async () => {
  await persisted.set('userId', 'user-7');
  expect(await reg.registerInstallation({ deviceToken: 'tok-1', platformName: 'android' })).toBe(
    true,
  );
  const [one, ...more] = await installations();
  expect(more).toEqual([]);
  expect(fieldsOf(one)).toEqual(FIELDS);
  // deviceType is copied from the registration, but appIdentifier follows deps.isIos, which comes
  // from the mocked device: the form with underscores is the one for isIos false.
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
  // The same installation on the next registration: its record is updated.
  await reg.registerInstallation({ deviceToken: 'tok-2', platformName: 'android' });
  const [two, ...others] = await installations();
  expect(others).toEqual([]);
  expect(two).toMatchObject({ installationId: one.installationId, deviceToken: 'tok-2' });
});

// A missing user reaches saveRecord as undefined, which leaves the field out. Null would write the
// field with an empty value, as an unlink does.
test('without a stored user the record has no userId', async () => {
  await reg.registerInstallation({ deviceToken: 'tok-3', platformName: 'ios' });
  const [one] = await installations();
  expect(fieldsOf(one)).toEqual(FIELDS.filter((f) => f !== 'userId'));
});

// Each row gives a name, the dependencies to replace, and the value hasRegisteredToken must have
// afterwards. Null means the key was never written.
test.each([
  [
    'no installation id',
    { client: async () => ({ installationId: async () => '', create: () => fail() }) },
    null,
  ],
  [
    'a save the service refuses',
    {
      // The rejected save throws before markRegistered is reached, so the flag stays unset and the
      // caller only sees false.
      client: async () => ({
        installationId: async () => 'iid',
        create: () => ({ set: () => {}, save: () => Promise.reject(new Error('403')) }),
      }),
    },
    null,
  ],
])('%s ends silently', async (_n, over, flag) => {
  const deps = { ...reg.defaultRegistrationDeps(), ...over } as never;
  await expect(
    reg.registerInstallation({ deviceToken: 'tok', platformName: 'android' }, deps),
  ).resolves.toBe(false);
  expect(await persisted.get('hasRegisteredToken')).toBe(flag);
  expect(await installations()).toEqual([]);
});

describe('the keeper', () => {
  const REG = { deviceToken: 'tok-k', platformName: 'android' };
  type Keeper = ReturnType<typeof reg.installationKeeper>;
  // A clock the test moves by hand.
  function clock() {
    // Timers still pending, each with its absolute due time; waits() turns these back into the
    // time left from the hand-moved now.
    const due: { at: number; fn: () => void; handle: number }[] = [];
    let now = 0;
    let next = 0;
    return {
      timers: {
        setTimeout: (fn: () => void, ms: number) => {
          due.push({ at: now + ms, fn, handle: ++next });
          return next;
        },
        clearTimeout: (h: unknown) => {
          const i = due.findIndex((d) => d.handle === h);
          if (i >= 0) due.splice(i, 1);
        },
      },
      waits: () => due.map((d) => d.at - now),
      async advance(ms: number) {
        now += ms;
        // filter makes a copy, so removing entries while looping is harmless, and a timer set by a
        // callback waits for a later advance even if it is already due.
        for (const d of due.filter((x) => x.at <= now)) {
          due.splice(due.indexOf(d), 1);
          d.fn();
        }
        // The keeper's timer callback does not hand back its promise, so a real 50 ms pause gives
        // the retry's requests time to finish before the test looks.
        await new Promise((r) => setTimeout(r, 50));
      },
    };
  }

  test('a failed save is tried again, waiting twice as long each time, until it is saved', async () => {
    await persisted.set('userId', 'user-k');
    // A refusal: the kit itself repeats 5xx answers, not these.
    await standIn.hub('POST', '/control/faults', {
      path: '/cor-vane/*',
      status: 400,
      body: { code: 1, error: 'refused' },
      times: 2,
    });
    const c = clock();
    const keeper = reg.installationKeeper(reg.defaultRegistrationDeps, c.timers);
    // Two refusals use up the fault: the first try at 0 leaves a wait of 3000, the retry at 3000
    // leaves one of 6000, and the third try at 9000 is saved, with no timer left.
    await keeper.register(REG);
    expect(await installations()).toEqual([]);
    expect(await persisted.get('hasRegisteredToken')).toBeNull();
    expect(c.waits()).toEqual([reg.FIRST_RETRY_MS]);
    await c.advance(reg.FIRST_RETRY_MS);
    expect(c.waits()).toEqual([2 * reg.FIRST_RETRY_MS]);
    await c.advance(2 * reg.FIRST_RETRY_MS);
    expect(c.waits()).toEqual([]);
    const [one] = await installations();
    expect(one).toMatchObject({ deviceToken: 'tok-k', userId: 'user-k' });
    expect(await persisted.get('hasRegisteredToken')).toBe('true');
  });

  test('sign-out saves the record without its user, after a registration still under way', async () => {
    await persisted.set('userId', 'user-k');
    const keeper = reg.installationKeeper(reg.defaultRegistrationDeps, clock().timers);
    await standIn.hub('POST', '/control/faults', {
      path: '/cor-vane/*',
      latencyMs: 300,
      times: 1,
    });
    // Not awaited, so that unlink is called while this registration is under way. The keeper
    // chains its saves, which puts the one without a user last.
    const registering = keeper.register(REG);
    // What sign-out does: the user is gone, then the keeper is told.
    await persisted.remove('userId');
    await keeper.unlink();
    await registering;
    const [one, ...more] = await installations();
    expect(more).toEqual([]);
    // Null rather than a missing field: an unlink has to overwrite the user already stored on the
    // record. The token is still sent because the keeper holds it in memory for this launch.
    expect(one.userId).toBeNull();
    expect(one.deviceToken).toBe('tok-k');
  });

  // What the next start does: a launch signed out, or one that signs another user in.
  test.each([
    ['signed out', (k: Keeper) => k.resume(), [null]],
    [
      'with another user',
      async (k: Keeper) => {
        await persisted.set('userId', 'user-2');
        await k.register(REG);
      },
      [null, 'user-2'],
    ],
  ])(
    'an unlink that failed is kept without a token and saved first at the next start (%s)',
    async (_n, nextStart, users) => {
      await persisted.set('userId', 'user-k');
      const keeper = reg.installationKeeper(reg.defaultRegistrationDeps, clock().timers);
      await keeper.register(REG);
      const [linked] = await installations();
      // The unlink is tried only once here, as its retry sits on a clock nobody advances; five
      // refusals are more than enough.
      await standIn.hub('POST', '/control/faults', {
        path: '/cor-vane/*',
        status: 400,
        body: { code: 1, error: 'refused' },
        times: 5,
      });
      await persisted.remove('userId');
      await keeper.unlink();
      expect((await installations())[0].userId).toBe('user-k');
      // The debt is written to storage before the save is tried, so it is there although the
      // service refused.
      const owed = await persisted.get('pendingUnlink');
      expect(JSON.parse(owed!)).toEqual({
        installationId: linked.installationId,
        deviceType: 'android',
      });
      expect(owed).not.toContain(REG.deviceToken);

      await standIn.hub('DELETE', '/control/faults');
      // Empties the request log, so the saves read below are only those of the next start.
      await standIn.hub('DELETE', '/control/requests');
      // A fresh keeper shares no memory with the first one, as after a relaunch: it can learn of
      // the unlink only from storage.
      await nextStart(reg.installationKeeper(reg.defaultRegistrationDeps, clock().timers));
      const saves = await standIn.requests('POST', '/cor-vane/*');
      // The order proves the rule: the save with null comes first, then user-2 if one registers.
      // Both carry the same installation id, so one record remains, holding the last user.
      expect(saves.map((r) => (r.body as Installation).userId)).toEqual(users);
      expect((await installations()).map((i) => i.userId)).toEqual([users.at(-1)]);
      expect(await persisted.get('pendingUnlink')).toBeNull();
    },
  );

  // With no registration held, unlink returns the idle chain without asking for the client or
  // storing a debt.
  test('sign-out before any registration sends nothing', async () => {
    await reg.installationKeeper(reg.defaultRegistrationDeps, clock().timers).unlink();
    expect(await installations()).toEqual([]);
  });
});

function fail(): never {
  throw new Error('must not be reached');
}
