// The hub: control API for tests and demos, the SMS gateway feed, the virtual Wi-Fi radio and
// the push channel.
import type http from 'node:http';

import { WebSocketServer } from 'ws';

import { answer, createPeer, Ctx, HttpError, MAX_BODY_DEPTH, Router } from '../core/http';
import type { World } from '../world';
import { registerOutletControl } from '../outlet/behaviour';
import { registerChaosControl } from './chaosRoutes';
import { registerScaleControl } from './scaleRoutes';

/**
 * Both the default and the upper limit of one long poll for a message.
 */
const SMS_WAIT_MS = 25_000;

// Keys that would reach an object's prototype once a body is merged into the world's state.
const FORBIDDEN_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

// Bodies arrive nested at most MAX_BODY_DEPTH deep (the parser refuses deeper ones), so every
// key is looked at; a deeper value met here anyway is refused as well.
function forbiddenKey(value: unknown, depth = 0): string | undefined {
  // Texts, numbers and null hold no keys, so the walk ends at them.
  if (!value || typeof value !== 'object') return undefined;
  if (depth > MAX_BODY_DEPTH) return '(nested too deep)';
  // JSON.parse stores "__proto__" as an ordinary own key, so it does show up here. Arrays are
  // walked too, by index, which reaches objects inside them.
  for (const key of Object.keys(value)) {
    if (FORBIDDEN_KEYS.has(key)) return key;
    const inner = forbiddenKey((value as Record<string, unknown>)[key], depth + 1);
    if (inner) return inner;
  }
  return undefined;
}

// Control bodies are JSON sent as JSON: a text/plain body (which a page can send to any
// address without asking first) is refused, not guessed at.
function body(ctx: Ctx): Record<string, unknown> {
  if (ctx.rawBody.length > 0 && !/^application\/json\s*(;|$)/.test(ctx.contentType))
    throw new HttpError(415, 'UNSUPPORTED_MEDIA_TYPE');
  const b = ctx.body;
  // No body counts as an empty record, so a route that needs a field refuses it with its own
  // message. A JSON null is not the same: it fails the next check.
  if (b === undefined) return {};
  if (!b || typeof b !== 'object' || Array.isArray(b))
    throw new HttpError(400, 'VALIDATION_ERROR', 'body must be a JSON object');
  // Runs before any route sees the body, so the handlers that go through this function can copy
  // values from it into the world's state.
  const key = forbiddenKey(b);
  if (key) throw new HttpError(400, 'VALIDATION_ERROR', `the key "${key}" is not allowed`);
  return b as Record<string, unknown>;
}

/**
 * Typed never, so that after a failed check the compiler treats the field as having the right
 * type.
 */
function bad(detail: string): never {
  throw new HttpError(400, 'VALIDATION_ERROR', detail);
}

/** The web app's own origins: the only pages that may use the hub. */
export const DEFAULT_APP_ORIGINS = ['http://127.0.0.1:8081', 'http://localhost:8081'];

/**
 * Which page may use the hub: tools without a page (curl, the tests) send no Origin and are
 * served; a page only from the app's own origins. The control API hands out SMS codes and
 * recorded tokens, and the channels of the web adapters read SMS codes, steer the phone's Wi-Fi
 * and hand out push tokens: no other page on this machine may use either.
 */
export function appOnly(appOrigins: readonly string[], origin: string | undefined): string | false {
  if (origin === undefined) return appOrigins[0] ?? 'null';
  return appOrigins.includes(origin) ? origin : false;
}

export function createHub(world: World, appOrigins: readonly string[] = DEFAULT_APP_ORIGINS) {
  const r = new Router();

  // ---- control ----------------------------------------------------------------------------

  r.post('/control/reset', () => {
    world.reset();
    return answer({ ok: true });
  });

  r.post('/control/faults', (ctx) => {
    const b = body(ctx);
    if (typeof b.path !== 'string' || !b.path.startsWith('/')) bad('path must start with "/"');
    if (b.method !== undefined && typeof b.method !== 'string') bad('method must be a text');
    for (const k of ['latencyMs', 'status', 'times'] as const) {
      if (
        b[k] !== undefined &&
        (typeof b[k] !== 'number' || !Number.isInteger(b[k]) || (b[k] as number) < 0)
      ) {
        bad(`${k} must be a whole number`);
      }
    }
    if (b.status !== undefined && ((b.status as number) < 100 || (b.status as number) > 599))
      bad('status must be an HTTP status');
    if (b.times === 0) bad('times must be at least 1');
    const kinds = [b.latencyMs, b.status, b.drop, b.malformed].filter(
      (v) => v !== undefined && v !== false,
    );
    if (kinds.length === 0) bad('say what to do: latencyMs, status, drop or malformed');
    const id = world.addFault({
      path: b.path,
      ...(b.method ? { method: (b.method as string).toUpperCase() } : {}),
      ...(b.latencyMs !== undefined ? { latencyMs: b.latencyMs as number } : {}),
      ...(b.status !== undefined ? { status: b.status as number } : {}),
      ...(b.body !== undefined ? { body: b.body } : {}),
      ...(b.drop === true ? { drop: true } : {}),
      ...(b.malformed === true ? { malformed: true } : {}),
      ...(b.times !== undefined ? { times: b.times as number } : {}),
    });
    return answer({ id }, 201);
  });
  r.get('/control/faults', () => answer(world.faults));
  r.delete('/control/faults', () => {
    world.faults = [];
    return answer({ ok: true });
  });
  r.delete('/control/faults/:id', (ctx) => {
    world.faults = world.faults.filter((f) => f.id !== ctx.params.id);
    return answer({ ok: true });
  });

  r.post('/control/expire-tokens', () => {
    world.tokens.expireAll();
    return answer({ ok: true });
  });

  r.post('/control/config', (ctx) => {
    const b = body(ctx);
    if (b.tokenTtlSeconds !== undefined) {
      if (
        typeof b.tokenTtlSeconds !== 'number' ||
        !Number.isInteger(b.tokenTtlSeconds) ||
        b.tokenTtlSeconds < 1
      ) {
        bad('tokenTtlSeconds must be a whole number of seconds');
      }
      world.config.tokenTtlSeconds = b.tokenTtlSeconds;
    }
    if (b.reviewMode !== undefined) {
      if (typeof b.reviewMode !== 'boolean') bad('reviewMode must be true or false');
      world.config.reviewMode = b.reviewMode;
    }
    if (b.versionOverride !== undefined) {
      if (
        b.versionOverride !== null &&
        (typeof b.versionOverride !== 'object' || Array.isArray(b.versionOverride))
      ) {
        bad('versionOverride must be a record or null');
      }
      world.config.versionOverride = b.versionOverride as Record<string, unknown> | null;
    }
    return answer(world.config);
  });
  r.get('/control/config', () => answer(world.config));

  r.get('/control/requests', (ctx) => {
    const method = ctx.query.get('method')?.toUpperCase();
    const path = ctx.query.get('path');
    const peer = ctx.query.get('peer');
    return answer(
      world.requests
        .filter((q) => !method || q.method === method)
        .filter((q) => !peer || q.peer === peer)
        .filter(
          (q) =>
            !path || (path.endsWith('*') ? q.path.startsWith(path.slice(0, -1)) : q.path === path),
        )
        .map(({ peer: p, method: m, path: pa, query, headers, body: bo, at }) => ({
          peer: p,
          method: m,
          path: pa,
          query,
          headers,
          body: bo,
          at,
        })),
    );
  });
  r.delete('/control/requests', () => {
    world.clearRequests();
    return answer({ ok: true });
  });

  r.get('/control/sms', (ctx) => {
    const phone = ctx.query.get('phone');
    return answer(world.sms.filter((s) => !phone || s.phone === phone));
  });

  r.get('/control/state', (ctx) => {
    const phone = ctx.query.get('phone');
    const be = world.backend;
    if (!phone) {
      return answer({
        users: [...be.users.values()].map((u) => ({
          ...u,
          devices: be.sensorsOf(u.id).length + be.outletsOf(u.id).length,
        })),
        installations: be.installations,
        analytics: be.analytics,
        radio: world.radioState(),
      });
    }
    const user = be.userByPhone(phone);
    if (!user) throw new HttpError(404, 'USER_NOT_FOUND');
    return answer({ ...be.snapshot(user.id), analytics: be.analytics });
  });

  r.post('/control/events/device', (ctx) => {
    const b = body(ctx);
    if (typeof b.phone !== 'string') bad('phone must be a text');
    // A siren is named by its pairing: its new status reaches the phone inside its sensor's record.
    if (b.relationId !== undefined) return sirenEvent(world, b);
    if (b.deviceId === undefined) bad('deviceId is required');
    if (!b.patch || typeof b.patch !== 'object' || Array.isArray(b.patch))
      bad('patch must be a record');
    const be = world.backend;
    const user = be.userByPhone(b.phone);
    if (!user) throw new HttpError(404, 'USER_NOT_FOUND');
    const dev = be.deviceById(user.id, String(b.deviceId));
    if (!dev) throw new HttpError(404, 'DEVICE_NOT_FOUND');
    applyPatch(dev as unknown as Record<string, unknown>, b.patch as Record<string, unknown>);
    if (
      typeof (b.patch as Record<string, unknown>).status === 'string' ||
      'online' in (b.patch as object)
    ) {
      dev.statusTs = Date.now();
      be.addTelemetry(dev, dev.kind === 'sensor' ? dev.status : dev.online ? 'active' : 'inactive');
    }
    const delivered = be.notify(user.id, dev, {
      ...(typeof b.alert === 'string' ? { alert: b.alert } : {}),
      ...(b.silentUpdate === true ? { silentUpdate: true } : {}),
    });
    const record =
      dev.kind === 'sensor' ? be.sensorRecord(dev, user.lang) : be.outletRecord(dev, user.lang);
    return answer({ device: record, delivered });
  });

  // Any notice, as is: for payloads the backend itself would never send.
  r.post('/control/push', (ctx) => {
    const b = body(ctx);
    if (!b.data || typeof b.data !== 'object') bad('data must be a record');
    const data = b.data as Record<string, unknown>;
    if (typeof b.deviceToken === 'string') {
      world.pushToToken(b.deviceToken, data);
      return answer({ delivered: 1 });
    }
    if (typeof b.phone !== 'string') bad('give phone or deviceToken');
    const user = world.backend.userByPhone(b.phone);
    if (!user) throw new HttpError(404, 'USER_NOT_FOUND');
    return answer({ delivered: world.pushToUser(user.id, data) });
  });

  // ---- SMS gateway feed -------------------------------------------------------------------

  r.get('/sms/next', async (ctx) => {
    const phone = ctx.query.get('phone') ?? '';
    if (!/^0\d{10}$/.test(phone)) bad('phone must be 0 followed by ten digits');
    const sinceRaw = ctx.query.get('since') ?? '0';
    if (!/^\d+$/.test(sinceRaw)) bad('since must be epoch milliseconds');
    const since = Number(sinceRaw);
    // `wait` (ms, at most the 25 s default) lets tests see the empty answer without waiting long.
    const waitRaw = ctx.query.get('wait');
    if (waitRaw !== null && !/^\d+$/.test(waitRaw)) bad('wait must be milliseconds');
    const wait = waitRaw === null ? SMS_WAIT_MS : Math.min(Number(waitRaw), SMS_WAIT_MS);
    const waiting = world.nextSms(phone, since, wait);
    ctx.res.on('close', waiting.cancel);
    const sms = await waiting.sms;
    if (ctx.res.destroyed) return undefined;
    if (!sms) {
      ctx.res.writeHead(204);
      ctx.res.end();
      return undefined;
    }
    return answer(sms);
  });

  registerOutletControl(r, world);
  registerChaosControl(r, world);
  registerScaleControl(r, world);

  // ---- virtual Wi-Fi radio ----------------------------------------------------------------

  r.get('/radio/state', () => answer(world.radioState()));

  r.post('/radio/join', (ctx) => {
    const b = body(ctx);
    if (typeof b.ssid !== 'string' || b.ssid === '') bad('ssid must be a text');
    if (b.password !== undefined && typeof b.password !== 'string') bad('password must be a text');
    if (!world.radio.wifiEnabled) throw new HttpError(409, 'WIFI_DISABLED');
    const net = world.radioNetworks().find((n) => n.ssid === b.ssid);
    if (!net) throw new HttpError(404, 'NETWORK_NOT_FOUND');
    // Like a phone: a network it has saved is joined without its password being given again.
    const password = (b.password as string | undefined) || world.radio.saved.get(net.ssid) || '';
    if (net.secured && password !== net.password) throw new HttpError(403, 'WRONG_PASSWORD');
    world.radio.current = net.ssid;
    // Most recent last, so turning Wi-Fi back on returns to the network used last.
    world.radio.saved.delete(net.ssid);
    world.radio.saved.set(net.ssid, password);
    return answer(world.radioState());
  });

  r.post('/radio/forget', (ctx) => {
    const b = body(ctx);
    if (typeof b.ssid !== 'string') bad('ssid must be a text');
    const removed = world.radio.saved.delete(b.ssid);
    if (world.radio.current === b.ssid) world.radio.current = null;
    return answer({ removed, ...world.radioState() });
  });

  r.post('/radio/wifi', (ctx) => {
    const b = body(ctx);
    if (typeof b.enabled !== 'boolean') bad('enabled must be true or false');
    world.radio.wifiEnabled = b.enabled;
    if (!b.enabled) world.radio.current = null;
    else if (!world.radio.current) {
      // Like a phone: back on a saved network that is in range.
      const nets = world.radioNetworks();
      const saved = [...world.radio.saved.keys()]
        .reverse()
        .find((s) => nets.some((n) => n.ssid === s));
      world.radio.current = saved ?? null;
    }
    return answer(world.radioState());
  });

  // ---- push channel -----------------------------------------------------------------------

  // A page that kept its token asks for it again, as a phone keeps its token across launches; a
  // token this channel does not know (it was restarted) gets a new one.
  r.post('/push/register', (ctx: Ctx) => {
    const kept = (ctx.body as { deviceToken?: unknown } | undefined)?.deviceToken;
    if (kept !== undefined && typeof kept !== 'string') bad('deviceToken must be a text');
    if (typeof kept === 'string' && world.pushSockets.has(kept))
      return answer({ deviceToken: kept });
    return answer({ deviceToken: world.newDeviceToken() });
  });

  const server = createPeer({
    name: 'hub',
    router: r,
    hooks: world.hooks,
    corsHeaders: ['Content-Type', 'Accept', 'X-Authorization', 'Device-Width', 'Device-Height'],
    exempt: (path) => path.startsWith('/control/'),
    allowOrigin: (_path, origin) => appOnly(appOrigins, origin),
  });
  const push = attachPush(server, world, appOrigins);
  return { server, closePush: push };
}

const SIREN_STATES = ['not_connected', 'paired', 'connected', 'on'];

/**
 * The siren's half of the device event route, split off because a siren's status is kept on its
 * pairing and not on a device in the user's list. The caller has already checked that phone is a
 * text.
 */
function sirenEvent(world: World, b: Record<string, unknown>) {
  const be = world.backend;
  const user = be.userByPhone(b.phone as string);
  if (!user) throw new HttpError(404, 'USER_NOT_FOUND');
  const status = (b.patch as { status?: unknown } | undefined)?.status;
  if (typeof status !== 'string' || !SIREN_STATES.includes(status))
    bad(`patch.status must be one of ${SIREN_STATES.join(', ')}`);
  const sensors = be.sensorsOf(user.id);
  // The pairing must also belong to one of this user's sensors; a relationId of another user ends
  // in the same 404 as an unknown one. Both ids are compared as texts, so 7 and "7" match.
  const pairing = be.pairings.find(
    (p) =>
      String(p.relationId) === String(b.relationId) && sensors.some((s) => s.id === p.sensorId),
  );
  if (!pairing) throw new HttpError(404, 'DEVICE_NOT_FOUND');
  // Set before the notice and the record are built, since both are to carry the new status.
  pairing.status = status as typeof pairing.status;
  // Cannot be missing: the search above accepted the pairing only because one of these sensors has
  // this id.
  const sensor = sensors.find((s) => s.id === pairing.sensorId)!;
  const delivered = be.notify(user.id, sensor, {
    ...(typeof b.alert === 'string' ? { alert: b.alert } : {}),
    ...(b.silentUpdate === true ? { silentUpdate: true } : {}),
  });
  return answer({ device: be.sensorRecord(sensor, user.lang), delivered });
}

/**
 * Lays a patch over a stored record in place. Plain objects are merged one level deep, and
 * anything else replaces the old value: {wifi: {ssid: "x"}} keeps the stored ip, while an array or
 * null takes the field's place entirely.
 */
function applyPatch(target: Record<string, unknown>, patch: Record<string, unknown>) {
  for (const [k, v] of Object.entries(patch)) {
    // Identity, ownership and history are passed over without an error, so a whole device record
    // sent back as a patch cannot turn the device into another one.
    if (['id', 'kind', 'ownerId', 'telemetry', 'serial', 'name'].includes(k)) continue;
    if (FORBIDDEN_KEYS.has(k)) continue;
    const cur = target[k];
    if (
      v &&
      typeof v === 'object' &&
      !Array.isArray(v) &&
      cur &&
      typeof cur === 'object' &&
      !Array.isArray(cur)
    ) {
      // Objects nested further down inside v are replaced, not merged.
      Object.assign(cur, v);
    } else target[k] = v;
  }
}

function attachPush(server: http.Server, world: World, appOrigins: readonly string[]) {
  const wss = new WebSocketServer({ noServer: true });
  server.on('upgrade', (req, socket, head) => {
    // A page's socket carries its Origin, which no page may fake: another page's is refused.
    const origin = typeof req.headers.origin === 'string' ? req.headers.origin : undefined;
    if (appOnly(appOrigins, origin) === false) {
      socket.write('HTTP/1.1 403 Forbidden\r\nConnection: close\r\n\r\n');
      socket.destroy();
      return;
    }
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const token = url.searchParams.get('deviceToken');
    if (url.pathname !== '/push' || !token || !world.pushSockets.has(token)) {
      socket.write('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
      socket.destroy();
      return;
    }
    const accept = () => {
      if (socket.destroyed) return;
      wss.handleUpgrade(req, socket, head, (ws) => {
        const set = world.pushSockets.get(token)!;
        set.add(ws);
        ws.on('close', () => set.delete(ws));
        ws.on('error', () => set.delete(ws));
        const pending = world.pushPending.get(token) ?? [];
        world.pushPending.delete(token);
        for (const n of pending) ws.send(JSON.stringify(n));
      });
    };
    // A chaos run may refuse the connection; the phone tries again after a pause.
    const fault = world.chaos?.take('GET', '/push') ?? null;
    if (fault && fault.latencyMs === undefined) {
      socket.destroy();
      return;
    }
    if (fault) {
      const t = setTimeout(() => accept(), fault.latencyMs).unref();
      socket.once('close', () => clearTimeout(t));
    } else accept();
  });
  // Upgraded sockets are not the HTTP server's any more: they must be ended before it can close.
  return () => {
    for (const c of wss.clients) c.terminate();
    wss.close();
  };
}
