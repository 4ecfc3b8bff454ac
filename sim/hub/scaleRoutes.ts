// Control route for runs at scale: one user's sensors and outlets replaced by N and M generated
// ones (varied labels, statuses, signal and battery), so a benchmark can draw hundreds of cards.
import { answer, HttpError, type Ctx, type Router } from '../core/http';
import type { OutletState, SensorState } from '../backend/seed';
import { CHANNEL_FLAGS, DEMO_PHONE } from '../backend/seed';
import type { World } from '../world';

/** More than any account holds; enough to find where the home screen stops coping. */
export const MAX_SCALED = 5000;

/**
 * Handed out by i % 10, so ten sensors in a row show each status once.
 */
const STATUSES = [
  'open',
  'close',
  'safe',
  'unsafe',
  'pir_detected',
  'move_detected',
  'inactive',
  'low_battery',
  'tamper',
  'active',
];
/**
 * Keyed by the user's language. Seven places against ten statuses means a pair of place and status
 * first repeats after 70 sensors.
 */
const PLACES = {
  fa: ['درب', 'پنجره', 'راهرو', 'انبار', 'اتاق', 'حیاط', 'پارکینگ'],
  ar: ['باب', 'نافذة', 'ممر', 'مخزن', 'غرفة', 'فناء', 'مرآب'],
};
const OUTLET_WORD = { fa: 'پریز', ar: 'مقبس' };
/**
 * The position in the text is the digit's value. Each of these characters is a single UTF-16 unit,
 * so plain indexing finds it.
 */
const FA_DIGITS = '۰۱۲۳۴۵۶۷۸۹';

function bad(detail: string): never {
  throw new HttpError(400, 'VALIDATION_ERROR', detail);
}

/**
 * A missing or null count is 0, meaning none of that kind; texts, fractions and negative numbers
 * are refused.
 */
function count(b: Record<string, unknown>, key: string): number {
  const v = b[key] ?? 0;
  if (typeof v !== 'number' || !Number.isInteger(v) || v < 0 || v > MAX_SCALED)
    bad(`${key} must be a whole number from 0 to ${MAX_SCALED}`);
  return v;
}

/** Reads `{phone?, sensors?, outlets?}`; anything else is refused rather than ignored. */
export function readScaleBody(ctx: Pick<Ctx, 'body' | 'rawBody' | 'contentType'>) {
  // An empty body needs no content type. The ending of the pattern accepts "application/json;
  // charset=utf-8" but not a longer type name that merely starts the same.
  if (ctx.rawBody.length > 0 && !/^application\/json\s*(;|$)/.test(ctx.contentType))
    throw new HttpError(415, 'UNSUPPORTED_MEDIA_TYPE');
  const b = ctx.body ?? {};
  if (typeof b !== 'object' || b === null || Array.isArray(b)) bad('body must be a JSON object');
  const rec = b as Record<string, unknown>;
  const unknown = Object.keys(rec).filter((k) => !['phone', 'sensors', 'outlets'].includes(k));
  if (unknown.length) bad(`unknown fields: ${unknown.join(', ')}`);
  // Only a missing phone falls back to the demo user; an explicit null is refused here, unlike a
  // null count, which is read as 0.
  if (rec.phone !== undefined && (typeof rec.phone !== 'string' || !/^0\d{10}$/.test(rec.phone)))
    bad('phone must be 0 followed by ten digits');
  return {
    phone: (rec.phone as string | undefined) ?? DEMO_PHONE,
    sensors: count(rec, 'sensors'),
    outlets: count(rec, 'outlets'),
  };
}

export function registerScaleControl(r: Router, world: World) {
  r.post('/control/scale', (ctx: Ctx) => {
    // The body and the user are both checked before any device is touched, so a refused request
    // changes nothing. An empty body is valid: both counts are 0 and the demo user ends up with no
    // sensors or outlets.
    const { phone, sensors, outlets } = readScaleBody(ctx);
    const be = world.backend;
    const user = be.userByPhone(phone);
    if (!user) throw new HttpError(404, 'USER_NOT_FOUND');
    const lang = user.lang;
    // For a Persian user 12 becomes ۱۲; for others the number stays in Western digits.
    const digits = (n: number) =>
      lang === 'fa' ? String(n).replace(/\d/g, (d) => FA_DIGITS[Number(d)]) : String(n);

    // Collected before the devices are filtered out, because pairings and schedules refer to them
    // by id and must go with them.
    const goneSensors = new Set(be.sensorsOf(user.id).map((d) => d.id));
    const goneOutlets = new Set(be.outletsOf(user.id).map((d) => d.id));
    // Sirens stay whoever's devices are replaced; the test on kind comes first.
    be.devices = be.devices.filter((d) => d.kind === 'siren' || d.ownerId !== user.id);
    be.pairings = be.pairings.filter((p) => !goneSensors.has(p.sensorId));
    be.schedules = be.schedules.filter((s) => !goneOutlets.has(s.deviceId));

    // Taken once, so the offsets below give times that cannot collide through the clock moving on.
    const now = Date.now();
    const made: { sensors: number[]; outlets: number[] } = { sensors: [], outlets: [] };
    for (let i = 0; i < sensors; i++) {
      const id = be.newDeviceId();
      const status = STATUSES[i % STATUSES.length];
      const places = PLACES[lang];
      // Each field runs on its own cycle of i, so that combinations vary but repeat exactly from
      // run to run. For i = 6 the status is inactive, so active is false and rssi is 0; the
      // battery is missing since 6 % 7 is 6, and the status is 7 * 61 = 427 seconds old.
      const s: SensorState = {
        kind: 'sensor',
        id,
        name: `SCL-${id}`,
        serial: `SCL-${id}`,
        label: `${places[i % places.length]} ${digits(i + 1)}`,
        ownerId: user.id,
        isOwner: i % 9 !== 4,
        active: status !== 'unsafe' && status !== 'inactive' && i % 4 !== 3,
        magnet_alarm: i % 5 === 0,
        status,
        // Distinct times, newest first in the order made.
        statusTs: now - (i + 1) * 61_000,
        rssi: status === 'inactive' ? 0 : (i * 37) % 101,
        ...(i % 7 === 6 ? {} : { battery: (i * 53) % 101 }),
        flags: Object.fromEntries(
          CHANNEL_FLAGS.map((f, k) => [f, (i + k) % 3 === 0]),
        ) as SensorState['flags'],
        endorsement: [],
        connectionType: i % 11 === 10 ? 'sms' : 'internet',
        firmware: `5.${i % 4}`,
        simCredit: '',
        smsCredit: '',
        pirExists: i % 2 === 0,
        vibrationExists: i % 3 === 0,
        telemetry: [],
      };
      // The history starts with one entry that agrees with the sensor's own status and time.
      be.addTelemetry(s, status, s.statusTs);
      be.devices.push(s);
      made.sensors.push(id);
    }
    for (let i = 0; i < outlets; i++) {
      const id = be.newDeviceId();
      // The third of each five is offline: i = 2, 7, 12. Signal, and the telemetry entry below,
      // follow from this.
      const online = i % 5 !== 2;
      // Four hex digits of the id, shared by the network name and the end of the MAC address. Id
      // 300 gives 012C, so SmartPlug-012C and a MAC ending in 01:2C. Two outlets share them only
      // if their ids differ by a multiple of 65536.
      const hex = (id % 65536).toString(16).padStart(4, '0').toUpperCase();
      // An online outlet gets an rssi from 40 to 99 and an offline one 0. The address is the
      // simulator's outlet host for all of them; only the network name tells them apart.
      const o: OutletState = {
        kind: 'outlet',
        id,
        name: `SCP-${id}`,
        serial: `SCP-${id}`,
        label: `${OUTLET_WORD[lang]} ${digits(i + 1)}`,
        ownerId: user.id,
        isOwner: true,
        online,
        relay: i % 2 === 0 ? 'on' : 'off',
        rssi: online ? 40 + ((i * 13) % 60) : 0,
        statusTs: now - (i + 1) * 90_000,
        upgradeNeeded: i % 13 === 0,
        firmware: '2.0.1',
        notification: true,
        sms: i % 3 === 0,
        led: true,
        buzzer: i % 2 === 1,
        disableAlert: false,
        smsCredit: '',
        setupMode: false,
        wifi: { ip: world.outletHost, ssid: `SmartPlug-${hex}`, password: '', isWEP: false },
        fingerprint: `fp-scp-${id}`,
        mac: `5C:CF:7F:01:${hex.slice(0, 2)}:${hex.slice(2)}`,
        telemetry: [],
      };
      be.addTelemetry(o, online ? 'active' : 'inactive', o.statusTs);
      be.devices.push(o);
      made.outlets.push(id);
    }
    // The ids are listed in the order made, so a caller can address the new devices without
    // reading the list first.
    return answer(made);
  });
}
