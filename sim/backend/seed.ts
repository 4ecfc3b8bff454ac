// Demo data the backend starts from (and returns to on reset). Labels are the users' own words.
export type SensorState = {
  kind: 'sensor';
  id: number;
  name: string;
  serial: string;
  label: string;
  /**
   * Null marks a device that belongs to no account and is free to be enrolled.
   */
  ownerId: string | null;
  /** Phone that receives owner codes; the account holder's phone when absent. */
  ownerPhone?: string;
  isOwner: boolean;
  active: boolean;
  magnet_alarm: boolean;
  status: string;
  /**
   * Milliseconds since the epoch, like the ts of the telemetry entries.
   */
  statusTs: number;
  rssi: number;
  battery?: number;
  /**
   * The keys are derived from CHANNEL_FLAGS, so a name added to that list becomes a required flag
   * here.
   */
  flags: Record<(typeof CHANNEL_FLAGS)[number], boolean>;
  endorsement: string[];
  connectionType: 'internet' | 'sms';
  firmware?: string;
  simCredit: string;
  smsCredit: string;
  pirExists: boolean;
  vibrationExists: boolean;
  /**
   * Newest entry first, as the generators below produce it.
   */
  telemetry: Telemetry[];
};

export type OutletState = {
  kind: 'outlet';
  id: number;
  name: string;
  serial: string;
  label: string;
  ownerId: string | null;
  ownerPhone?: string;
  isOwner: boolean;
  online: boolean;
  relay: 'on' | 'off';
  rssi: number;
  statusTs: number;
  upgradeNeeded: boolean;
  firmware: string;
  notification: boolean;
  sms: boolean;
  led: boolean;
  buzzer: boolean;
  disableAlert: boolean;
  smsCredit: string;
  /** The outlet opens its own access point while it waits to be put on a home network. */
  setupMode: boolean;
  wifi: { ip: string; ssid: string; password: string; isWEP: boolean };
  fingerprint: string;
  mac: string;
  telemetry: Telemetry[];
};

export type SirenState = { kind: 'siren'; serial: string };

/**
 * Links a sensor to a siren. The sensor is named by its numeric id and the siren by its serial,
 * since sirens carry no id.
 */
export type Pairing = {
  relationId: number;
  sensorId: number;
  sirenSerial: string;
  label: string;
  status: 'not_connected' | 'paired' | 'connected' | 'on';
};

/**
 * One report entry. Everything after status is optional, and an absent field means the device
 * reported no such value, which differs from a temperature of 0.
 */
export type Telemetry = {
  id: number;
  ts: number;
  status: string;
  battery?: number;
  temperature?: number;
  hasEffectiveDelay?: boolean;
  delay?: number;
  tooltipDescription?: string;
  customIcon?: {
    type: string;
    name: string;
    color?: string;
    size?: number;
    backgroundColor?: string;
  };
};

export type Schedule = {
  id: number;
  deviceId: number;
  name: string | null;
  active: boolean;
  /**
   * The duration is text holding whole minutes, the form in which scheduleFields hands it over.
   */
  data: { time: string; type: 'on' | 'off'; days: string[]; duration?: string };
};

export type UserSeed = { id: string; phone: string; lang: 'fa' | 'ar'; iraqi: boolean };

export type Seed = {
  users: UserSeed[];
  devices: (SensorState | OutletState | SirenState)[];
  pairings: Pairing[];
  schedules: Schedule[];
};

/**
 * The const assertion keeps the literal names, from which the type of SensorState.flags is built;
 * without it the keys would widen to plain strings.
 */
export const CHANNEL_FLAGS = [
  'magnet_sms',
  'magnet_notification',
  'magnet_call',
  'pir_sms',
  'pir_notification',
  'pir_call',
  'vibration_sms',
  'vibration_notification',
  'vibration_call',
] as const;

/**
 * The demo number starts with 09 and the next one with 07, matching what registration accepts
 * without and with review mode.
 */
export const DEMO_PHONE = '09123456789';
export const REVIEW_PHONE = '07123456789';
export const OTHER_OWNER_PHONE = '09350000000';
/**
 * Fixed ids, so that ownership in the seed and checks in the tests hold across resets.
 */
export const USER_IDS = {
  demo: '5e0c1a2b-7d3f-4c61-9a8e-000000000001',
  review: '5e0c1a2b-7d3f-4c61-9a8e-000000000002',
  other: '5e0c1a2b-7d3f-4c61-9a8e-000000000003',
};

// Small deterministic generator so every reset gives the same history.
function rng(seed: number) {
  // Forces the seed into an unsigned 32-bit integer, the range all later steps work in.
  let a = seed >>> 0;
  return () => {
    // The state advances by a constant and wraps at 2^32; the mixing below works on a copy, so it
    // does not disturb the sequence.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul multiplies within 32 bits. An ordinary product could exceed 2^53 and lose its low
    // bits, which would change the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing the unsigned result by 2^32 gives a value from 0 up to but not including 1, like
    // Math.random.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Shared by all generators below, so entry ids are unique across the devices of one seed.
 * buildSeed sets it back to 1.
 */
let telemetryId = 1;

/**
 * Builds count entries from the newest backwards. The same seed, count, now and battery option
 * give the same values, but only while the number and order of the r() calls stay the same: one
 * more draw shifts everything after it.
 */
function history(
  count: number,
  seed: number,
  now: number,
  opts: { battery?: number } = {},
): Telemetry[] {
  const r = rng(seed);
  const out: Telemetry[] = [];
  // The newest entry is five minutes old; the loop walks back in time from there.
  let ts = now - 5 * 60_000;
  let battery = opts.battery ?? 100;
  for (let i = 0; i < count; i++) {
    const x = r();
    // The limits are cumulative, so each status gets the gap to the previous limit: open 30 %,
    // close 30 %, pir_detected 8 %, down to tamper with the last 3 %. A draw of 0.65 is past 0.6
    // and below 0.68, hence pir_detected.
    const status =
      x < 0.3
        ? 'open'
        : x < 0.6
          ? 'close'
          : x < 0.68
            ? 'pir_detected'
            : x < 0.74
              ? 'move_detected'
              : x < 0.8
                ? 'safe'
                : x < 0.86
                  ? 'unsafe'
                  : x < 0.89
                    ? 'low_battery'
                    : x < 0.92
                      ? 'activated'
                      : x < 0.94
                        ? 'low_sim_credit'
                        : x < 0.97
                          ? 'active'
                          : 'tamper';
    const t: Telemetry = { id: telemetryId++, ts, status };
    // Without a starting level the entries have no battery field at all, and the draw for it is
    // skipped too.
    if (opts.battery !== undefined) {
      // A step lies between -2.08 and 1.92 before rounding, and the level is held within 1 to 100.
      // From 82, a draw of 0.9 adds 1.52 and rounds to 84.
      battery = Math.min(100, Math.max(1, Math.round(battery + (r() - 0.52) * 4)));
      // A low_battery entry shows at most 5, but the running level is untouched: at 60 this entry
      // says 5 and the next one continues from 60.
      t.battery = status === 'low_battery' ? Math.min(battery, 5) : battery;
    }
    // Ranges from -5 to 35 degrees with one decimal; a draw of 0.5 gives 15.
    t.temperature = Math.round((r() * 40 - 5) * 10) / 10;
    // About one entry in twelve is late, with a delay between 30 and 630. The second draw happens
    // only for those.
    if (r() < 0.08) {
      t.hasEffectiveDelay = true;
      t.delay = Math.round(30 + r() * 600);
      t.tooltipDescription = 'این گزارش با تاخیر به سرور رسیده است';
    }
    if (status === 'tamper') {
      t.customIcon = {
        type: 'material',
        name: 'build',
        color: '#6d4c41',
        size: 20,
        backgroundColor: '#efebe9',
      };
    }
    out.push(t);
    // The gap to the next older entry is 5 to 35 minutes, so ts falls strictly and the list stays
    // in order.
    ts -= Math.round((5 + r() * 30) * 60_000);
  }
  return out;
}

// One report entry of every kind the report draws: each picture, both low-battery levels,
// statuses with their own icon (two icon sets), late reports, tips and the temperature cases.
function showcase(now: number): Telemetry[] {
  // The rows leave out id and ts, which are added below from the position in this list. The order
  // here is therefore the order in the report.
  const rows: Omit<Telemetry, 'id' | 'ts'>[] = [
    { status: 'open', temperature: 23.7, battery: 90 },
    { status: 'close', temperature: 5.5, battery: 90 },
    { status: 'pir_detected', temperature: 104, battery: 89 },
    { status: 'move_detected', temperature: 0, battery: 89 },
    { status: 'inactive', temperature: 21, battery: 88 },
    { status: 'low_battery', battery: 5, temperature: 19.2 },
    { status: 'low_battery', battery: 6, temperature: 19.4 },
    { status: 'safe', hasEffectiveDelay: true, delay: 3725, battery: 88 },
    { status: 'unsafe', temperature: 22.1, battery: 88 },
    { status: 'low_sim_credit', tooltipDescription: 'شارژ سیم کارت دستگاه رو به اتمام است' },
    { status: 'activated', hasEffectiveDelay: false, tooltipDescription: 'دستگاه فعال شد' },
    {
      status: 'tamper',
      customIcon: { type: 'material', name: 'build', color: '#6d4c41', backgroundColor: '#efebe9' },
    },
    {
      status: 'power_cut',
      temperature: 12,
      customIcon: { type: 'fontawesome5', name: 'bolt', size: 24, backgroundColor: '#fff3dc' },
    },
    { status: 'unknown_event' },
  ];
  // Entries are one minute apart, the first one minute old and the last of the fourteen 14 minutes
  // old.
  return rows.map((r, i) => ({ id: telemetryId++, ts: now - (i + 1) * 60_000, ...r }));
}

/**
 * Object.fromEntries only promises string keys, so the cast is needed; it holds because the
 * entries come straight from CHANNEL_FLAGS.
 */
const allFlags = (on: boolean) =>
  Object.fromEntries(CHANNEL_FLAGS.map((f) => [f, on])) as SensorState['flags'];

/**
 * Builds a complete new set of objects on each call, so changes made to an earlier seed do not
 * leak into the next. All times are counted back from now, and outletHost becomes the address in
 * the outlets' wifi data.
 */
export function buildSeed(outletHost: string, now = Date.now()): Seed {
  // Without this, entry ids would go on from the previous seed and differ after each reset.
  telemetryId = 1;
  // Raised before use, so the first sensor gets 101. Ids follow the order of the sensor calls.
  let nextId = 100;
  // Fills in defaults around the given fields. The spread of p comes after them, so a key given as
  // undefined also wins: firmware undefined removes the default "5.1". telemetry comes last, so a
  // missing list is generated with the sensor's own id as seed.
  const sensor = (
    p: Partial<SensorState> & { serial: string; label: string; status: string },
  ): SensorState => {
    const id = ++nextId;
    return {
      kind: 'sensor',
      id,
      name: p.serial,
      ownerId: USER_IDS.demo,
      isOwner: true,
      active: p.status !== 'unsafe' && p.status !== 'inactive',
      magnet_alarm: false,
      statusTs: now - (id - 100) * 47 * 60_000,
      rssi: 70,
      flags: { ...allFlags(false), magnet_notification: true, magnet_sms: true },
      endorsement: ['09120000001'],
      connectionType: 'internet',
      firmware: '5.1',
      simCredit: '۲۵,۰۰۰ تومان',
      smsCredit: '۱۲۰',
      pirExists: true,
      vibrationExists: true,
      ...p,
      telemetry: p.telemetry ?? history(20, id, now, { battery: p.battery }),
    };
  };

  // These twelve calls take ids 101 to 112. The pairings below name 101, 102 and 103 as plain
  // numbers, so inserting or moving a sensor near the top would attach the sirens to other
  // sensors.
  const sensors: SensorState[] = [
    sensor({
      serial: 'TVK-1001',
      label: 'درب ورودی',
      status: 'open',
      battery: 82,
      magnet_alarm: true,
      flags: allFlags(true),
      firmware: '5.2',
      endorsement: ['09120000001', '989121112233'],
      telemetry: history(3000, 1, now, { battery: 82 }),
    }),
    sensor({
      serial: 'TVK-1002',
      label: 'درب پارکینگ',
      status: 'close',
      battery: 45,
      firmware: '4.8',
      rssi: 35,
      // Exactly one full page: the report asks for page 2 and finds it empty.
      telemetry: history(100, 102, now, { battery: 45 }),
    }),
    sensor({
      serial: 'TVK-1003',
      label: 'پنجره آشپزخانه',
      status: 'safe',
      pirExists: false,
      vibrationExists: false,
      // One short of a page: nothing more is asked for.
      telemetry: history(99, 103, now),
    }),
    sensor({
      serial: 'TVK-1004',
      label: 'درب انبار',
      status: 'unsafe',
      battery: 3,
      firmware: undefined,
    }),
    sensor({
      serial: 'TVK-1005',
      label: 'درب ویلا',
      status: 'inactive',
      battery: 60,
      isOwner: false,
      ownerPhone: OTHER_OWNER_PHONE,
      rssi: 0,
      firmware: '4.2',
    }),
    sensor({
      serial: 'TVK-1006',
      label: 'راهرو',
      status: 'pir_detected',
      battery: 91,
      telemetry: [...showcase(now), ...history(20, 106, now - 20 * 60_000, { battery: 91 })],
    }),
    sensor({
      serial: 'TVK-1007',
      label: 'گاوصندوق',
      status: 'move_detected',
      battery: 77,
      firmware: '5.0',
    }),
    sensor({ serial: 'TVK-1008', label: 'درب حیاط', status: 'low_battery', battery: 4 }),
    sensor({ serial: 'TVK-1009', label: 'درب اتاق خواب', status: 'active' }),
    sensor({
      serial: 'TVK-1010',
      label: 'درب پشت بام',
      status: 'activated',
      battery: 100,
      firmware: '5.3',
    }),
    sensor({
      serial: 'TVK-1011',
      label: 'درب مغازه',
      status: 'low_sim_credit',
      battery: 55,
      connectionType: 'sms',
      simCredit: '۱,۵۰۰ تومان',
    }),
    sensor({ serial: 'TVK 1012', label: 'درب زیرزمین', status: 'tamper', battery: 66 }),
  ];

  // Unlike sensors, outlets state their id, which has to stay clear of the counter's range;
  // sensors reach 117 here. The ssid and mac defaults come from the last four characters of the
  // serial: PLG-2001 gives SmartPlug-2001 and a mac ending in 20:01.
  const outlet = (
    p: Partial<OutletState> & { id: number; serial: string; label: string },
  ): OutletState => ({
    kind: 'outlet',
    name: p.serial,
    ownerId: USER_IDS.demo,
    isOwner: true,
    online: true,
    relay: 'off',
    rssi: 70,
    statusTs: now - 3 * 3600_000,
    upgradeNeeded: false,
    firmware: '2.0.1',
    notification: true,
    sms: false,
    led: true,
    buzzer: true,
    disableAlert: false,
    smsCredit: '۸۰',
    setupMode: false,
    wifi: { ip: outletHost, ssid: `SmartPlug-${p.serial.slice(-4)}`, password: '', isWEP: false },
    fingerprint: `fp-${p.serial.toLowerCase()}`,
    mac: `5C:CF:7F:00:${p.serial.slice(-4, -2)}:${p.serial.slice(-2)}`,
    ...p,
    telemetry: p.telemetry ?? outletHistory(p.id, now),
  });

  // online and rssi are independent, so an offline outlet sets rssi to 0 itself, or it would show
  // the default 70. A given wifi record replaces the default as a whole, which is why PLG-2003
  // repeats ip and isWEP.
  const outlets: OutletState[] = [
    outlet({
      id: 201,
      serial: 'PLG-2001',
      label: 'پریز آشپزخانه',
      relay: 'on',
      rssi: 78,
      upgradeNeeded: true,
      // More than one report page.
      telemetry: outletHistory(201, now, 150),
    }),
    outlet({ id: 202, serial: 'PLG-2002', label: 'پریز اتاق کار', online: false, rssi: 0 }),
    outlet({
      id: 203,
      serial: 'PLG-2003',
      label: 'پریز پذیرایی',
      online: false,
      rssi: 0,
      setupMode: true,
      wifi: { ip: outletHost, ssid: 'SmartPlug-2003', password: 'plug2003', isWEP: false },
    }),
  ];

  // These continue the counter with ids 113 and 114. Their pairing below uses review[0].id and so
  // follows along if sensors are added above.
  const review: SensorState[] = [
    sensor({
      serial: 'TVK-7001',
      label: 'الباب الرئيسي',
      status: 'close',
      battery: 70,
      ownerId: USER_IDS.review,
    }),
    sensor({ serial: 'TVK-7002', label: 'باب المطبخ', status: 'safe', ownerId: USER_IDS.review }),
  ];
  // Built outside the outlets list because it belongs to the review account; the owner given here
  // overrides the demo default.
  const reviewOutlet = outlet({
    id: 204,
    serial: 'PLG-7003',
    label: 'مقبس الصالة',
    ownerId: USER_IDS.review,
  });

  // Not in any demo account: to be enrolled (free) or taken over from their owner (with a code).
  const inventory: (SensorState | OutletState | SirenState)[] = [
    sensor({ serial: 'TVK-3001', label: '', status: 'inactive', ownerId: null, battery: 100 }),
    sensor({ serial: 'TVK-3002', label: '', status: 'inactive', ownerId: null }),
    sensor({
      serial: 'TVK-6001',
      label: 'درب مغازه قدیمی',
      status: 'close',
      ownerId: USER_IDS.other,
    }),
    outlet({
      id: 301,
      serial: 'PLG-4001',
      label: '',
      ownerId: null,
      online: false,
      rssi: 0,
      setupMode: true,
    }),
    outlet({ id: 302, serial: 'PLG-6002', label: 'پریز قدیمی', ownerId: USER_IDS.other }),
    { kind: 'siren', serial: 'SRN-5001' },
    { kind: 'siren', serial: 'SRN-5002' },
    ...['SRN-8001', 'SRN-8002', 'SRN-8003', 'SRN-8004', 'SRN-8005'].map((serial) => ({
      kind: 'siren' as const,
      serial,
    })),
  ];

  // Each sirenSerial must exist among the inventory's sirens. The SRN-8001 to SRN-8005 group is
  // taken here, while SRN-5001 and SRN-5002 stay unpaired. The first four rows cover each pairing
  // status once.
  const pairings: Pairing[] = [
    { relationId: 9001, sensorId: 101, sirenSerial: 'SRN-8001', label: 'آژیر سالن', status: 'on' },
    {
      relationId: 9002,
      sensorId: 101,
      sirenSerial: 'SRN-8002',
      label: 'آژیر حیاط',
      status: 'connected',
    },
    {
      relationId: 9003,
      sensorId: 102,
      sirenSerial: 'SRN-8003',
      label: 'آژیر انباری',
      status: 'paired',
    },
    {
      relationId: 9004,
      sensorId: 103,
      sirenSerial: 'SRN-8004',
      label: 'آژیر اتاق خواب',
      status: 'not_connected',
    },
    {
      relationId: 9005,
      sensorId: review[0].id,
      sirenSerial: 'SRN-8005',
      label: 'صفارة المدخل',
      status: 'connected',
    },
  ];

  // The rows obey the rules of scheduleFields: UTC times on a whole minute and days in week order
  // from saturday. Between them they cover a missing name, an empty day list, an inactive entry
  // and one with a duration.
  const schedules: Schedule[] = [
    {
      id: 1,
      deviceId: 201,
      name: 'روشن شدن صبح',
      active: true,
      data: {
        time: '2024-05-01T03:30:00.000Z',
        type: 'on',
        days: ['saturday', 'sunday', 'monday', 'tuesday', 'wednesday'],
        duration: '30',
      },
    },
    {
      id: 2,
      deviceId: 201,
      name: null,
      active: false,
      data: { time: '2030-01-15T17:45:00.000Z', type: 'off', days: [] },
    },
    {
      id: 3,
      deviceId: 201,
      name: 'هر روز',
      active: true,
      data: {
        time: '2024-05-01T16:00:00.000Z',
        type: 'off',
        days: ['saturday', 'sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday'],
      },
    },
    {
      id: 4,
      deviceId: 202,
      name: 'شب',
      active: true,
      data: { time: '2024-05-01T19:30:00.000Z', type: 'off', days: ['friday'] },
    },
  ];

  // Each user's phone and id must match the ownerId and ownerPhone values used above, since
  // ownership is expressed through the same constants.
  return {
    users: [
      { id: USER_IDS.demo, phone: DEMO_PHONE, lang: 'fa', iraqi: false },
      { id: USER_IDS.review, phone: REVIEW_PHONE, lang: 'ar', iraqi: true },
      { id: USER_IDS.other, phone: OTHER_OWNER_PHONE, lang: 'fa', iraqi: false },
    ],
    devices: [...sensors, ...outlets, ...review, reviewOutlet, ...inventory],
    pairings,
    schedules,
  };
}

/**
 * The outlet counterpart of history: newest first from ten minutes ago, with 40 % active, 40 %
 * inactive and 20 % activated, and no battery or temperature. It is a function declaration, so
 * buildSeed can use it from above.
 */
function outletHistory(seed: number, now: number, count = 60): Telemetry[] {
  const r = rng(seed);
  const out: Telemetry[] = [];
  let ts = now - 10 * 60_000;
  for (let i = 0; i < count; i++) {
    const x = r();
    out.push({
      id: telemetryId++,
      ts,
      status: x < 0.4 ? 'active' : x < 0.8 ? 'inactive' : 'activated',
    });
    // Steps back 20 to 220 minutes; a draw of 0.5 gives two hours.
    ts -= Math.round((20 + r() * 200) * 60_000);
  }
  return out;
}
