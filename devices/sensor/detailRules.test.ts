import {
  CHANNEL_FLAGS,
  readDetailParams,
  saveRecord,
  typeNumber,
  type ChannelFlags,
} from './detailRules';

describe('typing a phone number', () => {
  // previous text, typed text, numbers already listed → field text, valid (red while false:
  // whenever the text is not yet a whole number), twelfth digit came
  test.each([
    ['98', '989', 0, '989', false, false],
    ['98', '۹۸۹', 0, '989', false, false],
    ['98', '٩٨٩', 0, '989', false, false],
    ['98912345678', '989123456789', 0, '989123456789', true, true],
    ['98912345678', '۹۸۹۱۲۳۴۵۶۷۸۹', 1, '989123456789', true, true],
    ['', '0', 0, '0', false, false],
    ['01234567890', '012345678901', 0, '012345678901', false, true],
    ['90123456789', '901234567890', 0, '901234567890', false, true],
    ['91023456789', '910234567890', 0, '910234567890', true, true],
    ['989123456789', '9891234567890', 0, '989123456789', true, false],
    ['98', '98a', 0, '98', false, false],
    ['98', '+98', 0, '98', false, false],
    ['98', '98 912', 0, '98', false, false],
    ['98', '', 0, '', false, false],
    ['98', '9891', 2, '98', false, false],
  ])('%p then %p with %p listed → %p', (prev, input, listed, text, valid, complete) => {
    expect(typeNumber(prev, input, listed)).toEqual({ text, valid, complete });
  });
});

const flags = (on: ChannelFlag[] = []): ChannelFlags =>
  Object.fromEntries(CHANNEL_FLAGS.map((f) => [f, on.includes(f)])) as ChannelFlags;
type ChannelFlag = (typeof CHANNEL_FLAGS)[number];

describe('the save record', () => {
  const values = {
    label: 'درب',
    flags: flags(['magnet_sms', 'vibration_call', 'magnet_alarm']),
    endorsement: ['989121112233', '۹۸۹۱۲۰۰۰۰۰۰۱'],
    connectionType: 'sms' as const,
  };
  const ORDER = [
    'label',
    'pir_notification',
    'pir_sms',
    'pir_call',
    'vibration_notification',
    'vibration_sms',
    'vibration_call',
    'magnet_notification',
    'magnet_sms',
    'magnet_call',
    'connectionType',
    'endorsement',
  ];

  test.each([
    ['with a siren', true, [...ORDER, 'magnet_alarm']],
    ['without a siren', false, ORDER],
  ])('%s: the fields in order', (_n, siren, order) => {
    const data = saveRecord(values, siren);
    expect(Object.keys(data)).toEqual(order);
    expect(data).toMatchObject({
      magnet_sms: true,
      vibration_call: true,
      magnet_call: false,
      connectionType: 'sms',
      endorsement: ['989121112233', '989120000001'],
    });
    if (siren) expect(data.magnet_alarm).toBe(true);
  });

  test('an empty list travels as 0, an unset connection type as empty text', () => {
    const data = saveRecord({ ...values, endorsement: [], connectionType: '' }, false);
    expect(data.endorsement).toBe(0);
    expect(data.connectionType).toBe('');
  });
});

describe('route parameters', () => {
  test('absent ones take their defaults', () => {
    const p = readDetailParams(undefined);
    expect(p).toMatchObject({
      id: null,
      label: '',
      name: '',
      isOwner: false,
      endorsement: [],
      connectionType: '',
      hasSiren: false,
      showSettings: false,
    });
    expect(Object.values(p.flags).every((f) => f === false)).toBe(true);
  });

  test.each([
    [0, false],
    [1, true],
    [2, true],
    [false, false],
    [undefined, false],
  ])('hasAlarm %p means a siren: %p', (hasAlarm, siren) => {
    expect(readDetailParams({ hasAlarm }).hasSiren).toBe(siren);
  });

  test('a phone list that is not a list becomes empty', () => {
    expect(readDetailParams({ endorsement: '0912' }).endorsement).toEqual([]);
  });
});
