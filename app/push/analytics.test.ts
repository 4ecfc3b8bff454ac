/*
 * Checks when the analytics kit starts, what it is started with, and what a crash report holds,
 * with a recording fake as the kit and the sign-in marks in the persisted keys. The module under
 * test keeps two values for the whole process, the start in flight and whether the kit has
 * started, so the outcome of a call depends on the calls before it. Tests that need a new process
 * load the module again in an isolated registry. The crash report cases then follow a fault from
 * its raw stack to the kit.
 */
import { persisted } from '../../core/persistedKeys';
import type { AnalyticsStart, CrashReport } from '../../platform/analytics';
import { crashReportOf, startAnalytics, type AnalyticsDeps } from './analytics';

/**
 * With `fail` the start throws before it records anything, so `started` holds successful starts
 * only.
 */
const deps = (started: AnalyticsStart[], fail = false): AnalyticsDeps => ({
  get: (key) => persisted.get(key),
  markAdded: () => persisted.set('analyticsAdded', 'YES'),
  start: async (s) => {
    if (fail) throw new Error('kit failed');
    started.push(s);
  },
});

// Only the stored keys are reset here. The module's own started flag lives on between tests, but a
// missing mark is enough to make the next call start the kit.
beforeEach(async () => {
  await persisted.remove('analyticsAdded');
  await persisted.remove('userId');
});

test('once per sign-in: later loads and overlapping loads do not start it again', async () => {
  await persisted.set('userId', 'u-9');
  const started: AnalyticsStart[] = [];
  // The second call finds the first still pending and gets the same promise, so both resolve true
  // while `started` gains one entry.
  const [a, b] = await Promise.all([startAnalytics(deps(started)), startAnalytics(deps(started))]);
  expect([a, b]).toEqual([true, true]);
  expect(await startAnalytics(deps(started))).toBe(false);
  expect(started).toEqual([
    {
      serverURL: 'http://127.0.0.1:4010/analytics',
      appKey: '0123456789abcdef0123456789abcdef01234567',
      deviceId: 'u-9',
      salt: 'demo',
    },
  ]);
  expect(await persisted.get('analyticsAdded')).toBe('YES');
  // Signing out removes the mark; the next sign-in starts it again.
  await persisted.remove('analyticsAdded');
  // The kit already runs in this process, so the missing mark alone causes this start.
  expect(await startAnalytics(deps(started))).toBe(true);
  expect(started).toHaveLength(2);
});

test('"tavik" without a stored user; a kit that fails leaves the mark unset', async () => {
  const started: AnalyticsStart[] = [];
  await startAnalytics(deps(started));
  expect(started[0].deviceId).toBe('tavik');
  await persisted.remove('analyticsAdded');
  // The throw skips the marking step, so the key stays null and a later load tries again.
  expect(await startAnalytics(deps(started, true))).toBe(false);
  expect(await persisted.get('analyticsAdded')).toBeNull();
});

test("a later launch starts the kit again, without handing it the user's id again", async () => {
  // The isolated copy begins with its started flag false, whatever the tests above did to the
  // shared one.
  await jest.isolateModulesAsync(async () => {
    // A new process: the mark from the first launch is stored.
    const { startAnalytics: launch } = require('./analytics') as typeof import('./analytics');
    const started: AnalyticsStart[] = [];
    const stored: AnalyticsDeps = {
      get: async (key) => (key === 'analyticsAdded' ? 'YES' : 'u-9'),
      markAdded: jest.fn(async () => {}),
      start: async (s) => {
        started.push(s);
      },
    };
    expect(await launch(stored)).toBe(true);
    expect(started).toEqual([
      {
        serverURL: 'http://127.0.0.1:4010/analytics',
        appKey: '0123456789abcdef0123456789abcdef01234567',
        salt: 'demo',
      },
    ]);
    // The mark is written only by a start that also handed over the id.
    expect(stored.markAdded).not.toHaveBeenCalled();
    // Once per launch.
    expect(await launch(stored)).toBe(false);
    expect(started).toHaveLength(1);
  });
});

describe('a fault a screen caught', () => {
  // A message carrying what a peer sent, over two lines, as engines put it in the stack.
  const fault = () => {
    // The line break in the message makes the stack's header two lines long, so dropping just the
    // first line would not remove it.
    const e = new TypeError('label "درب ورودی" of 09123456789\nsecond line');
    e.stack = [
      `TypeError: ${e.message}`,
      '    at SensorCard (http://127.0.0.1:8081/_expo/static/js/web/index-0a1b.js:1:2345)',
      '    at renderWithHooks (http://127.0.0.1:8081/_expo/static/js/web/index-0a1b.js:1:999)',
    ].join('\n');
    return e;
  };

  test.each([
    ['an engine that writes the message first', fault()],
    [
      'an engine that writes frames only',
      Object.assign(new RangeError('id 103'), {
        stack: 'Card@http://h/x.js:1:2\n@http://h/x.js:3:4',
      }),
    ],
  ])('%s: its kind and frames, never its message', (_, error) => {
    const { type, stack } = crashReportOf(error);
    expect(type).toBe(error.name);
    expect(stack).not.toMatch(/درب|0912|second line|id 103/);
    // Two frames remain in both forms: the "at" lines of one engine and the "@" lines of the
    // other.
    expect(stack.split('\n')).toHaveLength(2);
  });

  test('odd things thrown give a plain report', () => {
    expect(crashReportOf('text 0912')).toEqual({ type: 'Error', stack: '' });
    // The space makes the name fail the identifier pattern, and a stack that is not text counts as
    // none.
    expect(crashReportOf({ name: 'x y', stack: 42 })).toEqual({ type: 'Error', stack: '' });
    expect(crashReportOf(null)).toEqual({ type: 'Error', stack: '' });
  });

  test('goes to the kit only once it runs', async () => {
    await jest.isolateModulesAsync(async () => {
      const fresh = require('./analytics') as typeof import('./analytics');
      const sent: CrashReport[] = [];
      const send = async (r: CrashReport) => {
        sent.push(r);
      };
      // Nothing has started this fresh copy, so the fault is dropped and not queued for later.
      fresh.reportCrash(fault(), send);
      expect(sent).toEqual([]);
      await fresh.startAnalytics(deps([]));
      fresh.reportCrash(fault(), send);
      expect(sent).toEqual([crashReportOf(fault())]);
      // A kit that fails to take it changes nothing for the screen.
      expect(() => fresh.reportCrash(fault(), () => Promise.reject(new Error('x')))).not.toThrow();
    });
  });
});
