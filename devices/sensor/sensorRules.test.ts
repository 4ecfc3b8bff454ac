/*
 * Checks the list's order on records built through the decoder, so a `ts` that is text or NaN
 * reaches the sort as no time at all.
 */
import { decodeDevice } from '../../state/kinds';
import type { SensorRecord } from '../../services/types';
import { sortByStatusTime } from './sensorRules';

// A sensor as the shell's list holds it.
const at = (id: number, ts?: unknown) =>
  decodeDevice({
    id,
    name: `s${id}`,
    status: ts === undefined ? undefined : { value: 'close', ts },
  }) as SensorRecord;
const ids = (list: SensorRecord[]) => list.map((r) => r.id);

describe('sortByStatusTime', () => {
  // In the third case the timed records hold places 0, 2 and 4 with times 10, 30 and 20; those
  // places are refilled with ids 3, 5 and 1.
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
    // Taken before the call, because a sort in place would change `input` itself.
    const before = ids(input);
    expect(ids(sortByStatusTime(input))).toEqual(expected);
    expect(ids(input)).toEqual(before); // the shell's list itself is left alone
  });

  test('a record without any status is not a problem', () => {
    // Built by hand, past the decoder, so `status` is absent altogether; id 9 keeps place 0.
    const bare = { id: 9, name: 'x' } as SensorRecord;
    expect(ids(sortByStatusTime([bare, at(1, 1), at(2, 2)]))).toEqual([9, 2, 1]);
  });
});
