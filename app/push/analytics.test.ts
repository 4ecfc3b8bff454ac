/*
 * Runs startAnalytics on the persisted store with a fake kit start that records its arguments or
 * throws. The analyticsAdded mark in that store decides whether the kit starts, so it is cleared
 * before each test and again wherever a test needs a fresh sign-in.
 */
import { persisted } from '../../core/persistedKeys';
import type { AnalyticsStart } from '../../platform/analytics';
import { startAnalytics, type AnalyticsDeps } from './analytics';

const deps = (started: AnalyticsStart[], fail = false): AnalyticsDeps => ({
  get: (key) => persisted.get(key),
  markAdded: () => persisted.set('analyticsAdded', 'YES'),
  start: async (s) => {
    if (fail) throw new Error('kit failed');
    started.push(s);
  },
});

beforeEach(async () => {
  await persisted.remove('analyticsAdded');
  await persisted.remove('userId');
});

test('once per sign-in: later loads and overlapping loads do not start it again', async () => {
  await persisted.set('userId', 'u-9');
  const started: AnalyticsStart[] = [];
  // The second call arrives while the first is still running and gets the same promise, so both
  // resolve true although `started` gains one entry.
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
  expect(await startAnalytics(deps(started))).toBe(true);
  expect(started).toHaveLength(2);
});

test('"tavik" without a stored user; a kit that fails leaves the mark unset', async () => {
  const started: AnalyticsStart[] = [];
  await startAnalytics(deps(started));
  expect(started[0].deviceId).toBe('tavik');
  await persisted.remove('analyticsAdded');
  // The mark is written after start resolves, so a throw there skips it and a later load can try
  // again.
  expect(await startAnalytics(deps(started, true))).toBe(false);
  expect(await persisted.get('analyticsAdded')).toBeNull();
});
