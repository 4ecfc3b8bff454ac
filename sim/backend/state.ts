// The backend's memory: accounts, devices, codes and tokens. Built from the seed on every reset.
import crypto from 'node:crypto';

import { TokenSigner } from '../core/jwt';
import type { Lang } from '../core/messages';
import { OUTLET_OFFLINE, OUTLET_ONLINE, SIREN_STATUS, statusColor, statusTitle } from './content';
import {
  buildSeed,
  CHANNEL_FLAGS,
  OutletState,
  Pairing,
  Schedule,
  SensorState,
  SirenState,
  Telemetry,
  UserSeed,
} from './seed';

export const CODE_TTL_MS = 120_000;
/**
 * In milliseconds, because issue adds it to Date.now(); the lifetime of an access token is counted
 * in seconds instead.
 */
const REFRESH_TTL_MS = 30 * 24 * 3600_000;

type Device = SensorState | OutletState | SirenState;
type Code = { code: string; expiresAt: number };

/**
 * Issued tokens. Kept by the world across resets: seeded user ids are stable, so a signed-in
 * demo stays signed in; accounts made after the seed vanish with the reset and their tokens with them.
 */
export class TokenBook {
  private signer = new TokenSigner();
  private refreshTokens = new Map<string, { userId: string; expiresAt: number }>();
  /**
   * Holds jti values, not whole tokens. A revoked token still has a good signature and an exp in
   * the future, so check has to look here as well.
   */
  private revoked = new Set<string>();
  /**
   * The jti of each token signed here, which expireAll copies into revoked. A token issued after
   * that call has a new jti and passes again.
   */
  private issued = new Set<string>();

  /**
   * The access token carries its own expiry in whole seconds, while the refresh token's expiry
   * lives only in the map, in milliseconds. The current second is rounded down: with ttlSeconds 60
   * at 1000.9 s, exp is 1060, so the token lives 59.1 s.
   */
  issue(userId: string, ttlSeconds: number) {
    const now = Math.floor(Date.now() / 1000);
    const jti = crypto.randomUUID();
    this.issued.add(jti);
    const token = this.signer.sign({ sub: userId, userId, iat: now, exp: now + ttlSeconds, jti });
    // An opaque random value with no claims inside. It means something only while refreshTokens
    // holds it as a key.
    const refreshToken = crypto.randomBytes(32).toString('base64url');
    this.refreshTokens.set(refreshToken, { userId, expiresAt: Date.now() + REFRESH_TTL_MS });
    return { token, refreshToken };
  }

  /**
   * Returns the user id, or the same null for a missing header, a bad signature, an expired token
   * or a revoked one, so a caller can't tell these apart. It doesn't know whether the user still
   * exists; authenticate adds that.
   */
  check(header: string | undefined): string | null {
    if (!header) return null;
    const claims = this.signer.verify(header);
    if (!claims) return null;
    // exp is in seconds, so it is scaled before the comparison. A token with exp 1060 is refused
    // from 1_060_000 ms on, that millisecond included.
    if (typeof claims.exp !== 'number' || claims.exp * 1000 <= Date.now()) return null;
    if (typeof claims.jti !== 'string' || this.revoked.has(claims.jti)) return null;
    return typeof claims.userId === 'string' ? claims.userId : null;
  }

  /** Every access token issued so far stops working; refresh tokens still renew. */
  expireAll() {
    for (const j of this.issued) this.revoked.add(j);
  }

  /** Refresh tokens are single use: the old one stops working once it has been exchanged. */
  redeem(refreshToken: string): string | null {
    const entry = this.refreshTokens.get(refreshToken);
    // Deleted before the expiry is looked at, so an expired token leaves the map too and a second
    // try finds nothing.
    this.refreshTokens.delete(refreshToken);
    if (!entry || entry.expiresAt <= Date.now()) return null;
    return entry.userId;
  }
}

/** What the backend's state needs from the world around it (the world itself, in practice). */
export type StateHost = {
  outletHost: string;
  seedTime: number;
  tokens: TokenBook;
  config: { tokenTtlSeconds: number };
  pushToUser(userId: string, payload: object): number;
};

export class BackendState {
  users = new Map<string, UserSeed>();
  /**
   * Sensors, outlets and sirens of all owners share this one array; the lookups below narrow it by
   * kind and owner.
   */
  devices: Device[];
  pairings: Pairing[];
  schedules: Schedule[];
  installations: Record<string, unknown>[] = [];
  analytics: Record<string, unknown>[] = [];
  loginCodes = new Map<string, Code>();
  /** key: user id + serial (assign) or user id + device id (unassign) */
  ownerCodes = new Map<string, Code>();
  activationTokens = new Map<string, string>();
  /**
   * The four counters are raised before use, so the first ids handed out are 9101, 101, 1_000_001
   * and 401. They start over with each new BackendState.
   */
  private nextRelation = 9100;
  private nextSchedule = 100;
  private nextTelemetry = 1_000_000;
  private nextDevice = 400;

  constructor(private world: StateHost) {
    const seed = buildSeed(world.outletHost, world.seedTime);
    // Users are shallow copies keyed by id; the devices, pairings and schedules are the very
    // arrays buildSeed returned, and later changes act on them directly.
    for (const u of seed.users) this.users.set(u.id, { ...u });
    this.devices = seed.devices;
    this.pairings = seed.pairings;
    this.schedules = seed.schedules;
  }

  // ---- accounts and tokens ------------------------------------------------------------------

  userByPhone(phone: string): UserSeed | undefined {
    for (const u of this.users.values()) if (u.phone === phone) return u;
    return undefined;
  }

  /**
   * The iraqi flag counts only when the account is created: a known phone returns the stored user
   * with its language unchanged. Phones are compared as exact text, so the caller must pass one
   * consistent form.
   */
  ensureUser(phone: string, iraqi: boolean): UserSeed {
    const found = this.userByPhone(phone);
    if (found) return found;
    const u: UserSeed = { id: crypto.randomUUID(), phone, lang: iraqi ? 'ar' : 'fa', iraqi };
    this.users.set(u.id, u);
    return u;
  }

  issueTokens(userId: string) {
    // The lifetime is read from config on each call, so a changed setting applies to the next
    // token, not to those already out.
    return this.world.tokens.issue(userId, this.world.config.tokenTtlSeconds);
  }

  /** The user id a raw X-Authorization value stands for, or null. */
  authenticate(header: string | undefined): string | null {
    const userId = this.world.tokens.check(header);
    // The token book outlives this state, so a token can still verify for a user this state
    // doesn't hold; the second test turns that into null.
    return userId && this.users.has(userId) ? userId : null;
  }

  /**
   * Redeeming comes first and spends the token, so when the user is gone the result is null and
   * the old refresh token is used up as well.
   */
  refresh(refreshToken: string) {
    const userId = this.world.tokens.redeem(refreshToken);
    return userId && this.users.has(userId) ? this.issueTokens(userId) : null;
  }

  newCode(): string {
    // The upper bound is exclusive, giving 0 to 99999. Padding keeps five digits: 42 becomes
    // '00042'.
    return String(crypto.randomInt(0, 100000)).padStart(5, '0');
  }

  // ---- devices ------------------------------------------------------------------------------

  sensorsOf(userId: string): SensorState[] {
    return this.devices.filter(
      (d): d is SensorState => d.kind === 'sensor' && d.ownerId === userId,
    );
  }
  outletsOf(userId: string): OutletState[] {
    return this.devices.filter(
      (d): d is OutletState => d.kind === 'outlet' && d.ownerId === userId,
    );
  }
  deviceByName(userId: string, name: string): SensorState | OutletState | undefined {
    // Searches only what the user owns, so another user's device looks the same as an unknown one.
    // Sensors come first and win if an outlet has the same name; sirens are never found here.
    return [...this.sensorsOf(userId), ...this.outletsOf(userId)].find((d) => d.name === name);
  }
  deviceById(userId: string, id: string): SensorState | OutletState | undefined {
    // Ids are numbers on the device but arrive as text, so they are compared as text: 101 matches
    // '101' but not '0101'.
    return [...this.sensorsOf(userId), ...this.outletsOf(userId)].find((d) => String(d.id) === id);
  }
  /**
   * Unlike the lookups above, this one ignores the owner and includes sirens, so the caller must
   * check kind and ownership. Case and outer spaces don't matter: ' ab12 ' finds 'AB12'.
   */
  bySerial(serial: string): Device | undefined {
    const s = serial.trim().toLowerCase();
    return this.devices.find((d) => d.serial.toLowerCase() === s);
  }
  outletsInSetup(): OutletState[] {
    return this.devices.filter((d): d is OutletState => d.kind === 'outlet' && d.setupMode);
  }
  newDeviceId() {
    return ++this.nextDevice;
  }
  newRelationId() {
    return ++this.nextRelation;
  }
  newScheduleId() {
    return ++this.nextSchedule;
  }

  /**
   * Puts the entry at the front, so the list is newest first as long as entries are added in time
   * order; an older ts is not sorted into place. A sensor's battery level is copied in, so later
   * changes to the device don't alter past entries.
   */
  addTelemetry(d: SensorState | OutletState, status: string, ts = Date.now()) {
    const t: Telemetry = { id: ++this.nextTelemetry, ts, status };
    if (d.kind === 'sensor' && d.battery !== undefined) t.battery = d.battery;
    d.telemetry.unshift(t);
  }

  pairingsOf(sensorId: number): Pairing[] {
    return this.pairings.filter((p) => p.sensorId === sensorId);
  }

  // ---- records as the app reads them --------------------------------------------------------

  sirenRecord(p: Pairing, lang: Lang) {
    const s = SIREN_STATUS[p.status];
    return {
      relationId: p.relationId,
      label: p.label,
      deviceUniqueId: p.sirenSerial,
      status: p.status,
      statusTitle: s.title[lang],
      statusColor: s.color,
    };
  }

  /**
   * The alarms key is left out altogether when withAlarms is false or the sensor has no pairings,
   * and battery and firmware when they are undefined. Readers must allow for absent keys rather
   * than empty values.
   */
  sensorRecord(s: SensorState, lang: Lang, withAlarms = true) {
    const flags = Object.fromEntries(CHANNEL_FLAGS.map((f) => [f, s.flags[f]]));
    const alarms = this.pairingsOf(s.id).map((p) => this.sirenRecord(p, lang));
    return {
      id: s.id,
      name: s.name,
      label: s.label,
      deviceUniqueId: s.serial,
      isOutlet: false,
      isOwner: s.isOwner,
      config: { active: s.active, magnet_alarm: s.magnet_alarm },
      status: { value: s.status, ts: s.statusTs },
      status_title: { value: statusTitle(s.status, lang) },
      status_color: { value: statusColor(s.status) },
      rssi: { value: s.rssi },
      ...(s.battery !== undefined ? { battery: { value: s.battery } } : {}),
      ...flags,
      endorsement: [...s.endorsement],
      connectionType: s.connectionType,
      ...(s.firmware !== undefined ? { firmware: s.firmware } : {}),
      time: s.statusTs,
      simCredit: s.simCredit,
      smsCredit: s.smsCredit,
      pirExists: s.pirExists,
      vibrationExists: s.vibrationExists,
      ...(withAlarms && alarms.length ? { alarms } : {}),
    };
  }

  /**
   * Here status is a plain text, while a sensor's is an object with value and ts. An offline
   * outlet reports rssi 0 and 'inactive', but latestChangeStatus still gives its stored relay
   * state.
   */
  outletRecord(o: OutletState, lang: Lang) {
    return {
      id: o.id,
      name: o.name,
      label: o.label,
      deviceUniqueId: o.serial,
      isOutlet: true,
      isOwner: o.isOwner,
      latestChangeStatus: o.relay,
      rssi: o.online ? o.rssi : 0,
      status: o.online ? 'active' : 'inactive',
      status_title: (o.online ? OUTLET_ONLINE : OUTLET_OFFLINE)[lang],
      status_color: o.online ? statusColor('active') : statusColor('inactive'),
      time: o.statusTs,
      upgradeNeeded: o.upgradeNeeded,
      firmware: o.firmware,
      notification: o.notification,
      sms: o.sms,
      led: o.led,
      buzzer: o.buzzer,
      disableAlert: o.disableAlert,
      smsCredit: o.smsCredit,
      wifi: { ...o.wifi },
      fingerprint: o.fingerprint,
      serial: o.serial,
      mac: o.mac,
      manualConfig: {
        description:
          lang === 'ar'
            ? `<p>1. اضغط زر المقبس حتى يومض الضوء.</p><p>2. اتصل بالشبكة <b>${o.wifi.ssid}</b>.</p><p>3. افتح العنوان <b>${o.wifi.ip}</b> وأدخل اسم شبكتك وكلمة المرور.</p>`
            : `<p>۱. دکمه پریز را نگه دارید تا چراغ چشمک بزند.</p><p>۲. به شبکه <b>${o.wifi.ssid}</b> وصل شوید.</p><p>۳. نشانی <b>${o.wifi.ip}</b> را باز کنید و نام و رمز شبکه خانه را وارد کنید.</p>`,
      },
    };
  }

  /** The nested form that push notices carry. */
  pushRecord(d: SensorState | OutletState, lang: Lang) {
    if (d.kind === 'outlet') {
      const r = this.outletRecord(d, lang);
      // Wraps the outlet's plain status so that it has the same value and ts shape as a sensor's.
      return { ...r, status: { value: r.status, ts: d.statusTs } };
    }
    const r = this.sensorRecord(d, lang);
    const config: Record<string, unknown> = { ...r.config, endorsement: [...d.endorsement] };
    // Moves the channel flags from the top level into config. The delete touches only the new
    // object that sensorRecord built, not the device.
    for (const f of CHANNEL_FLAGS) {
      config[f] = d.flags[f];
      delete (r as Record<string, unknown>)[f];
    }
    // Drops two keys that would be duplicates: endorsement was copied into config above, and time
    // equals status.ts.
    const { time: _time, endorsement: _e, ...rest } = r;
    return { ...rest, config };
  }

  listFor(userId: string, lang: Lang, opts: { alarms: boolean; outlets: boolean }) {
    const list: unknown[] = this.sensorsOf(userId).map((s) =>
      this.sensorRecord(s, lang, opts.alarms),
    );
    if (opts.outlets) for (const o of this.outletsOf(userId)) list.push(this.outletRecord(o, lang));
    return list;
  }

  /** A device changed: tell the user's phones. */
  notify(
    userId: string,
    d: SensorState | OutletState,
    extra: { alert?: string; silentUpdate?: boolean } = {},
  ) {
    // A user id that isn't in the map falls back to Persian instead of failing.
    const lang = this.users.get(userId)?.lang ?? 'fa';
    const rec = this.pushRecord(d, lang);
    // An outlet record's status_title is already a text, but a sensor's is an object, so the
    // sensor title is worked out again. The typeof check below narrows the union of both shapes.
    const title = d.kind === 'sensor' ? statusTitle(d.status, lang) : rec.status_title;
    return this.world.pushToUser(userId, {
      status_data: rec,
      alert: extra.alert ?? `${d.label}: ${typeof title === 'string' ? title : ''}`,
      ...(extra.silentUpdate ? { silentUpdate: true } : {}),
    });
  }

  /**
   * Gives null for an unknown user. The user and device records are new objects, but the schedules
   * and installations are the live ones, so a caller must not change them.
   */
  snapshot(userId: string) {
    const u = this.users.get(userId);
    if (!u) return null;
    const lang = u.lang;
    return {
      user: { ...u },
      devices: this.listFor(userId, lang, { alarms: true, outlets: true }),
      telemetryCounts: Object.fromEntries(
        [...this.sensorsOf(userId), ...this.outletsOf(userId)].map((d) => [
          d.id,
          d.telemetry.length,
        ]),
      ),
      schedules: this.schedules.filter((s) =>
        this.outletsOf(userId).some((o) => o.id === s.deviceId),
      ),
      installations: this.installations.filter((i) => i.userId === userId),
    };
  }
}
