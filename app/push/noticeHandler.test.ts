/*
 * Drives the notice handler from raw payload to result, with the real record lists and a harness
 * that records the other effects. A notice first updates the lists, then queues its alert through
 * `later`, so a test awaits `handleNotice` and calls `fire()` before it looks at alerts. Pressing
 * an alert's second button shows which screen opens and by which id. The lists are module state
 * shared by the tests, which is why each handler test builds its harness first. Further tests
 * cover the sensor record's conversion and throw random payloads at the whole path.
 */
import * as fc from 'fast-check';

import { persisted, persistedKeys } from '../../core/persistedKeys';
import type { AlertAside, AlertButton, AlertOptions } from '../../platform/alerts.types';
import type { DeviceRecord } from '../../services/types';
import {
  acceptList,
  emptyRecords,
  keepVisiting,
  readRecords,
  replaceRecord,
} from '../../state/records';
import { convertSensorRecord } from '../../devices/sensor/noticeRecord';
import { handleNotice, type NoticeContext } from './noticeHandler';

// Device lists as the backend sends them: two sensors (one with a siren) and an outlet.
const LIST = [
  {
    id: 103,
    name: 'TVK-1003',
    label: 'درب ورودی',
    isOutlet: false,
    config: { active: true, magnet_alarm: true },
    status: { value: 'close', ts: 1000 },
    alarms: [{ relationId: 9001, label: 'آژیر' }],
  },
  { id: 104, name: 'TVK-1004', label: 'پنجره', isOutlet: false, status: { value: 'safe' } },
  { id: 201, name: 'PLG-2001', label: 'پریز', isOutlet: true, status: 'active' },
] as unknown as DeviceRecord[];

// The nested form a notice carries for sensor 103.
const pushSensor = (value: string) => ({
  id: 103,
  name: 'TVK-1003',
  label: 'درب ورودی',
  isOutlet: false,
  isOwner: true,
  connectionType: 'internet',
  firmware: '5.1',
  status: { value, ts: 5000 },
  simCredit: '12000',
  alarms: [{ relationId: 9001 }],
  config: {
    active: true,
    magnet_alarm: true,
    magnet_sms: true,
    pir_call: true,
    endorsement: ['a'],
  },
});
// What the list keeps of it: every field as it came, with the list form's flags, contacts and
// time read out of `config` and `status`, so the sensor's screen reads the list form only.
const stored = (record: ReturnType<typeof pushSensor>) => ({
  ...record,
  magnet_sms: true,
  pir_call: true,
  endorsement: ['a'],
  time: 5000,
});
const pushOutlet = {
  id: 201,
  name: 'PLG-2001',
  label: 'پریز',
  isOutlet: true,
  status: { value: 'inactive', ts: 7 },
};

/**
 * The options of an alert are not kept here, so tests that need them put their own `showAlert` in
 * the context.
 */
type Shown = { title: string; message: string; buttons: AlertButton[] };

type Harness = {
  /**
   * Left out, it is 'u1', the user the lists are accepted for; null means no user is stored.
   */
  userId?: string | null;
  tab?: string;
  inOutletsConfig?: boolean;
  /** What a load of the lists answers when a notice's device is not in them. */
  reload?: 'with it' | 'without it' | 'fails';
};

/**
 * Empties and refills the shared lists, so a second harness in one test would wipe what the first
 * had changed.
 */
function harness(opts: Harness = {}) {
  emptyRecords();
  acceptList('u1', LIST);
  const alerts: Shown[] = [];
  const timers: (() => void)[] = [];
  const calls = { outletConnected: [] as boolean[], opened: [] as object[], checks: 0 };
  const kept: string[] = [];
  let open = false;
  const ctx: NoticeContext = {
    readUserId: async () => (opts.userId === undefined ? 'u1' : opts.userId),
    replace: replaceRecord,
    // Stands for a reload of the lists. False means nothing was loaded, which is also the answer
    // when `reload` is left out; otherwise the lists are replaced before it resolves true, as the
    // handler looks in them afterwards.
    checkLists: async (): Promise<boolean> => {
      calls.checks++;
      if (opts.reload === 'fails' || opts.reload === undefined) return false;
      const extra = { id: 999, name: 'TVK-9', label: 'تازه', isOutlet: false };
      acceptList('u1', opts.reload === 'with it' ? [...LIST, extra] : LIST);
      return true;
    },
    keepVisiting,
    setOutletConnected: (v) => calls.outletConnected.push(v),
    inOutletsConfig: () => opts.inOutletsConfig === true,
    currentTab: () => opts.tab ?? 'door',
    isAlertOpen: () => open,
    setAlertOpen: (v) => {
      open = v;
    },
    showAlert: (title, message, buttons) => alerts.push({ title, message, buttons }),
    open: (address) => calls.opened.push(address),
    // Gives the key itself, with the label after a bar, so expectations don't depend on a
    // language.
    text: (key, values) => (values ? `${key}|${String(values.label)}` : key),
    // Holds the callback until `fire()`, which lets a test handle several notices before any alert
    // is raised.
    later: (fn) => timers.push(fn),
    keep: (notice) => kept.push(notice.alert ?? ''),
  };
  return {
    ctx,
    calls,
    alerts,
    kept,
    // A getter, because an update can put new lists in the store; a plain property would keep
    // showing the ones from the harness's creation.
    get lists() {
      return readRecords().lists;
    },
    isOpen: () => open,
    // The queue is emptied before its callbacks run, so one queued meanwhile waits for the next
    // `fire()`.
    fire: () => timers.splice(0).forEach((f) => f()),
  };
}

describe('notice handler', () => {
  test('direction overrides and isolates in a notice are shown as spaces, a huge text cut', async () => {
    const h = harness();
    const record = { ...pushSensor('open'), label: 'درب\u202e ورودی' };
    await handleNotice(
      { status_data: record, alert: '\u2067باز\u2069 شد\n' + 'x'.repeat(5000) },
      h.ctx,
    );
    h.fire();
    const [shown] = h.alerts;
    // The override character becomes a space beside the space already there, hence two between the
    // words.
    expect(shown.title).toBe('notificationTerms.changeStatusAlert|درب  ورودی');
    expect(shown.message.startsWith(' باز  شد\nx')).toBe(true);
    // 1000 characters of the text are kept and the ellipsis adds one: 1001.
    expect(shown.message).toHaveLength(1001);
    expect(shown.message.endsWith('…')).toBe(true);
    // Only the shown text is cleaned and cut; the list keeps the label as it came.
    expect(h.lists.devices[0]).toEqual(stored(record));
  });

  test.each([
    ['direct status_data, "open"', { status_data: pushSensor('open'), alert: 'باز شد' }, true],
    [
      'JSON text data, "open"',
      { data: JSON.stringify({ status_data: pushSensor('open') }), alert: 'باز شد' },
      true,
    ],
    ['"safe" only changes the card', { status_data: pushSensor('safe') }, false],
    ['"unsafe" only changes the card', { status_data: pushSensor('unsafe') }, false],
    [
      'bad JSON text falls back to the outer record',
      { data: '{not json', status_data: pushSensor('open'), alert: 'باز شد' },
      true,
    ],
  ] as [string, Record<string, unknown>, boolean][])('%s', async (_name, data, alerts) => {
    const h = harness();
    await handleNotice(data, h.ctx);
    // The JSON row has no outer record, so the expectation falls back to the same record its text
    // was made from.
    const sent = (data.status_data ?? pushSensor('open')) as ReturnType<typeof pushSensor>;
    expect(h.lists.devices[0]).toEqual(stored(sent));
    h.fire();
    expect(h.alerts).toHaveLength(alerts ? 1 : 0);
    if (!alerts) return;
    const [shown] = h.alerts;
    expect(shown.title).toBe('notificationTerms.changeStatusAlert|درب ورودی');
    expect(shown.message).toBe('باز شد');
    expect(shown.buttons.map((b) => b.text)).toEqual([
      'notificationTerms.actionTitle',
      'notificationTerms.showTitle',
    ]);
    // The second button is "show". It must clear the open flag as well as open the screen, or
    // later notices would find an alert still open.
    shown.buttons[1].onPress!();
    expect(h.isOpen()).toBe(false);
    // The screen opens by id, on the record the notice has just put in the lists.
    expect(h.calls.opened).toEqual([{ route: 'Detail', params: { id: 103 } }]);
    expect(h.lists.devices[0]).toMatchObject({
      id: 103,
      magnet_sms: true,
      pir_call: true,
      time: 5000,
    });
  });

  // The two numbers are the alerts expected and the times the outlet is reported connected. On the
  // outlet tab neither happens and the list alone changes; in the wizard the report takes the
  // alert's place.
  test.each([
    ['outlet tab', { tab: 'outlet' }, 0, 0],
    ['door tab', { tab: 'door' }, 1, 0],
    ['during the Wi-Fi wizard', { inOutletsConfig: true }, 0, 1],
  ])('outlet notice on the %s', async (_n, opts, alerts, states) => {
    const h = harness(opts);
    await handleNotice({ status_data: pushOutlet }, h.ctx);
    h.fire();
    // The outlet's status becomes the list's plain value, its time the status's.
    expect(h.lists.outlets[0]).toEqual({ ...pushOutlet, status: 'inactive', time: 7 });
    expect(h.alerts).toHaveLength(alerts);
    expect(h.calls.outletConnected).toEqual(states ? [true] : []);
    if (alerts) {
      h.alerts[0].buttons[1].onPress!();
      expect(h.calls.opened).toEqual([{ route: 'OutletDetail', params: { id: pushOutlet.id } }]);
    }
  });

  test('a silent update during the wizard sets outletConnected and never alerts', async () => {
    const h = harness({ inOutletsConfig: true });
    await handleNotice({ status_data: pushSensor('open'), silentUpdate: true }, h.ctx);
    h.fire();
    expect(h.alerts).toEqual([]);
    expect(h.calls.outletConnected).toEqual([true]);
    // Silence holds back the alert, not the update: the record still reaches the list.
    expect(h.lists.devices[0]).toEqual(stored(pushSensor('open')));
  });

  test('no status record: the generic alert, " - " without a text', async () => {
    const h = harness();
    await handleNotice({ title: 'سلام' }, h.ctx);
    await handleNotice({}, h.ctx);
    h.fire();
    // Only the first of two at once.
    expect(h.alerts).toHaveLength(1);
    expect(h.alerts[0]).toMatchObject({ title: 'سلام', message: ' - ' });
    // Pressing the button clears the open flag, so the next notice can raise the second alert.
    h.alerts[0].buttons[0].onPress!();
    await handleNotice({}, h.ctx);
    h.fire();
    expect(h.alerts[1]).toMatchObject({
      title: 'notificationTerms.newNotification',
      message: ' - ',
    });
  });

  test('without a stored userId the notice is ignored, and the completion still runs', async () => {
    const h = harness({ userId: null });
    const before = h.lists.devices[0];
    const complete = jest.fn();
    await handleNotice({ status_data: pushSensor('open') }, h.ctx, complete);
    h.fire();
    expect(h.alerts).toEqual([]);
    // Compared by identity: even replacing the record with an equal one would fail here.
    expect(h.lists.devices[0]).toBe(before);
    expect(complete).toHaveBeenCalledTimes(1);
  });

  test('the flag is checked when the timer fires; a dismissed alert clears it', async () => {
    const h = harness();
    let dismiss: (() => void) | undefined;
    // Keeps the dismiss callback, so the test can close the alert without pressing a button.
    h.ctx.showAlert = (title, message, buttons, options) => {
      h.alerts.push({ title, message, buttons });
      dismiss = options.onDismiss;
    };
    await handleNotice({ status_data: pushSensor('open') }, h.ctx);
    await handleNotice({ status_data: pushSensor('pir_detected') }, h.ctx);
    // Both notices were handled with no alert open, so both callbacks are queued. The first to run
    // opens its alert and the second finds the flag set.
    h.fire();
    expect(h.alerts).toHaveLength(1);
    // Both updated the list; the later one won.
    expect((h.lists.devices[0].status as { value: string }).value).toBe('pir_detected');
    dismiss!();
    await handleNotice({ status_data: pushSensor('open') }, h.ctx);
    h.fire();
    expect(h.alerts).toHaveLength(2);
  });

  test('five notices together: the first alerts as it would alone, the four after it are counted beside it', async () => {
    const h = harness();
    // The handler only has to pass this object on to the alert, so one method is enough.
    const aside = { text: () => null } as unknown as AlertAside;
    let more = 0;
    let options: AlertOptions | undefined;
    h.ctx.aside = aside;
    h.ctx.moreArrived = () => (more += 1);
    h.ctx.showAlert = (title, message, buttons, o) => {
      h.alerts.push({ title, message, buttons });
      options = o;
    };
    // All five values would raise an alert by themselves. None is open until `fire()`; then the
    // first opens and the other four are counted, 5 - 1 = 4.
    for (const value of ['open', 'pir_detected', 'open', 'move_detected', 'low_battery'])
      await handleNotice({ status_data: pushSensor(value), alert: `alert ${value}` }, h.ctx);
    // One that raises no alert of its own is not counted.
    await handleNotice({ status_data: pushSensor('safe'), alert: 'quiet' }, h.ctx);
    h.fire();
    expect(h.alerts.map((a) => [a.title, a.message, a.buttons.map((b) => b.text)])).toEqual([
      [
        'notificationTerms.changeStatusAlert|درب ورودی',
        'alert open',
        ['notificationTerms.actionTitle', 'notificationTerms.showTitle'],
      ],
    ]);
    expect(options).toMatchObject({ cancelable: true, aside });
    expect(more).toBe(4);
  });
});

describe('a notice about a device the lists do not hold', () => {
  // Id 999 is in neither list, and the record has no `isOutlet`; it is still treated as a sensor.
  const newcomer = (alert = 'باز شد') => ({
    status_data: { id: 999, name: 'TVK-9', label: 'تازه', status: { value: 'open', ts: 9 } },
    alert,
  });

  test('asks for the lists once; the device is there now, so it is handled as usual', async () => {
    const h = harness({ reload: 'with it' });
    await handleNotice(newcomer(), h.ctx);
    h.fire();
    expect(h.calls.checks).toBe(1);
    expect(h.lists.devices.map((d) => d.id)).toEqual([103, 104, 999]);
    // The reloaded record has no status, so this value can only come from the notice, applied
    // after the reload.
    expect(h.lists.devices[2]).toMatchObject({ status: { value: 'open' } });
    expect(h.kept).toEqual(['باز شد']);
    h.alerts[0].buttons[1].onPress!();
    expect(h.calls.opened).toEqual([{ route: 'Detail', params: { id: 999 } }]);
  });

  test("absent from a list that loaded, it is not this user's: neither shown nor kept", async () => {
    const h = harness({ reload: 'without it' });
    await handleNotice(newcomer(), h.ctx);
    // A silent update about the same absent device must not slip into the lists either.
    await handleNotice({ ...newcomer('silent'), silentUpdate: true }, h.ctx);
    h.fire();
    expect(h.alerts).toEqual([]);
    expect(h.kept).toEqual([]);
    expect(h.lists.devices.map((d) => d.id)).toEqual([103, 104]);
  });

  test('when the lists cannot be loaded it is handled as usual, and its screen shows its record', async () => {
    const h = harness({ reload: 'fails' });
    await handleNotice(newcomer(), h.ctx);
    h.fire();
    expect(h.kept).toEqual(['باز شد']);
    expect(h.alerts).toHaveLength(1);
    h.alerts[0].buttons[1].onPress!();
    expect(h.calls.opened).toEqual([{ route: 'Detail', params: { id: 999 } }]);
    // The lists still lack the device, so its record is held among the visited ones, where a
    // screen opened by id alone can find it.
    expect(readRecords().visiting).toMatchObject([{ id: 999, label: 'تازه' }]);
  });
});

describe('converted sensor record', () => {
  test('fields from the record, its config and its status, with the defaults', () => {
    // The channel flags come from `config` and the time from `status.ts`. Flags the record lacks
    // read false, and the missing `smsCredit` becomes an empty text.
    expect(convertSensorRecord(pushSensor('open'))).toEqual({
      id: 103,
      label: 'درب ورودی',
      name: 'TVK-1003',
      pir_sms: false,
      pir_notification: false,
      pir_call: true,
      magnet_sms: true,
      magnet_notification: false,
      magnet_call: false,
      magnet_alarm: true,
      vibration_sms: false,
      vibration_notification: false,
      vibration_call: false,
      endorsement: ['a'],
      isOwner: true,
      connectionType: 'internet',
      firmware: '5.1',
      alarms: [{ relationId: 9001 }],
      time: 5000,
      simCredit: '12000',
      smsCredit: '',
    });
    // Wrong types fall back like missing fields: an object as label gives an empty text, a text as
    // endorsement an empty list.
    const bare = convertSensorRecord({ label: { b: 1 }, config: { endorsement: 'x' } });
    expect(bare).toMatchObject({ id: '', label: '', name: '', isOwner: false, endorsement: [] });
    // The time has no default, so a record without one can be told from a real time.
    expect(bare.time).toBeUndefined();
  });

  test.each([
    [true, true],
    [1, true],
    ['true', true],
    [false, false],
    [0, false],
    ['false', false],
    ['yes', false],
    [null, false],
  ])('a channel flag written %p reads as %p', (written, read) => {
    // One flag from each of two channels is written, to show that both are read by the same rule.
    const record = convertSensorRecord({ config: { magnet_alarm: written, pir_sms: written } });
    expect(record).toMatchObject({ magnet_alarm: read, pir_sms: read });
  });
});

// The two tokens live in the secure store, which jest does not keep.
const plainKeys = persistedKeys.filter((k) => k !== 'token' && k !== 'refreshToken');

describe('bad payloads', () => {
  // Values of any type for any field, among them markup, a direction override and a text of 200
  // 000 characters.
  const junk = fc.oneof(
    fc.string(),
    fc.integer(),
    fc.boolean(),
    fc.constant(null),
    fc.constant(undefined),
    fc.array(fc.anything(), { maxLength: 3 }),
    fc.object({ maxDepth: 2 }),
    fc.constantFrom('\u202e<b>x</b>', '<img src=x onerror=alert(1)>', 'x'.repeat(200_000)),
  );
  // Any field may be missing. The known ids, with 103 also as text, make many runs hit records the
  // lists really hold.
  const record = fc.record(
    {
      id: fc.oneof(fc.constantFrom(103, 104, 201, '103'), junk),
      label: junk,
      isOutlet: fc.oneof(fc.boolean(), junk),
      status: fc.oneof(
        fc.record({ value: fc.oneof(fc.constantFrom('open', 'safe', 'active'), junk), ts: junk }),
        junk,
      ),
      config: fc.oneof(fc.object({ maxDepth: 1 }), junk),
    },
    { requiredKeys: [] },
  );
  // A record can arrive directly or as JSON text inside `data`, so both ways of reading it meet
  // bad values.
  const payload = fc.oneof(
    junk,
    fc.record(
      {
        status_data: fc.oneof(record, junk),
        data: fc.oneof(
          record.map((r) => JSON.stringify({ status_data: r })),
          fc.string(),
          junk,
        ),
        title: junk,
        alert: junk,
        silentUpdate: junk,
      },
      { requiredKeys: [] },
    ),
  );

  test('10 000 random notices: no throw, at most one alert open, lists changed by at most one record', async () => {
    // One harness serves all the runs, so changes to the lists and the open alert carry over from
    // one notice to the next.
    const h = harness();
    for (const k of plainKeys) await persisted.set(k, `${k}-value` as never);
    // The user now comes from the stored keys, so the handler runs beside real stored values that
    // the last loop compares.
    h.ctx.readUserId = () => persisted.get('userId');
    let openAlerts = 0;
    // No button is ever pressed, so the first alert stays open for the rest of the runs and a
    // second one would push the count past 1. The length limit shows that a huge label was cut
    // before it reached the title.
    h.ctx.showAlert = (title, message) => {
      openAlerts++;
      expect(typeof title).toBe('string');
      expect(typeof message).toBe('string');
      expect(title.length).toBeLessThan(1000);
    };
    await fc.assert(
      fc.asyncProperty(payload, async (data) => {
        const before = h.lists;
        await handleNotice(data, h.ctx);
        // Runs the queued alert within the same run, so a fault is reported against the payload
        // that caused it.
        h.fire();
        expect(openAlerts).toBeLessThanOrEqual(1);
        const after = h.lists;
        // Counts the positions whose record is a different object than before. This relies on an
        // update leaving the other records as the same objects.
        const changed = (['devices', 'outlets'] as const).reduce(
          (n, k) => n + after[k].filter((d, i) => d !== before[k][i]).length,
          0,
        );
        expect(changed).toBeLessThanOrEqual(1);
        // The reload fails in this harness, so an unknown id has no way into the lists and their
        // lengths must stay 2 and 1.
        expect(after.devices).toHaveLength(2);
        expect(after.outlets).toHaveLength(1);
        expect(after.alarms).toBe(before.alarms);
      }),
      { numRuns: 10_000 },
    );
    // No payload may have changed or removed a stored key.
    for (const k of plainKeys) expect(await persisted.get(k)).toBe(`${k}-value`);
  });
});
