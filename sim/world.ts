// Everything the stand-ins share: settings of the run, faults, what arrived, the SMS log,
// the virtual radio and the push channel. One World per started sim.
import crypto from 'node:crypto';

import type { WebSocket } from 'ws';

import { Chaos } from './core/chaos';
import { keptBody, type Fault, type PeerHooks, type RecordedRequest } from './core/http';
import { BackendState, TokenBook } from './backend/state';
import { defaultBehaviour, type OutletBehaviour } from './outlet/behaviourState';

export type SimConfig = {
  tokenTtlSeconds: number;
  reviewMode: boolean;
  versionOverride: Record<string, unknown> | null;
};

export type Sms = { phone: string; text: string; at: number };
export type PushPayload = {
  status_data?: unknown;
  data?: string;
  title?: string;
  alert?: string;
  silentUpdate?: boolean;
};

export type OutletSession = {
  ssid?: string;
  password?: string;
  fingerprint?: string;
  deviceID?: string;
  validated: boolean;
};

export type RadioNet = { ssid: string; secured: boolean; rssi: number; password?: string };

const HOME_NETWORKS: RadioNet[] = [
  { ssid: 'Home-WiFi', secured: true, rssi: 82, password: 'home12345' },
  { ssid: 'Office-5G', secured: true, rssi: 40, password: 'office2024' },
  { ssid: 'Cafe-Free', secured: false, rssi: 55 },
];

const MAX_REQUESTS = 5000;
// Recordings are kept in memory for the whole run: a few large bodies must not fill it.
const MAX_RECORDED_BYTES = 8 * 1024 * 1024;

export class World {
  config: SimConfig;
  faults: Fault[] = [];
  /** Seeded random faults of a chaos run, after the ones asked for one by one. */
  chaos: Chaos | null = null;
  requests: RecordedRequest[] = [];
  // The kept size of each recording, oldest first, and their sum.
  private recordedBytes: number[] = [];
  private recordedTotal = 0;
  sms: Sms[] = [];
  backend: BackendState;
  tokens = new TokenBook();
  radio = {
    wifiEnabled: true,
    current: 'Home-WiFi' as string | null,
    saved: new Map<string, string>(),
  };
  /** device token → open sockets; tokens stay valid across resets, like a phone's. */
  pushSockets = new Map<string, Set<WebSocket>>();
  pushPending = new Map<string, unknown[]>();
  /** What each outlet access point was told during set-up, by its network name. */
  outletSessions = new Map<string, OutletSession>();
  outletBehaviour: OutletBehaviour = defaultBehaviour();
  /** Seed times count back from the start, so a reset gives exactly the same data. */
  readonly seedTime = Date.now();
  private nextFault = 1;
  private smsWaiters = new Set<{ phone: string; since: number; done: (s: Sms | null) => void }>();
  private sleepers = new Set<() => void>();
  private timers = new Set<NodeJS.Timeout>();

  constructor(
    private defaults: { tokenTtlSeconds: number },
    public outletHost: string,
  ) {
    this.config = this.freshConfig();
    this.backend = new BackendState(this);
    this.resetRadio();
  }

  private freshConfig(): SimConfig {
    return {
      tokenTtlSeconds: this.defaults.tokenTtlSeconds,
      reviewMode: false,
      versionOverride: null,
    };
  }

  private resetRadio() {
    this.radio = {
      wifiEnabled: true,
      current: 'Home-WiFi',
      saved: new Map([['Home-WiFi', 'home12345']]),
    };
  }

  reset() {
    this.config = this.freshConfig();
    this.faults = [];
    this.chaos = null;
    this.clearRequests();
    this.sms = [];
    this.pushPending.clear();
    this.outletSessions.clear();
    this.outletBehaviour = defaultBehaviour();
    this.resetRadio();
    this.backend = new BackendState(this);
  }

  clearRequests() {
    this.requests = [];
    this.recordedBytes = [];
    this.recordedTotal = 0;
  }

  // ---- peers' hooks -------------------------------------------------------------------------

  hooks: PeerHooks = {
    record: (r) => {
      const kept = keptBody(r.body);
      this.requests.push({ ...r, body: kept.body });
      this.recordedBytes.push(kept.bytes);
      this.recordedTotal += kept.bytes;
      while (
        this.requests.length > MAX_REQUESTS ||
        (this.recordedTotal > MAX_RECORDED_BYTES && this.requests.length > 1)
      ) {
        this.requests.shift();
        this.recordedTotal -= this.recordedBytes.shift() ?? 0;
      }
    },
    takeFault: (method, path) => {
      const i = this.faults.findIndex((f) => faultMatches(f, method, path));
      if (i < 0) return this.chaos?.take(method, path) ?? null;
      const f = this.faults[i];
      if (f.times !== undefined) {
        f.times -= 1;
        if (f.times <= 0) this.faults.splice(i, 1);
      }
      return f;
    },
    sleep: (ms) =>
      new Promise<void>((resolve) => {
        const t = setTimeout(done, ms);
        const sleepers = this.sleepers;
        function done() {
          clearTimeout(t);
          sleepers.delete(done);
          resolve();
        }
        sleepers.add(done);
      }),
  };

  addFault(f: Omit<Fault, 'id'>): string {
    const id = `f${this.nextFault++}`;
    this.faults.push({ ...f, id });
    return id;
  }

  // ---- SMS gateway --------------------------------------------------------------------------

  sendSms(phone: string, text: string) {
    // Keep `at` strictly increasing so "after since" never loses a message sent in the same ms.
    const last = this.sms[this.sms.length - 1];
    const at = Math.max(Date.now(), last ? last.at + 1 : 0);
    const msg = { phone, text, at };
    this.sms.push(msg);
    for (const w of [...this.smsWaiters]) {
      if (w.phone === phone && at > w.since) w.done(msg);
    }
  }

  /** The first SMS for the phone sent after `since`, or null after `waitMs`; `cancel` gives up early. */
  nextSms(
    phone: string,
    since: number,
    waitMs: number,
  ): { sms: Promise<Sms | null>; cancel(): void } {
    const ready = this.sms.find((s) => s.phone === phone && s.at > since);
    if (ready) return { sms: Promise.resolve(ready), cancel: () => {} };
    let finish: (s: Sms | null) => void = () => {};
    const sms = new Promise<Sms | null>((resolve) => {
      const w = {
        phone,
        since,
        done: (s: Sms | null) => {
          clearTimeout(t);
          this.smsWaiters.delete(w);
          resolve(s);
        },
      };
      const t = setTimeout(() => w.done(null), waitMs);
      this.smsWaiters.add(w);
      finish = w.done;
    });
    return { sms, cancel: () => finish(null) };
  }

  // ---- virtual radio ------------------------------------------------------------------------

  radioNetworks(): RadioNet[] {
    const aps = this.backend.outletsInSetup().map((o) => ({
      ssid: o.wifi.ssid,
      secured: Boolean(o.wifi.password),
      rssi: 90,
      password: o.wifi.password || undefined,
    }));
    return [...HOME_NETWORKS, ...aps];
  }

  radioState() {
    const { wifiEnabled, current } = this.radio;
    return {
      wifiEnabled,
      current: wifiEnabled ? current : null,
      networks: wifiEnabled
        ? this.radioNetworks().map(({ ssid, secured, rssi }) => ({ ssid, secured, rssi }))
        : [],
    };
  }

  /** The outlet access point the phone is on, if any. */
  joinedOutletSsid(): string | null {
    const cur = this.radio.wifiEnabled ? this.radio.current : null;
    if (!cur) return null;
    return this.backend.outletsInSetup().some((o) => o.wifi.ssid === cur) ? cur : null;
  }

  /** The access point went away (the outlet left set-up mode): the phone drops off it. */
  networkVanished(ssid: string) {
    if (this.radio.current === ssid) this.radio.current = null;
  }

  // ---- push channel -------------------------------------------------------------------------

  newDeviceToken(): string {
    const token = crypto.randomBytes(16).toString('hex');
    if (!this.pushSockets.has(token)) this.pushSockets.set(token, new Set());
    return token;
  }

  /** Sends one notice to every phone of the user; answers how many tokens it went to. */
  pushToUser(userId: string, payload: PushPayload): number {
    const tokens = new Set(
      this.backend.installations
        .filter((i) => i.userId === userId && typeof i.deviceToken === 'string')
        .map((i) => i.deviceToken as string),
    );
    for (const t of tokens) this.pushToToken(t, payload);
    return tokens.size;
  }

  pushToToken(token: string, payload: PushPayload) {
    const notice = { type: 'notice', id: crypto.randomUUID(), data: payload, at: Date.now() };
    // A chaos run slows a notice, cuts the socket under it (it waits for the reconnect, as a push
    // service keeps it) or sends a garbled frame before it.
    const fault = this.chaos?.take('PUSH', '/push/notice') ?? null;
    if (fault?.latencyMs !== undefined) {
      this.later(fault.latencyMs, () => this.deliver(token, notice));
      return;
    }
    if (fault?.drop || fault?.status) {
      this.queueNotice(token, notice);
      for (const s of this.pushSockets.get(token) ?? []) s.terminate();
      return;
    }
    if (fault?.malformed)
      for (const s of this.pushSockets.get(token) ?? [])
        if (s.readyState === s.OPEN) s.send(JSON.stringify(notice).slice(0, 20));
    this.deliver(token, notice);
  }

  private queueNotice(token: string, notice: unknown) {
    const q = this.pushPending.get(token) ?? [];
    q.push(notice);
    this.pushPending.set(token, q.slice(-20));
  }

  private deliver(token: string, notice: unknown) {
    const socks = this.pushSockets.get(token);
    const open = socks ? [...socks].filter((s) => s.readyState === s.OPEN) : [];
    if (open.length === 0) {
      // Held for the phone until it connects, like a push service does.
      this.queueNotice(token, notice);
      return;
    }
    const text = JSON.stringify(notice);
    for (const s of open) s.send(text);
  }

  // ---- timers that must not outlive the sim -------------------------------------------------

  later(ms: number, fn: () => void) {
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
  }

  shutdown() {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    for (const s of [...this.sleepers]) s();
    for (const w of [...this.smsWaiters]) w.done(null);
  }
}

function faultMatches(f: Fault, method: string, path: string): boolean {
  if (f.method ? f.method.toUpperCase() !== method : method === 'OPTIONS') return false;
  return f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : path === f.path;
}
