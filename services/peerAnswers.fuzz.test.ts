// Whatever a backend or an outlet answers, every call settles: a success of the shape its
// caller reads, or one of the failure reasons screens know how to show (a text, a record, the
// transport error, a request for the owner's code). Stored keys change only where a call says
// it stores them.
import * as fc from 'fast-check';

// The factory loads its module inside the function because Jest lifts jest.mock calls above the
// rest of the file, where no outer variable is ready yet. It must be in place before the services
// are loaded, or they would bind to the real storage.
jest.mock('../platform/storage', () => require('./test/standIn').memoryStorageModule());
jest.mock('../platform/device', () => require('./test/standIn').deviceModule());

/**
 * `drop` tells the two kinds apart: true means the connection fails and there is no status or body
 * to read. It is optional on the other kind, so a plain status and body record fits, and testing
 * `a.drop` narrows the type.
 */
type Answer = { drop: true } | { drop?: false; status: number; body: string };

/**
 * The services can be loaded before fetch is replaced below, because the HTTP client looks up the
 * global fetch at each request instead of keeping a reference to it.
 */
const { userService } = require('./userService') as typeof import('./userService');
const { deviceService } = require('./deviceService') as typeof import('./deviceService');
const { scheduleService } = require('./scheduleService') as typeof import('./scheduleService');
const { settingService } = require('./settingService') as typeof import('./settingService');
const { failureText } = require('./failure') as typeof import('./failure');
const wifi = require('./wifiService') as typeof import('./wifiService');
const { readNetworkList } =
  require('../devices/outlet/config/configRules') as typeof import('../devices/outlet/config/configRules');
/**
 * The cast exposes the maps behind the in-memory storage, so the tests can seed and read the keys
 * directly without going through the services they are checking.
 */
const storage = require('../platform/storage') as {
  plainStorage: { data: Map<string, string> };
  secretStorage: { data: Map<string, string> };
};

/**
 * Both tests share this count, and the coverage thresholds are fractions of it, so they move along
 * when it changes.
 */
const RUNS = 10_000;
// One fixed seed, so the suite is the same on every run (and the coverage checks below cannot
// miss by chance); FUZZ_SEED explores others.
const SEED = Number(process.env.FUZZ_SEED ?? 1);

// ---- the peer, answering from a queue ----

let answers: Answer[] = [];
// Every request goes through fetch: the HTTP client's and the version check's alike.
const realFetch = global.fetch;
// Replaces fetch for the whole file. The url, method and headers are ignored: the next queued
// answer is served whatever was asked for.
global.fetch = (async () => {
  // An empty queue acts as a dropped connection. A call that sends a second request therefore gets
  // a failure at once and still settles, instead of hanging or reading undefined.
  const a = answers.shift() ?? { drop: true };
  // The real fetch also rejects with a TypeError when no server is reached. `exchange` swallows it
  // and throws the transport error, so this object should not surface as a reason.
  if (a.drop) throw new TypeError('Failed to fetch');
  return {
    status: a.status,
    ok: a.status >= 200 && a.status <= 299,
    // Being async, a body that is not JSON rejects the promise, as a real Response does, rather
    // than throwing at the caller synchronously.
    json: async () => JSON.parse(a.body),
    text: async () => a.body,
    arrayBuffer: async () => new TextEncoder().encode(a.body).buffer,
  } as unknown as Response;
}) as typeof fetch;
afterAll(() => {
  global.fetch = realFetch;
});

// ---- stored keys ----

const STORED: Record<'plain' | 'secret', Record<string, string>> = {
  plain: {
    lang: 'fa',
    userId: 'u-1',
    loginStatus: 'loggedIn',
    hasRegisteredToken: 'true',
    latestTab: 'outlet',
    currentWiFi: 'Home-WiFi',
  },
  secret: { token: 'old.access.token', refreshToken: 'old-refresh' },
};

/**
 * Runs before each generated case, so tokens stored by one case cannot leak into the next and
 * every comparison starts from STORED.
 */
function seedStorage() {
  for (const [area, values] of [
    [storage.plainStorage, STORED.plain],
    [storage.secretStorage, STORED.secret],
  ] as const) {
    // Clearing first matters: setting the known keys alone would leave behind any extra key an
    // earlier case had written.
    area.data.clear();
    for (const [k, v] of Object.entries(values)) area.data.set(k, v);
  }
}

/**
 * Copies both maps into plain objects with the same layout as STORED, so one toEqual reveals a
 * changed, added or missing key in either area.
 */
const snapshot = () => ({
  plain: Object.fromEntries(storage.plainStorage.data),
  secret: Object.fromEntries(storage.secretStorage.data),
});

// ---- answers ----

const statusArb = fc.oneof(
  fc.constantFrom(200, 201, 204, 400, 401, 403, 404, 406, 409, 415, 500, 502, 503),
  fc.integer({ min: 0, max: 999 }),
);

// Keys a hand-made record might trip over, next to ordinary ones.
const keyArb = fc.oneof(
  fc.constantFrom(
    'error',
    'code',
    'message',
    'status',
    'result',
    'token',
    'refreshToken',
    'version',
    'toString',
    'valueOf',
    '__proto__',
    'constructor',
  ),
  fc.string({ maxLength: 8 }),
);
/**
 * fc.double also yields NaN and the infinities, which JSON.stringify writes as null, so those
 * reach the services as null fields.
 */
const leafArb = fc.oneof(
  fc.string({ maxLength: 12 }),
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.constant(null),
);
/**
 * `tie` lets lists and records contain further values of the same kind. The small depth size keeps
 * the nesting shallow so generation ends, and cross-shrinking lets a failing nested value be
 * reduced to a plain leaf.
 */
const { value: jsonArb } = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    leafArb,
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(keyArb, tie('value'), { maxKeys: 4 }),
  ),
}));

// The shapes the services read, with their fields filled from anything.
const shapedArb = fc.oneof(
  fc.record({ error: fc.record({ code: fc.oneof(fc.string(), jsonArb), message: jsonArb }) }),
  fc.record({
    error: fc.record({ code: fc.constant('UNASSIGN_OWNER_VERIFY_REQUIRED'), message: jsonArb }),
  }),
  fc.record({ token: jsonArb, refreshToken: jsonArb }, { requiredKeys: [] }),
  fc.record({ token: fc.string({ minLength: 1 }), refreshToken: fc.string({ minLength: 1 }) }),
  fc.record({ status: fc.oneof(fc.constant(true), jsonArb), result: jsonArb, message: jsonArb }),
  fc.record({ version: fc.oneof(fc.string(), fc.double(), jsonArb), isNeed: jsonArb }),
  fc.record({ success: jsonArb, needVerify: jsonArb }, { requiredKeys: [] }),
  fc.array(
    fc.record({ id: jsonArb, name: jsonArb, type: jsonArb, status: jsonArb }, { requiredKeys: [] }),
    { maxLength: 4 },
  ),
);

/**
 * Mixes valid JSON with bodies that take each path of `parseBody`: '' gives neither data nor a
 * malformed mark, 'null' parses to null data, which is not a record, and 'OK' or '[' is marked
 * malformed with its text kept.
 */
const bodyArb = fc.oneof(
  shapedArb.map((v) => JSON.stringify(v) ?? ''),
  jsonArb.map((v) => JSON.stringify(v) ?? ''),
  fc.constantFrom(
    '',
    'null',
    'OK',
    'true',
    '[',
    '{"a":',
    '<html>502</html>',
    '\u0000',
    'undefined',
  ),
  fc.string({ maxLength: 20 }),
);

/**
 * With weights 1 and 9, about one answer in ten is a lost connection, roughly 1,000 of the 10,000
 * runs.
 */
const answerArb: fc.Arbitrary<Answer> = fc.oneof(
  { weight: 1, arbitrary: fc.constant({ drop: true as const }) },
  { weight: 9, arbitrary: fc.record({ status: statusArb, body: bodyArb }) },
);

// ---- judging an outcome ----

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** A failure a screen can show: a text or a record (never an Error), and failureText reads it. */
function expectShowableReason(reason: unknown, extra: (r: unknown) => boolean = () => false) {
  // The operation's own documented failures are tried first, because one of them is an Error,
  // which the general check below refuses.
  if (extra(reason)) return;
  // A record needs no usable message: for { message: 5 } `reasonMessage` gives undefined and
  // `failureText` falls back to the general service text, which is still a string.
  const ok =
    typeof reason === 'string' ||
    (isRecord(reason) && !(reason instanceof Error) && typeof failureText(reason) === 'string');
  if (!ok) throw new Error(`not a failure reason: ${String(reason)}`);
}

/**
 * One service call together with what it may do. Leaving out `success` accepts any resolved value,
 * and leaving out `stores` means the stored keys must stay exactly as seeded.
 */
type Op = {
  name: string;
  run: () => Promise<unknown>;
  /** What a success must look like. */
  success?: (v: unknown) => boolean;
  /** Documented failures besides the usual ones. */
  failure?: (r: unknown) => boolean;
  /** Keys this call may write, given the answer. */
  stores?: (a: Answer) => Record<string, string> | null;
  calls?: number;
};

/**
 * Recognises a schedule list that resolves with a `needsVerify` record in place of an array, so
 * asking for the owner's code counts as a usable success.
 */
const needsVerify = (v: unknown) => isRecord(v) && isRecord(v.needsVerify);

/**
 * The arguments are fixed and well formed, so the request gets built and sent; only the answer
 * varies. Names must be unique, since the coverage check counts operations by name.
 */
const backendOps: Op[] = [
  {
    name: 'register',
    run: () => userService.register({ phone: '09123456789', reviewMode: false }),
  },
  {
    name: 'validateUser',
    run: () => userService.validateUser({ phone: '09123456789', code: 12345, lang: 'fa' }),
    success: isRecord,
  },
  { name: 'createUser', run: () => userService.createUser('09123456789', 't') },
  {
    name: 'getActivationToken',
    run: () => userService.getActivationToken('u-1', 't'),
  },
  { name: 'activate', run: () => userService.activate('a', 't') },
  {
    name: 'refreshToken',
    run: () => userService.refreshToken(),
    success: (v) => isRecord(v) && typeof v.token === 'string',
    // Works out from the raw answer alone what a renewal should leave in secret storage,
    // independently of the service. A 200 with {"token":"a","refreshToken":"b"} expects both
    // written; with "refreshToken":5 it expects the old pair untouched.
    stores: (a) => {
      if (a.drop || a.status < 200 || a.status > 299) return null;
      try {
        const b = JSON.parse(a.body);
        if (isRecord(b) && typeof b.token === 'string' && typeof b.refreshToken === 'string')
          return { token: b.token, refreshToken: b.refreshToken };
      } catch {
        // not JSON: nothing stored
      }
      return null;
    },
  },
  { name: 'initialData', run: () => userService.initialData(), success: isRecord },
  { name: 'changeLanguage', run: () => userService.changeLanguage('ar') },
  {
    name: 'getTabsContent',
    run: () => userService.getTabsContent(),
    // Resolving with nothing is allowed here, so callers must cope with undefined as well as a
    // record.
    success: (v) => v === undefined || isRecord(v),
    // Never fails.
    failure: () => false,
  },
  { name: 'checkCoupon', run: () => userService.checkCoupon(), success: isRecord },
  {
    name: 'getDevices',
    run: () => deviceService.getDevices(50),
    success: Array.isArray,
  },
  {
    name: 'getTelemetryData',
    run: () => deviceService.getTelemetryData({ limit: 100, page: 1, id: 101 }),
    success: Array.isArray,
  },
  {
    name: 'assignDevice',
    run: () => deviceService.assignDevice({ id: 'TVK-3001', label: 'x' }),
  },
  { name: 'editDevice', run: () => deviceService.editDevice({ name: 'TVK-1', data: {} }) },
  {
    name: 'deleteDevice',
    run: () => deviceService.deleteDevice({ name: 'TVK-1' }),
  },
  {
    name: 'deleteDeviceWithVerify',
    run: () => deviceService.deleteDeviceWithVerify({ name: 'TVK-1', code: '12345' }),
  },
  { name: 'deleteTelemetry', run: () => deviceService.deleteTelemetry(5), success: isRecord },
  {
    name: 'assignAlarm',
    run: () => deviceService.assignAlarm({ from: 'TVK-1', to: 'SRN-5001', label: 'x' }),
  },
  { name: 'unAssignAlarm', run: () => deviceService.unAssignAlarm(9001) },
  {
    name: 'requestDisableAlarm',
    run: () => deviceService.requestDisableAlarm(9001),
    success: isRecord,
  },
  { name: 'schedule.create', run: () => scheduleService.create(scheduleRequest()) },
  {
    name: 'schedule.getList',
    run: () => scheduleService.getList(201),
    success: (v) => Array.isArray(v) || needsVerify(v),
  },
  {
    name: 'schedule.edit',
    run: () => scheduleService.edit({ id: 1, active: false }),
  },
  {
    name: 'schedule.remove',
    run: () => scheduleService.remove(1),
    success: (v) => isRecord(v),
  },
  { name: 'setting.list', run: () => settingService.list() },
  {
    name: 'checkUpdateNeeded',
    run: () => settingService.checkUpdateNeeded(),
    // `version` must come out as a string even though the generated bodies also carry numbers and
    // other values there.
    success: (v) => isRecord(v) && typeof v.version === 'string' && typeof v.isNew === 'boolean',
    // The one Error accepted as a reason; any other Error from this call fails the test.
    failure: (r) => r instanceof Error && r.message === 'TIMEOUT',
  },
];

/**
 * Builds a fresh object per call, so a change made to one request cannot carry over into a later
 * run.
 */
function scheduleRequest(): import('./types').ScheduleCreateRequest {
  return {
    time: '22:00',
    name: 'شب',
    days: ['sunday', 'saturday'],
    type: 'off',
    deviceId: 201,
  } as const;
}

/**
 * Turns both endings into a value, so judging happens elsewhere and a failed expectation is never
 * mistaken for a failure of the call. Awaiting inside the try catches rejections as well as
 * synchronous throws.
 */
async function settle(op: Op): Promise<{ ok: boolean; value: unknown }> {
  try {
    return { ok: true, value: await op.run() };
  } catch (reason) {
    return { ok: false, value: reason };
  }
}

function expectOutcome(op: Op, out: { ok: boolean; value: unknown }) {
  if (out.ok) {
    if (op.success && !op.success(out.value))
      throw new Error(`${op.name}: success of the wrong shape: ${JSON.stringify(out.value)}`);
  } else {
    expectShowableReason(out.value, op.failure);
  }
}

test(`${RUNS} backend answers through every service: a usable success or a known failure`, async () => {
  const seen = new Map<string, number>();
  let succeeded = 0;
  let renewed = 0;
  await fc.assert(
    fc.asyncProperty(fc.constantFrom(...backendOps), answerArb, async (op, answer) => {
      // Seeding and queueing must both come before the call. Assigning a new one-item queue,
      // rather than pushing, also discards anything a failed case left behind while fast-check
      // shrinks it.
      seedStorage();
      answers = [answer];
      const out = await settle(op);
      // The call did go out and met the answer.
      expect(answers).toEqual([]);
      seen.set(op.name, (seen.get(op.name) ?? 0) + 1);
      if (out.ok) succeeded++;
      expectOutcome(op, out);
      // The spreads copy STORED, because the expected tokens are merged in below and would
      // otherwise alter the seed for all later cases.
      const expected = { plain: { ...STORED.plain }, secret: { ...STORED.secret } };
      const wrote = op.stores?.(answer);
      if (wrote) {
        renewed++;
        Object.assign(expected.secret, wrote);
      }
      // Checked after failures too: a call that fails must leave both areas as they were.
      expect(snapshot()).toEqual(expected);
    }),
    {
      numRuns: RUNS,
      seed: SEED,
      // A renewal that hands both tokens back is rare among random answers: always meet one.
      examples: [
        [
          backendOps.find((o) => o.name === 'refreshToken')!,
          {
            status: 200,
            body: JSON.stringify({ token: 'new.access', refreshToken: 'new-refresh' }),
          },
        ],
      ],
    },
  );
  // Every operation met a fair share of the answers.
  expect(seen.size).toBe(backendOps.length);
  // These totals keep the property from passing emptily, for instance if nearly every call failed.
  // With 10,000 runs, more than 1,000 must succeed.
  expect(succeeded).toBeGreaterThan(RUNS / 10);
  expect(renewed).toBeGreaterThan(0);
  // For 26 operations the average is about 385 runs each, and the floor is a third of that, about
  // 128.
  for (const n of seen.values()) expect(n).toBeGreaterThan(RUNS / backendOps.length / 3);
});

// ---- the outlet ----

const outletBodyArb = fc.oneof(
  fc
    .record(
      {
        avalable_wifi: fc.array(fc.oneof(fc.string({ maxLength: 10 }), jsonArb), { maxLength: 4 }),
        available_wifi: fc.oneof(fc.array(fc.string({ maxLength: 10 }), { maxLength: 4 }), jsonArb),
        mac: fc.oneof(fc.constantFrom('', '00:00:00:00:00:00', 'AA:BB:CC:DD:EE:01'), jsonArb),
      },
      { requiredKeys: [] },
    )
    .map((v) => JSON.stringify(v)),
  fc.constantFrom('OK', 'true', 'false', '0', '', '"OK"', 'null', '{}', 'ERROR'),
  jsonArb.map((v) => JSON.stringify(v) ?? ''),
  fc.string({ maxLength: 20 }),
);
/**
 * 200 fills three of the six listed statuses, so half the draws from that list are successes and
 * the list reader gets enough bodies to work on.
 */
const outletAnswerArb: fc.Arbitrary<Answer> = fc.oneof(
  { weight: 1, arbitrary: fc.constant({ drop: true as const }) },
  {
    weight: 9,
    arbitrary: fc.record({
      status: fc.oneof(fc.constantFrom(200, 200, 200, 400, 404, 500), statusArb),
      body: outletBodyArb,
    }),
  },
);

test(`${RUNS} outlet answers through the set-up calls and the list reader`, async () => {
  let unbound = 0;
  // Only `unbind` exists on this object, and it just counts, so the test can tell whether
  // finishing released the outlet's network.
  const fakeWifi = { unbind: async () => void unbound++ } as never;
  const service = wifi.createWifiService({
    wifi: fakeWifi,
    location: {} as never,
    facts: async () => ({ osVersion: '14', platformName: 'android' }),
    timers: wifi.realTimers,
  });
  // Nothing is contacted at this address, since fetch is replaced above.
  const ip = '127.0.0.1:4011';
  let lists = 0;
  const outletOps = ['list', 'connect', 'connectManually', 'validate', 'finish'] as const;
  await fc.assert(
    fc.asyncProperty(
      fc.constantFrom(...outletOps),
      outletAnswerArb,
      fc.constantFrom('', 'AA:BB:CC:DD:EE:01'),
      async (op, answer, recordMac) => {
        seedStorage();
        answers = [answer];
        // The counter is shared by all cases through `fakeWifi`, so it must return to zero for the
        // exact 0 or 1 check below to hold.
        unbound = 0;
        let out: { ok: boolean; value: unknown };
        try {
          const value =
            op === 'list'
              ? await service.getListOfSSIDFromDevice(ip)
              : op === 'connect'
                ? await service.connectDeviceToSSID(ip, 'Home-WiFi', 'p&w=1', 'fp', 'd')
                : op === 'connectManually'
                  ? await service.connectDeviceToSSIDManually(ip, 'Home-WiFi', 'p&w=1')
                  : op === 'validate'
                    ? await service.validateWifiConnection(ip)
                    : await service.finishWifiConfig(ip);
          out = { ok: true, value };
        } catch (reason) {
          out = { ok: false, value: reason };
        }
        expect(answers).toEqual([]);
        if (!out.ok) expectShowableReason(out.value);
        else {
          // What the screens do with a success: say yes or no, or read the names.
          const yes = wifi.isAccepted(out.value);
          expect(typeof yes).toBe('boolean');
          // An accepted finish must unbind exactly once, and a refused one not at all, even though
          // the call itself resolved.
          if (op === 'finish') expect(unbound).toBe(yes ? 1 : 0);
          // Every successful value goes through the reader, not just those of 'list', so it must
          // also cope with bodies that were never meant as a network list.
          const reading = readNetworkList(out.value, recordMac);
          expect(['list', 'mac', 'none']).toContain(reading.kind);
          if (reading.kind === 'list') lists++;
          if (reading.kind === 'list')
            for (const n of reading.names) expect(typeof n).toBe('string');
        }
        // The outlet's calls store nothing.
        expect(snapshot()).toEqual(STORED);
      },
    ),
    { numRuns: RUNS, seed: SEED },
  );
  // More than 500 of the 10,000 cases must yield a real list; otherwise the check that each name
  // is a string would hardly ever run.
  expect(lists).toBeGreaterThan(RUNS / 20);
});
