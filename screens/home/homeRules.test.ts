/*
 * Checks the home screen's pure decisions with tables of inputs and expected results: card order,
 * first tab, badge numbers, tab contents and links, and the header's look. The sorting tests
 * mostly build their records through decodeDevice, so odd timestamps take the decoding step before
 * they reach the sort. The header tests write their records by hand, because they need only a
 * status value. No test shares changing state with another, so they can run in any order.
 */
import { decodeDevice } from '../../app/deviceLists';
import type { SensorRecord } from '../../services/types';
import {
  badgeCounts,
  headerLook,
  linkOf,
  pickInitialTab,
  readTabContents,
  sortByStatusTime,
} from './homeRules';

// A sensor as the shell's list holds it.
const at = (id: number, ts?: unknown) =>
  decodeDevice({
    id,
    name: `s${id}`,
    status: ts === undefined ? undefined : { value: 'close', ts },
  }) as SensorRecord;
const ids = (list: SensorRecord[]) => list.map((r) => r.id);

describe('sortByStatusTime', () => {
  // In the third row ids 1, 3 and 5 carry times 10, 30 and 20 at places 0, 2 and 4. Sorted they
  // are 3, 5, 1 and fill those same places, while 2 and 4 stay where they were. The fourth row
  // leans on decodeDevice: the sort itself skips only a null or undefined time, so '99' and NaN
  // must be gone before it.
  test.each([
    ['newest first', [at(1, 10), at(2, 30), at(3, 20)], [2, 3, 1]],
    ['equal times keep their order', [at(1, 5), at(2, 5), at(3, 9)], [3, 1, 2]],
    [
      'records without a time keep their place',
      [at(1, 10), at(2), at(3, 30), at(4, null), at(5, 20)],
      [3, 2, 5, 4, 1],
    ],
    [
      'a status without ts, or a ts that is not a number, counts as no time',
      [at(1, '99'), at(2, 1), at(3, NaN), at(4, 2)],
      [1, 4, 3, 2],
    ],
    ['nothing timed', [at(1), at(2)], [1, 2]],
  ])('%s', (_, input, expected) => {
    // Taken before the sort, since ids read afterwards could not reveal a change made in place.
    const before = ids(input);
    expect(ids(sortByStatusTime(input))).toEqual(expected);
    expect(ids(input)).toEqual(before); // the shell's list itself is left alone
  });

  // Built without decodeDevice so that status is really absent. Record 9 keeps place 0 and the two
  // timed ones swap behind it.
  test('a record without any status is not a problem', () => {
    const bare = { id: 9, name: 'x' } as SensorRecord;
    expect(ids(sortByStatusTime([bare, at(1, 1), at(2, 2)]))).toEqual([9, 2, 1]);
  });
});

describe('pickInitialTab (stored tab x devices)', () => {
  // A valid stored key wins even when its kind has no devices, as in 'outlet' with 0 outlets.
  // Empty or unknown text falls through to the counts, where sensors go before outlets.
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
      expect(pickInitialTab(stored, sensors, outlets, 'door')).toBe(expected);
    },
  );

  // The table always passes 'door' as the current tab, which would look the same as a fixed
  // default; 'lamp' tells them apart.
  test('with nothing stored and no devices the current tab stays', () => {
    expect(pickInitialTab(null, 0, 0, 'lamp')).toBe('lamp');
  });
});

describe('badgeCounts', () => {
  // Sensors alone give no badge, and neither do 4 outlets and 4 sirens without a sensor.
  test.each([
    [2, 0, 0, {}],
    [2, 1, 0, { door: 2, outlet: 1 }],
    [2, 0, 3, { door: 2, alarm: 3 }],
    [0, 4, 4, {}],
    [1, 2, 3, { door: 1, outlet: 2, alarm: 3 }],
  ])('%d sensors, %d outlets, %d sirens', (d, o, a, expected) => {
    expect(badgeCounts(d, o, a)).toEqual(expected);
  });
});

describe('tab contents', () => {
  test.each([
    [
      { tracker: '<p>x</p>', lamp: '', alarm: 'url:https://a.example' },
      { tracker: '<p>x</p>', lamp: false, alarm: 'url:https://a.example' },
    ],
    [null, { tracker: false, lamp: false, alarm: false }],
    [
      { tracker: 5, lamp: {}, alarm: null },
      { tracker: false, lamp: false, alarm: false },
    ],
  ])('%p', (answer, expected) => {
    expect(readTabContents(answer)).toEqual(expected);
  });

  // The prefix counts only in lower case and at the very start. A bare 'url:' gives an empty text,
  // not null, so it still counts as a link.
  test.each([
    ['url:https://x.example/a', 'https://x.example/a'],
    ['url:', ''],
    ['URL:https://x', null],
    ['<p>url:</p>', null],
    [false, null],
  ])('link of %p', (content, expected) => {
    expect(linkOf(content)).toBe(expected);
  });
});

describe('headerLook', () => {
  const sensor = (value: string) =>
    ({ id: 1, name: 's', status: { value, ts: 1 } }) as SensorRecord;
  // The paired door is there to complete the shape; headerLook reads only the siren's own status.
  const siren = (status: string) => ({ alarm: { relationId: 1, status }, door: sensor('close') });
  // Warnings are tested before the failed flag, so an open door outranks a failed load. A missing
  // status value matches no warning state and so ends as 'safe'.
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
    expect(headerLook(sensors, alarms as never, failed)).toBe(look);
  });
});
