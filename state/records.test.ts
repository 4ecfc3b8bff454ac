/*
 * Checks how the backend's list is split by kind and how the records change afterwards: by a whole
 * load, by a single record, or by a stored copy. splitList builds lists from raw entries,
 * acceptList, showStored and replaceRecord put them in the shared records, and readRecords shows
 * the outcome. Many checks use toBe, because keeping the same object for unchanged data is part of
 * what is tested. The records are shared by the tests, so they are emptied before each one.
 */
import type { DeviceRecord } from '../services/types';
import { splitList } from './kinds';
import {
  acceptList,
  emptyRecords,
  keepUnchanged,
  noLists,
  readRecords,
  replaceRecord,
  showStored,
  type StoredLists,
} from './records';

/**
 * Without `alarms` the key is absent, which differs from an empty list. `extra` is spread last so
 * that it can override a field, and the cast admits malformed values.
 */
const sensor = (id: string | number, alarms?: unknown[], extra: object = {}) =>
  ({ id, name: `s${id}`, ...(alarms ? { alarms } : {}), ...extra }) as DeviceRecord;
const outlet = (id: string | number, extra: object = {}) =>
  ({ id, name: `o${id}`, isOutlet: true, ...extra }) as DeviceRecord;

beforeEach(() => emptyRecords());

describe('splitting the backend list', () => {
  test('splits in order and pairs every siren with its sensor', () => {
    const a = sensor(1, [{ relationId: 'r1' }, { relationId: 'r2' }]);
    const b = sensor(2, []);
    const o = outlet(3);
    const c = sensor(4);
    const lists = splitList([a, o, b, c]) as StoredLists;
    expect(lists.devices).toEqual([a, b, c]);
    expect(lists.outlets).toEqual([o]);
    // Two sirens on sensor 1 give two pairs with the same door; the empty list of sensor 2 and the
    // missing one of sensor 4 give none.
    expect(lists.alarms.map((p) => [p.alarm.relationId, p.door])).toEqual([
      ['r1', a],
      ['r2', a],
    ]);
  });

  // The last input is a record but not an array, so it is not taken as a single entry.
  test.each([
    ['an empty list', []],
    ['no list at all', undefined],
    ['something that is not a list', { id: 1 }],
  ])('%s gives three empty lists', (_, input) => {
    expect(splitList(input)).toEqual(noLists());
  });

  test('entries that are not records, and sirens that are not records, are left out', () => {
    const a = sensor(1, [null, 'x', { relationId: 9 }]);
    const lists = splitList([null, 5, 'x', a, outlet('o', { isOutlet: 'true' })]) as StoredLists;
    // "isOutlet" must be exactly true; anything else is a sensor.
    expect(lists.devices.map((d) => d.id)).toEqual([1, 'o']);
    // The door is the sensor as decoded, its alarms cut from three entries to the one record, not
    // the raw entry `a`.
    expect(lists.alarms).toEqual([
      { alarm: { relationId: 9 }, door: { ...a, alarms: [{ relationId: 9 }] } },
    ]);
  });
});

test('a reload keeps every unchanged record, and the pairings of unchanged sensors, as they were', () => {
  const before = splitList([sensor(1, [{ relationId: 'r' }]), sensor(2), outlet(3)]) as StoredLists;
  const after = keepUnchanged(
    before,
    splitList([
      sensor(1, [{ relationId: 'r' }]),
      sensor(2, [], { label: 'new' }),
      outlet(3),
    ]) as StoredLists,
  );
  // Both lists were built from separate objects, so identity here can only come from keepUnchanged
  // handing back the earlier record.
  expect(after.devices[0]).toBe(before.devices[0]);
  expect(after.devices[1]).not.toBe(before.devices[1]);
  expect(after.outlets[0]).toBe(before.outlets[0]);
  expect(after.alarms[0]).toBe(before.alarms[0]);
});

describe('one record at a time', () => {
  test('a record takes the place of the one with the same id and type, in its own list', () => {
    // Three records that are easy to confuse: number 1 and text '1' among the sensors, and an
    // outlet that is also number 1. The change below must reach just the first.
    acceptList('u1', [sensor(1, [{ relationId: 'r' }]), sensor('1'), outlet(1)]);
    const pairing = readRecords().lists.alarms[0];
    expect(replaceRecord({ id: 1, name: 'n', label: 'changed' })).toBe(true);
    const { lists } = readRecords();
    expect(lists.devices.map((d) => d.label)).toEqual(['changed', undefined]);
    expect(lists.outlets[0].label).toBeUndefined();
    // The pairings keep the sensor record they held.
    expect(lists.alarms[0]).toBe(pairing);
    expect(replaceRecord({ id: 1, isOutlet: true, name: 'o', label: 'plug' })).toBe(true);
    expect(readRecords().lists.outlets[0].label).toBe('plug');
  });

  test.each([
    ['an unknown id', { id: 99, name: 'x' }],
    ["an outlet's id without isOutlet", { id: 5, name: 'x' }],
    ['not a record', 'nonsense'],
  ])('%s changes nothing', (_, record) => {
    // The outlet's id without isOutlet is looked up among the sensors, where no 5 exists, so the
    // outlet is left alone.
    acceptList('u1', [sensor(1), outlet(5)]);
    const lists = readRecords().lists;
    expect(replaceRecord(record)).toBe(false);
    // The same object, not just equal lists: keepLastKnown compares by reference, and a new object
    // would schedule a needless write.
    expect(readRecords().lists).toBe(lists);
  });
});

describe('stored lists', () => {
  // Built once and shared by the tests of this group, so none may change it in place.
  const stored = splitList([sensor(1), sensor(2)]) as StoredLists;

  test('shown until a load of the same user, which makes them live', () => {
    expect(showStored('u1', 1000, stored)).toBe(true);
    expect(readRecords()).toMatchObject({ loaded: false, stale: { since: 1000, trying: true } });
    acceptList('u1', [sensor(1)]);
    expect(readRecords()).toMatchObject({ loaded: true, stale: null, owner: 'u1' });
  });

  test('a notice marks its own card live while the rest stay stale', () => {
    showStored('u1', 1000, stored);
    replaceRecord({ id: 2, name: 's2', label: 'open' });
    // The key includes the id's type, so 2 and '2' would be marked separately.
    expect([...readRecords().stale!.live]).toEqual(['number:2']);
  });

  test('never over lists that loaded, nor for another user', () => {
    acceptList('u1', [sensor(7)]);
    expect(showStored('u1', 1000, stored)).toBe(false);
    emptyRecords();
    acceptList('u2', [sensor(7)]);
    emptyRecords();
    // After emptying, neither the earlier loads nor u2 having been the last owner keeps u1's copy
    // from being shown.
    expect(showStored('u1', 1000, stored)).toBe(true);
  });

  test("a load for another user starts from nothing of the first user's", () => {
    acceptList('u1', [sensor(1, [], { label: 'mine' })]);
    const first = readRecords().lists.devices[0];
    acceptList('u2', [sensor(1, [], { label: 'mine' })]);
    // The content is equal, so within one user's reload the first object would have been kept; a
    // change of owner must prevent that reuse.
    expect(readRecords().lists.devices[0]).not.toBe(first);
    expect(readRecords().owner).toBe('u2');
  });
});
