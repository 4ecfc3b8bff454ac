import type { SensorRecord } from '../../services/types';
import { sensorDetailParams, sortByStatusTime } from './sensorRules';

const at = (id: number, ts?: unknown) =>
  ({
    id,
    name: `s${id}`,
    status: ts === undefined ? undefined : { value: 'close', ts },
  }) as SensorRecord;
const ids = (list: SensorRecord[]) => list.map((r) => r.id);

describe('sortByStatusTime', () => {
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
    const before = ids(input);
    expect(ids(sortByStatusTime(input))).toEqual(expected);
    expect(ids(input)).toEqual(before); // the shell's list itself is left alone
  });

  test('a record without any status is not a problem', () => {
    const bare = { id: 9, name: 'x' } as SensorRecord;
    expect(ids(sortByStatusTime([bare, at(1, 1), at(2, 2)]))).toEqual([9, 2, 1]);
  });
});

describe('sensorDetailParams', () => {
  const record = {
    id: 12,
    label: 'در ورودی',
    name: 'SN12',
    simCredit: '1000',
    smsCredit: '20',
    endorsement: ['0912'],
    isOwner: true,
    connectionType: 'sms',
    time: 1700000000000,
    pirExists: true,
    vibrationExists: false,
    magnet_sms: true,
    magnet_notification: false,
    magnet_call: true,
    pir_sms: false,
    pir_notification: true,
    pir_call: false,
    vibration_sms: true,
    vibration_notification: true,
    vibration_call: false,
    magnet_alarm: 'top-level',
    config: { active: true, magnet_alarm: true },
    alarms: [{}, {}],
    firmware: '5.2',
  } as unknown as SensorRecord;

  test('carries every field of the table, the position and the settings flag', () => {
    expect(sensorDetailParams(record, 3, true)).toEqual({
      id: 12,
      label: 'در ورودی',
      name: 'SN12',
      simCredit: '1000',
      smsCredit: '20',
      endorsement: ['0912'],
      isOwner: true,
      connectionType: 'sms',
      time: 1700000000000,
      pirExists: true,
      vibrationExists: false,
      magnet_sms: true,
      magnet_notification: false,
      magnet_call: true,
      pir_sms: false,
      pir_notification: true,
      pir_call: false,
      vibration_sms: true,
      vibration_notification: true,
      vibration_call: false,
      magnet_alarm: true,
      index: 3,
      showSettings: true,
      connectionTypeIsEnable: true,
      showCredit: true,
      hasAlarm: 2,
    });
  });

  test('a converted push record: own magnet_alarm, no position, no settings flag, no sirens', () => {
    const { config: _c, alarms: _a, ...pushed } = record as Record<string, unknown>;
    const params = sensorDetailParams(pushed as SensorRecord);
    expect(params.magnet_alarm).toBe('top-level');
    expect(params.index).toBeUndefined();
    expect('showSettings' in params).toBe(false);
    expect(params.hasAlarm).toBe(0);
  });

  test.each([
    [undefined, false], // absent counts as "4"
    ['4.9', false],
    ['5', true],
    ['5.0', true],
    ['6', true],
    ['10', false], // compared as text: "10" ranks below "5"
    ['v5', true],
  ])('firmware %p: connection type and credit %p', (firmware, enabled) => {
    const params = sensorDetailParams({ ...record, firmware } as SensorRecord);
    expect([params.connectionTypeIsEnable, params.showCredit]).toEqual([enabled, enabled]);
  });
});
