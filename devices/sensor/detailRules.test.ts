/*
 * Checks the sensor screen's rules as plain functions, without rendering anything: how a change of
 * the phone field is taken, what a save sends, and what the screen reads from a record. The cases
 * feed literal inputs to typeNumber, saveRecord and detailOf and compare what comes back. Variants
 * are made by spreading a base object, which is never changed, so the tests do not depend on their
 * order.
 */
import type { SensorRecord } from '../../services/types';
import { CHANNEL_FLAGS, detailOf, saveRecord, typeNumber, type ChannelFlags } from './detailRules';

// The three results are separate. "012345678901" is complete but not valid, because of its zero; a
// thirteenth digit is refused, so the old text stays valid while `complete` is false. Empty input
// is accepted and clears the field, whereas "98a" and "+98" give back "98". With two numbers
// listed, even a good digit is refused.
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

/**
 * Gives every channel a definite true or false, so a flag left out of `on` is sent as false, not
 * as undefined.
 */
const flags = (on: ChannelFlag[] = []): ChannelFlags =>
  Object.fromEntries(CHANNEL_FLAGS.map((f) => [f, on.includes(f)])) as ChannelFlags;
type ChannelFlag = (typeof CHANNEL_FLAGS)[number];

describe('the save record', () => {
  // The second number is in Persian digits to show that a save turns them into ASCII ones.
  const values = {
    label: 'درب',
    flags: flags(['magnet_sms', 'vibration_call', 'magnet_alarm']),
    endorsement: ['989121112233', '۹۸۹۱۲۰۰۰۰۰۰۱'],
    connectionType: 'sms' as const,
  };
  // The list leaves out magnet_alarm, which is sent only when there is a siren and then comes
  // last.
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
    // Comparing the key arrays checks the order and also that no further field is sent;
    // toMatchObject below does neither.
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

describe('what the screen reads from the record', () => {
  // The two magnet_alarm values disagree on purpose, so the test can tell which one was read. Some
  // channels are missing, to show that an absent flag becomes false.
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
    magnet_call: true,
    pir_notification: true,
    vibration_sms: true,
    magnet_alarm: false,
    config: { active: true, magnet_alarm: true },
    alarms: [{ relationId: 1 }, { relationId: 2 }],
    firmware: '5.2',
  } as SensorRecord;

  // The list number "0912" comes through as it is: reading a record neither checks nor converts
  // phone numbers.
  test('every field, magnet_alarm out of the config, the settings flag', () => {
    expect(detailOf(record, true)).toEqual({
      id: 12,
      label: 'در ورودی',
      name: 'SN12',
      isOwner: true,
      flags: {
        magnet_sms: true,
        magnet_notification: false,
        magnet_call: true,
        magnet_alarm: true,
        pir_sms: false,
        pir_notification: true,
        pir_call: false,
        vibration_sms: true,
        vibration_notification: false,
        vibration_call: false,
      },
      endorsement: ['0912'],
      connectionType: 'sms',
      connectionTypeIsEnable: true,
      showCredit: true,
      simCredit: '1000',
      smsCredit: '20',
      time: 1700000000000,
      hasSiren: true,
      pirExists: true,
      vibrationExists: false,
      showSettings: true,
    });
  });

  test('a bare record takes the defaults; a converted push record carries its own magnet_alarm', () => {
    // Without a config the record's own magnet_alarm counts, and an empty id becomes null.
    const p = detailOf({ id: '', name: 'n', magnet_alarm: true });
    expect(p).toMatchObject({
      id: null,
      label: '',
      isOwner: false,
      endorsement: [],
      connectionType: '',
      time: false,
      hasSiren: false,
      showSettings: false,
    });
    expect(p.flags.magnet_alarm).toBe(true);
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
    // The spread replaces "5.2" even when `firmware` is undefined, so the first case really
    // reaches the default "4". "v5" passes because "v" sorts after "5" as text.
    const p = detailOf({ ...record, firmware });
    // Both flags come from the same comparison, so they must agree in each case.
    expect([p.connectionTypeIsEnable, p.showCredit]).toEqual([enabled, enabled]);
  });
});
