/*
 * Pins the registry's decisions on plain data: tab order, the tab restored at start, badge
 * numbers, the header's look, and the kind picked for a record or for route parameters. The
 * count-based tables go through `lists`, which builds stored lists of the given lengths, so a row
 * reads as counts in and result out. The real kinds are used, so changing a kind's own facts can
 * fail a row here.
 */
import { noLists, type StoredLists } from '../state/records';
import type { SensorRecord } from '../services/types';
import {
  addKindOf,
  badgeCounts,
  headerLook,
  KIND_ROUTES,
  kindOfRecord,
  restoredTab,
  TAB_BAR_ORDER,
  TAB_KEYS,
} from './registry';

const many = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i }));
const lists = (sensors: number, outlets: number, sirens = 0) =>
  ({
    ...noLists(),
    devices: many(sensors),
    outlets: many(outlets),
    alarms: many(sirens),
  }) as unknown as StoredLists;

test('the bar runs right to left from the door tab; the pager is its mirror', () => {
  const five = ['door', 'tracker', 'outlet', 'lamp', 'alarm'];
  expect(TAB_BAR_ORDER.filter((k) => five.includes(k))).toEqual(five);
  expect(TAB_BAR_ORDER[0]).toBe('door');
  expect(TAB_KEYS).toEqual(TAB_BAR_ORDER.slice().reverse());
  // `positionOf` takes the first match, so a key listed twice would leave its second page without
  // a position of its own.
  expect(new Set(TAB_KEYS).size).toBe(TAB_KEYS.length);
});

describe('restoredTab (stored tab x devices)', () => {
  test.each([
    [null, 0, 2, 'outlet'],
    [null, 0, 0, 'door'],
    [null, 3, 2, 'door'],
    ['lamp', 3, 0, 'lamp'],
    ['alarm', 0, 0, 'alarm'],
    ['tracker', 1, 1, 'tracker'],
    ['outlet', 1, 0, 'outlet'],
    ['door', 0, 5, 'door'],
    ['', 0, 1, 'outlet'],
    ['garbage', 2, 0, 'door'],
    ['garbage', 0, 0, 'door'],
  ] as const)(
    'stored %p with %d sensors and %d outlets opens %s',
    (stored, sensors, outlets, expected) => {
      expect(restoredTab(stored, lists(sensors, outlets)) ?? 'door').toBe(expected);
    },
  );

  // The table above falls back to 'door', which cannot tell undefined from a returned 'door';
  // falling back to another tab here can.
  test('with nothing stored and no devices the current tab stays', () => {
    expect(restoredTab(null, lists(0, 0)) ?? 'lamp').toBe('lamp');
  });
});

describe('badgeCounts', () => {
  // Sensors lead the badges: [2, 0, 0] has no other kind with devices and [0, 4, 4] has no leading
  // one, so both give none. In [2, 0, 3] the outlet's zero is left out of the result.
  test.each([
    [2, 0, 0, {}],
    [2, 1, 0, { door: 2, outlet: 1 }],
    [2, 0, 3, { door: 2, alarm: 3 }],
    [0, 4, 4, {}],
    [1, 2, 3, { door: 1, outlet: 2, alarm: 3 }],
  ])('%d sensors, %d outlets, %d sirens', (d, o, a, expected) => {
    expect(badgeCounts(lists(d, o, a))).toEqual(expected);
  });
});

describe('headerLook', () => {
  const sensor = (value: string) =>
    ({ id: 1, name: 's', status: { value, ts: 1 } }) as SensorRecord;
  // The paired door is closed, so a warning in these rows can come from the siren's status alone.
  const siren = (status: string) => ({ alarm: { relationId: 1, status }, door: sensor('close') });
  test.each([
    ['all closed and guarded', [sensor('close'), sensor('safe')], [], false, 'safe'],
    ['a door open', [sensor('close'), sensor('open')], [], false, 'warning'],
    ['a sensor not guarding', [sensor('unsafe')], [], false, 'warning'],
    ['a siren sounding', [sensor('close')], [siren('on')], false, 'warning'],
    ['a siren connected', [sensor('close')], [siren('connected')], false, 'safe'],
    ['no sensors at all', [], [], false, 'neutral'],
    ['the load failed', [], [], true, 'neutral'],
    ['a failed reload over an open door still warns', [sensor('open')], [], true, 'warning'],
    ['a status without a value', [{ id: 1, name: 's' } as SensorRecord], [], false, 'safe'],
  ])('%s: %s', (_name, sensors, alarms, failed, look) => {
    expect(headerLook({ devices: sensors, outlets: [], alarms: alarms as never }, failed)).toBe(
      look,
    );
  });
});

describe('which kind a record is', () => {
  // Ownership needs the boolean true. The string 'true' is claimed by no kind and falls to the
  // default one, whose `records` has no `owns`.
  test.each([
    [{ id: 1, isOutlet: true }, 'outlet', 'outlets'],
    [{ id: 1, isOutlet: 'true' }, 'sensor', 'devices'],
    [{ id: 1, isOutlet: false }, 'sensor', 'devices'],
    [{ id: 1 }, 'sensor', 'devices'],
  ])('%p is a %s record in %s', (record, kind, list) => {
    expect(kindOfRecord(record).kind).toBe(kind);
    expect(kindOfRecord(record).records?.list).toBe(list);
  });

  test('a notice opens the screen of its kind', () => {
    expect(kindOfRecord({ isOutlet: true }).notice?.route).toBe('OutletDetail');
    expect(kindOfRecord({}).notice?.route).toBe('Detail');
  });
});

test.each([
  [undefined, 'sensor'],
  [{}, 'sensor'],
  [{ assignAlarm: true }, 'siren'],
  [{ assignOutlet: true }, 'outlet'],
  [{ assignAlarm: false }, 'sensor'],
  [{ assignAlarm: 'true' }, 'sensor'],
])('the add-device screen with %p adds a %s', (params, kind) => {
  expect(addKindOf(params).kind).toBe(kind);
});

// Sorted, so the order of the kinds does not matter, but a new screen must be added to this list.
test("the kinds' own screens are all there for the navigators", () => {
  expect(Object.keys(KIND_ROUTES).sort()).toEqual(['Detail', 'OutletDetail', 'OutletSchedule']);
});
