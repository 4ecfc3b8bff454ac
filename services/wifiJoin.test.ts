// Joining networks on a fake clock: the attempt chain against the watchdog, and the steps that
// come before the join.
import type { LocationAccess } from '../platform/location.types';
import type { WifiControl } from '../platform/wifi.types';
import { createWifiService, realTimers } from './wifiService';

// Jest lifts this call above the imports, so the factory cannot use an imported name and requires
// its helper itself.
jest.mock('../platform/storage', () => require('./test/standIn').memoryStorageModule());

type Join = (ssid: string, n: number) => Promise<void>;

/**
 * Both records are timed from the moment this is called, on the clock then in force. By default
 * the radio is on and the phone sits on 'Home-WiFi', which is not the network the tests join.
 */
function fakeWifi(opts: { join: Join; current?: () => Promise<string>; enabled?: boolean }) {
  const log: string[] = [];
  const joins: number[] = [];
  let enabled = opts.enabled ?? true;
  const t0 = Date.now();
  const at = () => Date.now() - t0;
  const wifi: WifiControl = {
    isEnabled: async () => enabled,
    setEnabled: async (on) => {
      enabled = on;
      log.push(`on@${at()}`);
    },
    isConnected: async () => {
      log.push(`connected?@${at()}`);
      return true;
    },
    currentSsid: opts.current ?? (async () => 'Home-WiFi'),
    join: (ssid) => {
      // Recorded before the script runs, so the attempt number passed to it starts at 1.
      joins.push(at());
      return opts.join(ssid, joins.length);
    },
    markAppNetwork: (ssid) => log.push(`mark ${ssid}`),
    // False means nothing was removed. The service ignores that value and goes on to join; only a
    // rejection stops it.
    forget: async (ssid) => {
      log.push(`forget ${ssid}`);
      return false;
    },
    bindToWifi: async () => void log.push('bind'),
    unbind: async () => void log.push('unbind'),
    internetReachable: async () => false,
  };
  return { wifi, log, joins, at };
}

/**
 * Both kinds of request land in one list, so a test tells them apart by shape: the permission
 * request has a title, the services prompt has intervals.
 */
const location = (granted = true, servicesOn = true) => {
  const asked: unknown[] = [];
  const access: LocationAccess = {
    requestFineLocation: async (r) => {
      asked.push(r);
      return granted;
    },
    promptLocationServices: async (o) => {
      asked.push(o);
      return servicesOn;
    },
  };
  return { access, asked };
};

/**
 * With a join that never settles no retry is ever scheduled, which leaves the watchdog alone to
 * end the operation.
 */
const never = () => new Promise<void>(() => {});
const fail = () => Promise.reject(new Error('no'));

/**
 * The platform is 'android' so that the radio steps run, and version 14 is high enough for the
 * permission request. The real timers look up the global setTimeout at each call, so they follow
 * the fake clock.
 */
function service(f: ReturnType<typeof fakeWifi>, osVersion = '14', loc = location()) {
  return createWifiService({
    wifi: f.wifi,
    location: loc.access,
    facts: async () => ({ osVersion, platformName: 'android' }),
    timers: realTimers,
  });
}

/** Runs the operation on the fake clock and notes when and how it settled. */
async function settleOf(p: Promise<unknown>, at: () => number, runMs = 40000) {
  let outcome: [string, unknown, number] | undefined;
  // The handlers are attached before the clock moves: a rejection is then never unhandled, and the
  // time noted is that of the settling itself.
  p.then(
    (v) => (outcome ??= ['ok', v, at()]),
    (e) => (outcome ??= ['fail', e, at()]),
  );
  // The async form lets promise callbacks run between timers. The retry chain needs that, since
  // each new timer is set from a rejected join. An operation still pending after runMs gives
  // undefined.
  await jest.advanceTimersByTimeAsync(runMs);
  return outcome;
}

// Installed before each test body, so the start time a fake radio takes is already on the fake
// clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('connectToWiFi: attempts every 2000 ms and a watchdog at 20000 ms', () => {
  // Columns: name, join script, network name reader, start times of the attempts, and outcome with
  // its time. When each join fails at once, six attempts start 2000 ms apart, and the sixth ends
  // it at 10000, before the watchdog. When joins hang, the watchdog reads the current name at
  // 20000: 'Plug' counts as success, while 'Home-WiFi' or an unreadable name is a timeout.
  const rows: [string, Join, (() => Promise<string>) | undefined, number[], unknown[]][] = [
    ['the first attempt succeeds', async () => {}, undefined, [0], ['ok', true, 0]],
    [
      'every attempt fails at once',
      fail,
      undefined,
      [0, 2000, 4000, 6000, 8000, 10000],
      ['fail', 'failed', 10000],
    ],
    [
      'attempts hang, the phone is on the network',
      never,
      async () => 'Plug',
      [0],
      ['ok', true, 20000],
    ],
    ['attempts hang, another network', never, undefined, [0], ['fail', 'timeout', 20000]],
    [
      'attempts hang, the name cannot be read',
      never,
      () => Promise.reject(new Error('x')),
      [0],
      ['fail', 'timeout', 20000],
    ],
    [
      'the third attempt succeeds',
      (_s, n) => (n < 3 ? fail() : Promise.resolve()),
      undefined,
      [0, 2000, 4000],
      ['ok', true, 4000],
    ],
  ];
  test.each(rows)('%s', async (_name, join, current, joinTimes, outcome) => {
    const f = fakeWifi({ join, current });
    const out = await settleOf(service(f).connectToWiFi('Plug'), f.at);
    expect(f.joins).toEqual(joinTimes);
    expect(out).toEqual(outcome);
    expect(f.log[0]).toBe('forget Plug');
  });

  test('a success after the timeout changes nothing, and later attempts still run', async () => {
    // Each attempt takes 9 s to fail; the fourth one (at 33 s) would succeed.
    const join: Join = (_s, n) =>
      new Promise((resolve, reject) =>
        setTimeout(n < 4 ? () => reject(new Error()) : resolve, 9000),
      );
    const f = fakeWifi({ join });
    // A failed attempt takes 9000 ms plus the 2000 ms pause, so starts are 11000 apart. The fourth
    // succeeds at 42000, beyond the default 40000 run, and its result is dropped because the
    // promise was already rejected at 20000.
    const out = await settleOf(service(f).connectToWiFi('Plug'), f.at, 60000);
    expect(out).toEqual(['fail', 'timeout', 20000]);
    expect(f.joins).toEqual([0, 11000, 22000, 33000]);
  });

  test('a forget that errors ends it with "failed" before any attempt', async () => {
    const f = fakeWifi({ join: async () => {} });
    f.wifi.forget = () => Promise.reject(new Error('platform'));
    expect(await settleOf(service(f).connectToWiFi('Plug'), f.at)).toEqual(['fail', 'failed', 0]);
    expect(f.joins).toEqual([]);
  });
});

describe('prepareConnectToWiFi', () => {
  // The version is compared by its leading whole number: '10' gives 10 and passes the limit of 6,
  // while '5.1.1' gives 5 and skips the permission request.
  test.each([
    ['6.0', true],
    ['8.1.0', true],
    ['10', true],
    ['5.1.1', false],
  ])('system %s asks for the permission: %s', async (os, asks) => {
    const loc = location();
    const f = fakeWifi({ join: async () => {} });
    await settleOf(service(f, os, loc).prepareConnectToWiFi('Plug', 'pw', false), f.at);
    const rationale = loc.asked.find((a) => typeof a === 'object' && a && 'title' in a);
    expect(Boolean(rationale)).toBe(asks);
    if (asks) {
      expect(rationale).toEqual({
        title: 'مجوز دسترسی به موقعیت مکانی برای اتصال به WiFi',
        message: expect.any(String),
        buttonNegative: 'لغو',
        buttonPositive: 'اجازه می\u200cدهم',
      });
    }
    // The location services prompt does not depend on the version, so it is expected in every row.
    expect(loc.asked).toContainEqual({ intervalMs: 10000, fastestIntervalMs: 5000 });
  });

  test('Wi-Fi off: switched on, the connection read 2000 ms later, the home network stored', async () => {
    // Taken from the same module registry as the service, so both work on one in-memory store.
    const { persisted } = require('../core/persistedKeys');
    const f = fakeWifi({ join: async () => {}, enabled: false });
    const out = await settleOf(service(f).prepareConnectToWiFi('Plug', 'pw', false), f.at);
    expect(out).toEqual(['ok', true, 2000]);
    // The network is marked as the app's own before the forget that opens the join, and traffic is
    // bound only once the join has succeeded.
    expect(f.log).toEqual(['on@0', 'connected?@2000', 'mark Plug', 'forget Plug', 'bind']);
    expect(await persisted.get('currentWiFi')).toBe('Home-WiFi');
  });

  test('an empty network name keeps the stored one', async () => {
    const { persisted } = require('../core/persistedKeys');
    await persisted.set('currentWiFi', 'Earlier');
    const f = fakeWifi({ join: async () => {}, current: async () => '' });
    await settleOf(service(f).prepareConnectToWiFi('Plug', '', false), f.at);
    expect(await persisted.get('currentWiFi')).toBe('Earlier');
  });

  // The first two rows stop before any join. In the last two the inner 'failed' and 'timeout' both
  // reach the caller as 'not_found'.
  test.each([
    ['permission refused', 'access', location(false), async () => {}],
    ['location services declined', 'access', location(true, false), async () => {}],
    ['the join fails', 'not_found', location(), fail],
    ['the join times out', 'not_found', location(), never],
  ] as const)('%s → %s, and the traffic stays unbound', async (_n, code, loc, join) => {
    const f = fakeWifi({ join });
    const out = await settleOf(service(f, '14', loc).prepareConnectToWiFi('Plug', '', false), f.at);
    // The time is cut off because it differs by row: a refusal settles at 0, failing joins at
    // 10000, hanging ones at 20000.
    expect(out?.slice(0, 2)).toEqual(['fail', code]);
    expect(f.log).not.toContain('bind');
  });

  test('a Wi-Fi step that errors gives "access" and no join', async () => {
    const f = fakeWifi({ join: async () => {} });
    // The radio check sits in the same guarded block as the permission steps, so its own error is
    // replaced by 'access' before the network is marked or joined.
    f.wifi.isConnected = () => Promise.reject(new Error('radio'));
    const out = await settleOf(service(f).prepareConnectToWiFi('Plug', '', false), f.at);
    expect(out?.slice(0, 2)).toEqual(['fail', 'access']);
    expect(f.joins).toEqual([]);
  });
});
