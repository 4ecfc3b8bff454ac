/*
 * Pins down how raw backend entries become the sensor, outlet and siren lists, and how those lists
 * change afterwards. Entries pass through `decodeDevice` inside `mapDeviceList` and
 * `replaceDevice`, so inputs are loose and expectations are decoded records. Object identity
 * matters as much as content: the `toBe` checks prove that untouched lists and records are reused,
 * which spares their cards a new draw. The hook tests run the same functions through React state,
 * with a mocked dispatch giving the backend's answer.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { DeviceRecord } from '../services/types';
import {
  decodeDevice,
  keepUnchanged,
  mapDeviceList,
  replaceDevice,
  useDeviceLists,
} from './deviceLists';
import type { AppDispatch } from './store';

/**
 * `alarms` is added only when given, so `sensor(4)` has no such field while `sensor(2, [])` has an
 * empty list; neither may produce a pairing.
 */
const sensor = (id: string | number, alarms?: unknown[], extra: object = {}) =>
  ({ id, name: `s${id}`, ...(alarms ? { alarms } : {}), ...extra }) as DeviceRecord;
const outlet = (id: string | number, extra: object = {}) =>
  ({ id, name: `o${id}`, isOutlet: true, ...extra }) as DeviceRecord;

describe('mapDeviceList', () => {
  test('splits in order and pairs every siren with its sensor', () => {
    const a = sensor(1, [{ relationId: 'r1' }, { relationId: 'r2' }]);
    const b = sensor(2, []);
    const o = outlet(3);
    const c = sensor(4);
    const lists = mapDeviceList([a, o, b, c]);
    expect(lists.devices).toEqual([a, b, c]);
    expect(lists.outlets).toEqual([o]);
    // Only `a` carries sirens, so its two entries give two pairings in their own order, both
    // pointing at `a`.
    expect(lists.alarms.map((p) => [p.alarm.relationId, p.door])).toEqual([
      ['r1', a],
      ['r2', a],
    ]);
  });

  // Whatever is not an array is read as an empty list, since `for...of` over `{ id: 1 }` would
  // throw.
  test.each([
    ['an empty list', []],
    ['no list at all', undefined],
    ['something that is not a list', { id: 1 }],
  ])('%s gives three empty lists', (_, input) => {
    expect(mapDeviceList(input as DeviceRecord[])).toEqual({
      devices: [],
      outlets: [],
      alarms: [],
    });
  });

  test('entries that are not records, and sirens that are not records, are left out', () => {
    const a = sensor(1, [null, 'x', { relationId: 9 }]);
    const lists = mapDeviceList([
      null,
      5,
      'x',
      a,
      outlet('o', { isOutlet: 'true' }),
    ] as unknown as DeviceRecord[]);
    // "isOutlet" must be exactly true; anything else is a sensor.
    expect(lists.devices.map((d) => d.id)).toEqual([1, 'o']);
    // The siren list is cleaned while the sensor is decoded, so the door holds one siren instead
    // of three, and the numeric `relationId` 9 stays a number.
    expect(lists.alarms).toEqual([
      { alarm: { relationId: 9 }, door: { ...a, alarms: [{ relationId: 9 }] } },
    ]);
  });
});

describe('replaceDevice', () => {
  // Ids 7 and '7' sit side by side because ids are matched with `===`; a looser match could
  // replace the wrong record.
  const lists = mapDeviceList([sensor(7, [{ relationId: 'r' }]), sensor('7'), outlet(8)]);

  test('replaces the sensor with the same id and type, in place, keeping the pairing on the old record', () => {
    const next = replaceDevice(lists, sensor(7, [], { label: 'new' }));
    expect(next.devices.map((d) => d.label)).toEqual(['new', undefined]);
    // The new record has no sirens, yet the earlier pairing stays: `replaceDevice` swaps one entry
    // of one list and does not rebuild `alarms`.
    expect(next.alarms[0].door).toBe(lists.devices[0]);
    expect(next.outlets).toBe(lists.outlets);
  });

  test.each([
    ['an id that is in neither list', sensor(99)],
    ['an outlet id without isOutlet (looked up in sensors only)', { id: 8, name: 'o8' }],
    ['the id as text when the outlet has a number', outlet('8')],
    ['no record', null],
    ['a record that is not an object', 'x'],
  ])('%s changes nothing', (_, record) => {
    // The very same object must come back, so that React sees no state change when the hook stores
    // the result.
    expect(replaceDevice(lists, record as DeviceRecord)).toBe(lists);
  });

  test('an outlet record replaces only in outlets', () => {
    const next = replaceDevice(lists, outlet(8, { latestChangeStatus: 'on' }));
    expect(next.outlets[0].latestChangeStatus).toBe('on');
    expect(next.devices).toBe(lists.devices);
  });
});

test('a reload keeps unchanged records as they were, so only changed cards draw again', () => {
  const before = mapDeviceList([sensor(1, [{ id: 'a' }]), sensor(2, [{ id: 'b' }]), outlet(3)]);
  // The builders make new objects for the second list, so sameness is judged by id and then by
  // JSON text. Sensor 1 and outlet 3 match and give way to their old objects, sensor 2 has gained
  // a `status`, and outlet 4 has no earlier record to fall back on.
  const after = keepUnchanged(
    before,
    mapDeviceList([
      sensor(1, [{ id: 'a' }]),
      sensor(2, [{ id: 'b', status: 'on' }]),
      outlet(3),
      outlet(4),
    ]),
  );
  expect(after.devices[0]).toBe(before.devices[0]);
  expect(after.devices[1]).not.toBe(before.devices[1]);
  expect(after.devices[1].alarms).toEqual([{ id: 'b', status: 'on' }]);
  expect(after.outlets[0]).toBe(before.outlets[0]);
  expect(after.outlets).toHaveLength(2);
  // The pairing of the unchanged sensor is the same; the changed one pairs with its new record.
  expect(after.alarms[0]).toBe(before.alarms[0]);
  // Pairings are rebuilt from the merged sensors, and an old one is reused only when both its door
  // and its alarm are still the same objects.
  expect(after.alarms[1].door).toBe(after.devices[1]);
  expect(after.alarms[1].alarm).toEqual({ id: 'b', status: 'on' });
});

describe('useDeviceLists', () => {
  // The failure alert comes from a timer, so the tests need to move the clock themselves.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const hook = (dispatch: jest.Mock) =>
    renderHook(() => useDeviceLists(dispatch as unknown as AppDispatch));

  test('setDevices stores the split lists and answers with them; updateDevice swaps one record', async () => {
    const { result } = hook(jest.fn());
    let stored;
    await act(async () => {
      stored = await result.current.setDevices([sensor(1, [{}]), outlet(2)]);
    });
    // `toEqual` and not `toBe`: the answer is the freshly mapped lists, while the state holds what
    // `keepUnchanged` built from them.
    expect(stored).toEqual(result.current.lists);
    expect(result.current.lists.alarms).toHaveLength(1);
    act(() => result.current.updateDevice(outlet(2, { label: 'x' })));
    expect(result.current.lists.outlets[0].label).toBe('x');
  });

  test('refreshData succeeds with true and stores the list', async () => {
    const dispatch = jest.fn().mockResolvedValue([sensor(1), outlet(2)]);
    const { result } = hook(dispatch);
    let ok;
    await act(async () => {
      ok = await result.current.refreshData();
    });
    expect(ok).toBe(true);
    expect(result.current.lists.outlets).toHaveLength(1);
  });

  test.each([
    ['the reason message', { message: 'سرور پاسخ نداد' }, 'سرور پاسخ نداد'],
    ['the general text', {}, 'خطا در انجام درخواست'],
  ])(
    'a failed reload keeps the lists, fails with false and 20 ms later shows %s',
    async (_, reason, text) => {
      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
      // The first load leaves one sensor in the state, so the length check after the failure can
      // tell kept lists from emptied ones.
      const dispatch = jest
        .fn()
        .mockResolvedValueOnce([sensor(1)])
        .mockRejectedValueOnce(reason);
      const { result } = hook(dispatch);
      await act(async () => {
        await result.current.refreshData();
      });
      let failure: unknown = 'not failed';
      // Each start value is overwritten only by its own branch, so an unchanged `after` shows that
      // the promise did not resolve.
      let after = 'not reached';
      await act(async () => {
        // A caller that awaits the reload must not go on past it.
        await result.current
          .refreshData()
          .then(() => (after = 'went on'))
          .catch((r: unknown) => (failure = r));
      });
      // Callers get the literal `false`; the reason itself is used for the alert's text.
      expect(failure).toBe(false);
      expect(after).toBe('not reached');
      expect(result.current.lists.devices).toHaveLength(1);
      expect(alert).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(20));
      expect(alert).toHaveBeenCalledWith('خطا', text, [{ text: 'بستن' }], { cancelable: false });
      alert.mockRestore();
    },
  );
});

describe('decodeDevice', () => {
  // Traced through the second case: `pir_call` 1 becomes true, `vibration_sms` 'no' becomes false,
  // and `endorsement` keeps '98', turns 3 into '3' and drops the object. `magnet_sms` is true here
  // but loses to the false at the top level.
  const config = { magnet_sms: true, pir_call: 1, vibration_sms: 'no', endorsement: ['98', 3, {}] };
  // A sensor keeps `status` as a record, while an outlet flattens it: `{ value: 'on', ts: 4 }`
  // ends as status 'on' and time 4. In the first case battery '40' becomes 40, but the rssi 'x' is
  // no number, so the whole field goes.
  test.each([
    [
      'a sensor keeps fields it does not know, drops known ones of the wrong type, reads numbers as text and levels written as text as numbers',
      {
        id: 5,
        name: 77,
        label: null,
        extra: { a: [1] },
        rssi: { value: 'x' },
        battery: { value: '40' },
      },
      { id: 5, name: '77', extra: { a: [1] }, battery: { value: 40 } },
    ],
    [
      "a notice's sensor gets the list form's flags, contacts and time; top-level fields win",
      { id: 1, name: 'n', magnet_sms: false, status: { value: 'open', ts: 9 }, config },
      {
        id: 1,
        name: 'n',
        magnet_sms: false,
        pir_call: true,
        vibration_sms: false,
        endorsement: ['98', '3'],
        time: 9,
        status: { value: 'open', ts: 9 },
        config,
      },
    ],
    [
      'a status given as a bare text, and a security mode written as text',
      { id: 1, name: 'n', status: 'open', config: { active: 'true' } },
      { id: 1, name: 'n', status: { value: 'open' }, config: { active: true } },
    ],
    [
      "an outlet's status given as a record becomes its value, its time the record's",
      { id: 2, name: 'o', isOutlet: true, status: { value: 'on', ts: 4 }, rssi: { value: 50 } },
      { id: 2, name: 'o', isOutlet: true, status: 'on', time: 4, rssi: 50 },
    ],
    [
      'an outlet with odd fields',
      { id: {}, isOutlet: true, latestChangeStatus: 'maybe', led: 'yes', wifi: { ssid: 3 } },
      { id: '', name: '', isOutlet: true, wifi: { ssid: '3' } },
    ],
  ])('%s', (_, raw, expected) => {
    // `toEqual` treats an undefined field like a missing one, so a dropped field may be either.
    expect(decodeDevice(raw)).toEqual(expected);
  });

  // The last entry reaches the test as a whole array, because Jest spreads rows only when every
  // one of them is an array. It shows that a list is not taken for a record.
  test.each([null, 'x', 5, [{ id: 1 }]])('%p is no device', (raw) => {
    expect(decodeDevice(raw)).toBeUndefined();
  });
});
