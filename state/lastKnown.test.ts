/*
 * Checks how the last lists are turned into text, read back, shown at launch and rewritten as they
 * change, with storage held in memory. The text functions are called directly. The rest goes
 * through the records: acceptList and replaceRecord change them, keepLastKnown's subscription
 * schedules a write, and the result is read from `memory`. Records and the pending copy outlive a
 * test, so both are cleared before each one.
 */
import { memory } from '../core/persistedMemory';
import { splitList } from './kinds';
import {
  ageOf,
  dropPendingCopy,
  keepLastKnown,
  readLastLists,
  readStoredLists,
  WRITE_GAP_MS,
  writtenLastLists,
} from './lastKnown';
import {
  acceptList,
  emptyRecords,
  noLists,
  readRecords,
  replaceRecord,
  type StoredLists,
} from './records';

// Jest lifts this call above the imports, so the factory has to require its module itself.
jest.mock('../core/persistedKeys', () => require('../core/persistedMemory').persistedModule());

const LISTS = splitList([
  { id: 1, label: 'درب', alarms: [{ relationId: 9, label: 'آژیر' }] },
  { id: 2, label: 'پریز', isOutlet: true },
]) as StoredLists;
const AT = Date.UTC(2026, 0, 10, 9, 0);
const flush = () => new Promise((r) => setImmediate(r));

beforeEach(() => {
  emptyRecords();
  dropPendingCopy();
  memory.reset();
});

// The text holds no derived list, so equality with LISTS also proves that the siren pairing of
// sensor 1 was rebuilt on reading.
test('the stored text reads back as the lists it was written from, for the same user only', () => {
  const text = writtenLastLists(LISTS, 'u1', AT);
  expect(readLastLists(text, 'u1')).toEqual({ at: AT, lists: LISTS });
  expect(text).not.toMatch(/token/i);
  expect(readLastLists(text, 'u2')).toBeNull();
  expect(readLastLists(text, null)).toBeNull();
});

// The last three rows carry the right user, so they pass the owner check and fail on the time or
// on the list itself.
test.each([
  ['not JSON', '{"userId":'],
  ['not a record', '[1,2]'],
  ['no time', JSON.stringify({ userId: 'u1', devices: [], outlets: [] })],
  ['a time that is not one', JSON.stringify({ userId: 'u1', at: -5, devices: [], outlets: [] })],
  [
    'a list that is not records',
    JSON.stringify({ userId: 'u1', at: AT, devices: [1], outlets: [] }),
  ],
])('%s does not read', (_, text) => {
  expect(readLastLists(text, 'u1')).toBeNull();
});

test('a copy without a list the app has now reads that list as empty', () => {
  const text = JSON.stringify({ userId: 'u1', at: AT, devices: [{ id: 1 }] });
  expect(readLastLists(text, 'u1')?.lists).toEqual({ ...noLists(), devices: [{ id: 1 }] });
});

test('at launch the stored lists show, marked stale, for the signed-in user only', async () => {
  memory.reset({
    loginStatus: 'loggedIn',
    userId: 'u1',
    lastLists: writtenLastLists(LISTS, 'u2', AT),
  });
  await readStoredLists();
  expect(readRecords().stale).toBeNull();
  // Someone else's copy is not kept either.
  expect(memory.stored.has('lastLists')).toBe(false);

  memory.reset({
    loginStatus: 'loggedIn',
    userId: 'u1',
    lastLists: writtenLastLists(LISTS, 'u1', AT),
  });
  await readStoredLists();
  expect(readRecords()).toMatchObject({ owner: 'u1', stale: { since: AT }, lists: LISTS });
});

describe('the copy follows what was on screen', () => {
  // setImmediate stays real because `flush` waits on it; faked, it would never resolve and the
  // test would hang.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  const stored = () =>
    JSON.parse(memory.stored.get('lastLists')!) as { devices: { label?: string }[] };

  test('a load, then a notice, are both written, the second a few seconds after the first', async () => {
    memory.reset({ userId: 'u1' });
    const stop = keepLastKnown();
    acceptList('u1', [{ id: 1, name: 's', label: 'calm' }]);
    // No write has happened yet, so lastWrite is 0 and the wait comes out negative, clamped to 0.
    jest.advanceTimersByTime(0);
    await flush();
    expect(stored().devices[0].label).toBe('calm');

    replaceRecord({ id: 1, name: 's', label: 'door opened' });
    // The faked clock has stood still since the first write, so the wait is the full 3000 ms: 2900
    // is too early, 100 more fires it.
    jest.advanceTimersByTime(WRITE_GAP_MS - 100);
    await flush();
    expect(stored().devices[0].label).toBe('calm');
    jest.advanceTimersByTime(100);
    await flush();
    expect(stored().devices[0].label).toBe('door opened');
    stop();
  });

  test('nothing is written for a user who is no longer signed in', async () => {
    memory.reset({ userId: 'u2' });
    const stop = keepLastKnown();
    acceptList('u1', [{ id: 1, name: 's' }]);
    jest.advanceTimersByTime(WRITE_GAP_MS);
    await flush();
    expect(memory.stored.has('lastLists')).toBe(false);
    stop();
  });
});

test.each([
  [Date.UTC(2026, 0, 10, 8), Date.UTC(2026, 0, 10, 20), 'today'],
  [Date.UTC(2026, 0, 9, 23), Date.UTC(2026, 0, 10, 9), 'yesterday'],
  [Date.UTC(2026, 0, 8, 9), Date.UTC(2026, 0, 10, 9), 'older'],
] as const)('lists of %d seen at %d are %s', (at, now, age) => {
  // ageOf compares local calendar days. Nine hours east of UTC, the second row's 23:00 and 09:00
  // would be 08:00 and 18:00 of one day, hence 'today'.
  process.env.TZ = 'UTC';
  expect(ageOf(at, now)).toBe(age);
});
