// The stand-in backend: REST under /api, the push installation endpoint and the analytics ingest.
import crypto from 'node:crypto';

import { answer, createPeer, Ctx, HttpError, Router } from '../core/http';
import type { World } from '../world';
import {
  ABOUT,
  CONTACT,
  COUPONS,
  faqPage,
  POLICY,
  SETTINGS,
  simplePage,
  SMS_TEXT,
  statusColor,
  statusTitle,
  tabsContent,
  UPDATE_DESCRIPTION,
  updateLinks,
} from './content';
import { FIRMWARE_VERSION, firmwareImage } from './firmware';
import { CHANNEL_FLAGS, OutletState, SensorState } from './seed';
import { pushKeysFromSettings, registerPushPeers, type PushKeys } from './pushPeers';
import { CODE_TTL_MS } from './state';
import {
  bad,
  bool,
  idValue,
  intQuery,
  jsonObject,
  needQuery,
  onlyKeys,
  requireAccept,
  str,
} from './validate';

export const LATEST_VERSION = '1.4.2';
const DAYS = ['saturday', 'sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday'];
const PLATFORMS = ['android', 'ios', 'web'];

export function createBackend(world: World, backendBase: () => string) {
  const r = new Router();
  const st = () => world.backend;
  let keys: PushKeys | undefined;
  const pushKeys = () => (keys ??= pushKeysFromSettings());

  /** Authenticated call: the raw token in X-Authorization, answers in the user's language. */
  function auth(ctx: Ctx, accept = true): string {
    const header = ctx.req.headers['x-authorization'];
    const userId = st().authenticate(typeof header === 'string' ? header : undefined);
    if (!userId) throw new HttpError(401, 'AUTHORIZATION_REQUIRED');
    ctx.userId = userId;
    ctx.lang = st().users.get(userId)!.lang;
    if (accept) requireAccept(ctx);
    return userId;
  }

  // ---- sign-in and user -------------------------------------------------------------------

  r.post('/api/users/register', (ctx) => {
    requireAccept(ctx);
    const body = jsonObject(ctx);
    if (body.reviewMode === true) ctx.lang = 'ar';
    const phone = str(body, 'phone');
    const reviewMode = bool(body, 'reviewMode');
    if (!(reviewMode ? /^07\d{9}$/ : /^09\d{9}$/).test(phone))
      throw new HttpError(400, 'INVALID_PHONE');
    const user = st().ensureUser(phone, reviewMode);
    const c = st().newCode();
    st().loginCodes.set(phone, { code: c, expiresAt: Date.now() + CODE_TTL_MS });
    world.sendSms(phone, SMS_TEXT.login(c, reviewMode ? 'ar' : user.lang));
    return answer({ success: true, phone, expiresIn: CODE_TTL_MS / 1000 });
  });

  r.post('/api/users/confirmMobile', (ctx) => {
    requireAccept(ctx);
    const body = jsonObject(ctx);
    const phone = str(body, 'phone');
    if (body.lang === 'ar' || body.lang === 'fa') ctx.lang = body.lang;
    if (
      typeof body.code !== 'number' ||
      !Number.isInteger(body.code) ||
      body.code < 0 ||
      body.code > 99999
    ) {
      bad('code must be a whole JSON number of at most five digits');
    }
    if (body.lang !== undefined && body.lang !== null && body.lang !== 'fa' && body.lang !== 'ar') {
      bad('lang must be "fa" or "ar"');
    }
    const pending = st().loginCodes.get(phone);
    const user = st().userByPhone(phone);
    // The code is sent as a number, so "01234" arrives as 1234.
    if (
      !pending ||
      !user ||
      pending.expiresAt <= Date.now() ||
      Number(pending.code) !== body.code
    ) {
      return answer({ response: false });
    }
    st().loginCodes.delete(phone);
    if (body.lang === 'fa' || body.lang === 'ar') user.lang = body.lang;
    return answer(st().issueTokens(user.id));
  });

  r.post('/api/user', (ctx) => {
    const userId = auth(ctx);
    const flag = ctx.query.get('sendActivationMail');
    if (flag !== null && flag !== 'true' && flag !== 'false')
      bad('query sendActivationMail must be true or false');
    const body = jsonObject(ctx);
    const email = str(body, 'email');
    if (!/^[^@\s]+@[^@\s]+$/.test(email)) bad('email is not an e-mail address');
    if (body.authority !== 'CUSTOMER_USER') bad('authority must be CUSTOMER_USER');
    const cust = body.customerId as Record<string, unknown> | undefined;
    if (
      !cust ||
      typeof cust !== 'object' ||
      cust.entityType !== 'CUSTOMER' ||
      typeof cust.id !== 'string'
    ) {
      bad('customerId must be a record with entityType CUSTOMER and a text id');
    }
    return answer({
      id: { entityType: 'USER', id: userId },
      email,
      authority: 'CUSTOMER_USER',
      customerId: { entityType: 'CUSTOMER', id: cust.id },
      createdTime: Date.now(),
    });
  });

  r.get('/api/user/:id/activationLink', (ctx) => {
    const userId = auth(ctx, false);
    if (!st().users.has(ctx.params.id)) throw new HttpError(404, 'USER_NOT_FOUND');
    if (ctx.params.id !== userId) throw new HttpError(403, 'FORBIDDEN');
    const tok = crypto.randomBytes(16).toString('hex');
    st().activationTokens.set(tok, userId);
    return { raw: `${backendBase()}/api/noauth/activate?activateToken=${tok}` };
  });

  r.post('/api/noauth/activate', (ctx) => {
    auth(ctx);
    const body = jsonObject(ctx);
    const tok = str(body, 'activateToken');
    str(body, 'password', { nonEmpty: true });
    const owner = st().activationTokens.get(tok);
    if (!owner) throw new HttpError(400, 'ACTIVATION_TOKEN_INVALID');
    st().activationTokens.delete(tok);
    return answer(st().issueTokens(owner));
  });

  r.post('/api/accessTokens/refreshToken', (ctx) => {
    requireAccept(ctx);
    const body = jsonObject(ctx);
    const rt = str(body, 'refreshToken');
    const tokens = st().refresh(rt);
    if (!tokens) throw new HttpError(401, 'INVALID_REFRESH_TOKEN');
    return answer(tokens);
  });

  r.get('/api/initialData', (ctx) => {
    auth(ctx);
    const outlet = ctx.query.get('outlet') === 'true';
    return answer({
      about: ABOUT[ctx.lang],
      new_contact: CONTACT[ctx.lang],
      faq: faqPage(ctx.lang, outlet),
    });
  });

  r.get('/api/users/lang/:lang', (ctx) => {
    const userId = auth(ctx);
    const lang = ctx.params.lang;
    if (lang !== 'fa' && lang !== 'ar') bad('language must be "fa" or "ar"');
    st().users.get(userId)!.lang = lang;
    return answer({ success: true, lang });
  });

  r.get('/api/tabs', (ctx) => {
    auth(ctx);
    const os = needQuery(ctx, 'os');
    if (!PLATFORMS.includes(os)) bad('query os must be android, ios or web');
    return answer(tabsContent(ctx.lang, backendBase()));
  });

  r.get('/api/users/coupons', (ctx) => {
    const userId = auth(ctx);
    if (ctx.query.get('version') !== '2') bad('query version must be 2');
    if (st().users.get(userId)!.iraqi || world.config.reviewMode)
      return answer({ rows: [], description: '' });
    return answer(COUPONS);
  });

  // Plain fetch from the app: no token and no Accept to check.
  r.get('/api/version/:platform', (ctx) => {
    if (!PLATFORMS.includes(ctx.params.platform)) throw new HttpError(404, 'NOT_FOUND');
    const installed = needQuery(ctx, 'version');
    if (!/^\d+(\.\d+)*$/.test(installed)) bad('query version must be a dotted version');
    const review = world.config.reviewMode;
    return answer({
      version: LATEST_VERSION,
      isNeed: false,
      reviewMode: review,
      hideCouponMenu: review,
      policyContent: { ...POLICY },
      description: { ...UPDATE_DESCRIPTION },
      links: updateLinks(backendBase()),
      ...(world.config.versionOverride ?? {}),
    });
  });

  r.get('/api/setting/get', (ctx) => {
    requireAccept(ctx);
    return answer({ status: true, result: SETTINGS });
  });

  // ---- devices ----------------------------------------------------------------------------

  r.get('/api/device_groups/default', (ctx) => {
    const userId = auth(ctx);
    return answer(
      st().listFor(userId, ctx.lang, {
        alarms: ctx.query.get('alarms') === 'true',
        outlets: ctx.query.get('outlets') === 'true',
      }),
    );
  });

  r.get('/api/device_groups/telemetries', (ctx) => {
    const userId = auth(ctx);
    intQuery(ctx, 'interval', 1, 1440);
    const limit = intQuery(ctx, 'limit', 1, 1000);
    const page = intQuery(ctx, 'page', 1);
    const dev = st().deviceById(userId, needQuery(ctx, 'id'));
    if (!dev) throw new HttpError(404, 'DEVICE_NOT_FOUND');
    const rows = [...dev.telemetry]
      .sort((a, b) => b.ts - a.ts)
      .slice((page - 1) * limit, page * limit);
    return answer(
      rows.map((t) => ({
        ...t,
        status_title: statusTitle(t.status, ctx.lang),
        status_color: statusColor(t.status),
      })),
    );
  });

  r.post('/api/device_groups/assign', (ctx) => {
    const userId = auth(ctx);
    const body = jsonObject(ctx);
    onlyKeys(body, ['id', 'label', 'type', 'assignCode']);
    const serial = str(body, 'id', { nonEmpty: true });
    const label = str(body, 'label', { optional: true });
    const assignCode = str(body, 'assignCode', { optional: true });
    if (body.type !== undefined && body.type !== 'outlet')
      bad('type must be "outlet" when present');
    const dev = st().bySerial(serial);
    if (!dev) throw new HttpError(400, 'DEVICE_UNIQUE_ID_NOT_CORRECT');
    if (dev.kind === 'siren') throw new HttpError(400, 'DEVICE_TYPE_ERROR');
    const firstTry = assignCode === undefined && label !== undefined;
    if (
      (body.type === 'outlet') !== (dev.kind === 'outlet') &&
      (body.type !== undefined || firstTry)
    ) {
      throw new HttpError(400, 'DEVICE_TYPE_ERROR');
    }
    if (dev.ownerId === userId) throw new HttpError(409, 'DEVICE_ALREADY_ASSIGNED');
    const key = `${userId}|assign|${dev.serial}`;
    if (dev.ownerId !== null) {
      if (assignCode === undefined) {
        const c = st().newCode();
        st().ownerCodes.set(key, { code: c, expiresAt: Date.now() + CODE_TTL_MS });
        const ownerPhone = dev.ownerPhone ?? st().users.get(dev.ownerId)?.phone;
        if (ownerPhone) world.sendSms(ownerPhone, SMS_TEXT.assign(c, dev.serial));
        throw new HttpError(400, 'ASSIGN_CODE_REQUIRED');
      }
      const pending = st().ownerCodes.get(key);
      if (!pending || pending.expiresAt <= Date.now() || pending.code !== assignCode.trim()) {
        throw new HttpError(400, 'ASSIGN_CODE_NOT_CORRECT');
      }
      st().ownerCodes.delete(key);
    } else if (label === undefined) {
      bad('label is required');
    }
    // Taken over: the device is this user's now, with the label given here.
    if (dev.ownerId !== null && dev.ownerId !== userId) {
      st().pairings = st().pairings.filter((p) => p.sensorId !== dev.id);
      st().schedules = st().schedules.filter((s) => s.deviceId !== dev.id);
    }
    dev.ownerId = userId;
    dev.ownerPhone = undefined;
    dev.isOwner = true;
    if (label !== undefined && label.trim() !== '') dev.label = label;
    if (dev.kind === 'sensor' && dev.status === 'inactive') {
      dev.status = 'activated';
      dev.statusTs = Date.now();
      st().addTelemetry(dev, 'activated');
    }
    const record =
      dev.kind === 'sensor' ? st().sensorRecord(dev, ctx.lang) : st().outletRecord(dev, ctx.lang);
    return answer({ success: true, device: record });
  });

  r.post('/api/device_groups/assignAlarm', (ctx) => {
    const userId = auth(ctx);
    const body = jsonObject(ctx);
    onlyKeys(body, ['from', 'to', 'label']);
    const from = str(body, 'from', { nonEmpty: true });
    const to = str(body, 'to', { nonEmpty: true });
    const label = str(body, 'label');
    const sensor = st().deviceByName(userId, from);
    if (!sensor) throw new HttpError(404, 'DEVICE_NOT_FOUND');
    if (sensor.kind !== 'sensor') throw new HttpError(400, 'DEVICE_TYPE_ERROR');
    const siren = st().bySerial(to);
    if (!siren) throw new HttpError(400, 'DEVICE_UNIQUE_ID_NOT_CORRECT');
    if (siren.kind !== 'siren') throw new HttpError(400, 'DEVICE_TYPE_ERROR');
    if (st().pairings.some((p) => p.sirenSerial === siren.serial))
      throw new HttpError(400, 'ALARM_ALREADY_ASSIGNED');
    const relationId = st().newRelationId();
    st().pairings.push({
      relationId,
      sensorId: sensor.id,
      sirenSerial: siren.serial,
      label,
      status: 'paired',
    });
    return answer({ success: true, relationId });
  });

  r.delete('/api/device_groups/unAssignAlarm/:relationId', (ctx) => {
    const userId = auth(ctx);
    const { pairing, sensor } = findPairing(userId, ctx.params.relationId);
    if (!sensor.isOwner) {
      const c = st().newCode();
      st().ownerCodes.set(`${userId}|unassignAlarm|${pairing.relationId}`, {
        code: c,
        expiresAt: Date.now() + CODE_TTL_MS,
      });
      if (sensor.ownerPhone)
        world.sendSms(sensor.ownerPhone, SMS_TEXT.unassign(c, pairing.sirenSerial));
      throw new HttpError(403, 'UNASSIGN_OWNER_VERIFY_REQUIRED');
    }
    st().pairings = st().pairings.filter((p) => p !== pairing);
    if (st().pairingsOf(sensor.id).length === 0) sensor.magnet_alarm = false;
    return answer({ success: true });
  });

  r.get('/api/device_groups/disableAlarm/:relationId', (ctx) => {
    const userId = auth(ctx);
    const { pairing, sensor } = findPairing(userId, ctx.params.relationId);
    const fa = ctx.lang === 'fa';
    if (pairing.status !== 'on') {
      return answer({
        success: false,
        message: {
          title: fa ? 'آژیر روشن نیست' : 'الصفارة لا تعمل',
          description: fa
            ? `آژیر «${pairing.label}» در حال آژیر نیست.`
            : `الصفارة «${pairing.label}» لا تعمل الآن.`,
          buttons: [{ text: fa ? 'متوجه شدم' : 'فهمت' }],
          options: { cancelable: true },
        },
      });
    }
    pairing.status = 'connected';
    st().notify(userId, sensor, { silentUpdate: true });
    return answer({
      success: true,
      message: {
        title: fa ? 'آژیر خاموش شد' : 'تم إيقاف الصفارة',
        description: fa
          ? `آژیر «${pairing.label}» خاموش شد.`
          : `تم إيقاف الصفارة «${pairing.label}».`,
      },
    });
  });

  function findPairing(userId: string, relationId: string) {
    const pairing = st().pairings.find((p) => String(p.relationId) === relationId);
    const sensor =
      pairing &&
      st()
        .sensorsOf(userId)
        .find((s) => s.id === pairing.sensorId);
    if (!pairing || !sensor) throw new HttpError(404, 'ALARM_NOT_FOUND');
    return { pairing, sensor };
  }

  r.post('/api/device_groups/:name', (ctx) => {
    const userId = auth(ctx);
    const dev = st().deviceByName(userId, ctx.params.name);
    if (!dev) throw new HttpError(404, 'DEVICE_NOT_FOUND');
    const body = jsonObject(ctx);
    if (Object.keys(body).length === 0) bad('nothing to change');
    if (dev.kind === 'sensor') editSensor(userId, dev, body);
    else editOutlet(userId, dev, body);
    const record =
      dev.kind === 'sensor' ? st().sensorRecord(dev, ctx.lang) : st().outletRecord(dev, ctx.lang);
    return answer({ success: true, device: record });
  });

  function editSensor(userId: string, s: SensorState, body: Record<string, unknown>) {
    onlyKeys(body, [
      'active',
      'label',
      'connectionType',
      'endorsement',
      'magnet_alarm',
      ...CHANNEL_FLAGS,
    ]);
    // Check everything first so a refused change leaves the device as it was.
    const active = bool(body, 'active', true);
    const label = str(body, 'label', { optional: true, nonEmpty: true });
    const flags = CHANNEL_FLAGS.map((f) => [f, bool(body, f, true)] as const);
    const ct = body.connectionType;
    if (ct !== undefined && ct !== 'internet' && ct !== 'sms' && ct !== '') {
      bad('connectionType must be "internet" or "sms"');
    }
    let endorsement: string[] | undefined;
    if (body.endorsement !== undefined) {
      // An empty list travels as the number 0.
      if (body.endorsement === 0) endorsement = [];
      else if (
        Array.isArray(body.endorsement) &&
        body.endorsement.length <= 2 &&
        body.endorsement.every((n) => typeof n === 'string' && /^\+?\d{10,13}$/.test(n))
      ) {
        endorsement = body.endorsement as string[];
      } else bad('endorsement must be at most two phone numbers, or 0');
    }
    const magnetAlarm = bool(body, 'magnet_alarm', true);
    if (magnetAlarm !== undefined && st().pairingsOf(s.id).length === 0) {
      bad('magnet_alarm needs a paired siren');
    }
    if (active !== undefined && (s.status === 'inactive' || !s.ownerId)) {
      throw new HttpError(400, 'DEVICE_IS_NOT_ACTIVE');
    }

    if (label !== undefined) s.label = label;
    for (const [f, v] of flags) if (v !== undefined) s.flags[f] = v;
    if (ct === 'internet' || ct === 'sms') s.connectionType = ct;
    if (endorsement) s.endorsement = endorsement;
    if (magnetAlarm !== undefined) s.magnet_alarm = magnetAlarm;
    if (active !== undefined) {
      s.active = active;
      s.status = active ? 'safe' : 'unsafe';
      s.statusTs = Date.now();
      st().addTelemetry(s, s.status);
      st().notify(userId, s);
    }
  }

  function editOutlet(userId: string, o: OutletState, body: Record<string, unknown>) {
    onlyKeys(body, [
      'changeStatus',
      'label',
      'notification',
      'sms',
      'led',
      'buzzer',
      'disableAlert',
      'updateDevice',
    ]);
    const change = body.changeStatus;
    if (change !== undefined && change !== 'on' && change !== 'off')
      bad('changeStatus must be "on" or "off"');
    const label = str(body, 'label', { optional: true, nonEmpty: true });
    const opts = (['notification', 'sms', 'led', 'buzzer', 'disableAlert'] as const).map(
      (k) => [k, bool(body, k, true)] as const,
    );
    if (body.updateDevice !== undefined && body.updateDevice !== true)
      bad('updateDevice must be true');
    if ((change !== undefined || body.updateDevice) && !o.online)
      throw new HttpError(400, 'DEVICE_OFFLINE');

    if (label !== undefined) o.label = label;
    for (const [k, v] of opts) if (v !== undefined) o[k] = v;
    if (change === 'on' || change === 'off') {
      o.relay = change;
      o.statusTs = Date.now();
      st().addTelemetry(o, change === 'on' ? 'active' : 'inactive');
      st().notify(userId, o);
    }
    if (body.updateDevice) {
      // The outlet fetches the image itself and reports back a little later.
      world.later(1500, () => {
        o.upgradeNeeded = false;
        o.firmware = FIRMWARE_VERSION;
        st().notify(userId, o, { silentUpdate: true });
      });
    }
  }

  r.delete('/api/device_groups/:name', (ctx) => {
    const userId = auth(ctx);
    const dev = st().deviceByName(userId, ctx.params.name);
    if (!dev) throw new HttpError(404, 'DEVICE_NOT_FOUND');
    const body = jsonObject(ctx, true);
    if (body.name !== undefined && body.name !== dev.name)
      bad('name in the body differs from the path');
    const key = `${userId}|unassign|${dev.id}`;
    const verifyCode = ctx.query.get('verifyCode');
    if (verifyCode !== null) {
      const pending = st().ownerCodes.get(key);
      if (!pending || pending.expiresAt <= Date.now() || pending.code !== verifyCode.trim()) {
        throw new HttpError(400, 'UNASSIGN_VERIFY_CODE_NOT_CORRECT');
      }
      st().ownerCodes.delete(key);
    } else if (dev.isOwner) {
      const c = st().newCode();
      st().ownerCodes.set(key, { code: c, expiresAt: Date.now() + CODE_TTL_MS });
      const phone = dev.ownerPhone ?? st().users.get(userId)!.phone;
      world.sendSms(phone, SMS_TEXT.unassign(c, dev.serial));
      throw new HttpError(403, 'UNASSIGN_OWNER_VERIFY_REQUIRED');
    }
    // Back on the shelf: it can be enrolled again.
    dev.ownerId = null;
    dev.label = '';
    st().pairings = st().pairings.filter((p) => p.sensorId !== dev.id);
    st().schedules = st().schedules.filter((s) => s.deviceId !== dev.id);
    return answer({ success: true });
  });

  r.delete('/api/telemetries/:id', (ctx) => {
    const userId = auth(ctx);
    for (const d of [...st().sensorsOf(userId), ...st().outletsOf(userId)]) {
      const i = d.telemetry.findIndex((t) => String(t.id) === ctx.params.id);
      if (i >= 0) {
        d.telemetry.splice(i, 1);
        return answer({ success: true });
      }
    }
    return answer({ success: false });
  });

  // ---- schedules --------------------------------------------------------------------------

  function scheduleFields(body: Record<string, unknown>) {
    const time = str(body, 'time');
    const m = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:(\d{2})\.\d{3}Z$/.exec(time);
    if (!m || Number.isNaN(Date.parse(time))) bad('time must be ISO 8601 in UTC with milliseconds');
    if (m[1] !== '00') bad('time must fall on a whole minute');
    const name = body.name;
    if (name !== null && typeof name !== 'string') bad('name must be a text or null');
    const days = body.days;
    if (!Array.isArray(days) || !days.every((d) => typeof d === 'string' && DAYS.includes(d))) {
      bad('days must be a list of day keys');
    }
    const idx = days.map((d) => DAYS.indexOf(d as string));
    if (idx.some((v, i) => i > 0 && v <= idx[i - 1]))
      bad('days must run from saturday to friday without repeats');
    const type = body.type;
    if (type !== 'on' && type !== 'off') bad('type must be "on" or "off"');
    let duration: string | undefined;
    if (body.duration !== undefined) {
      const d = String(body.duration).trim();
      if (
        (typeof body.duration !== 'string' && typeof body.duration !== 'number') ||
        !/^\d+$/.test(d) ||
        Number(d) < 1
      ) {
        bad('duration must be a whole number of minutes');
      }
      duration = d;
    }
    return {
      time,
      name: name as string | null,
      days: days as string[],
      type: type as 'on' | 'off',
      duration,
    };
  }

  function ownSchedule(userId: string, id: string) {
    const s = st().schedules.find((x) => String(x.id) === id);
    if (
      !s ||
      !st()
        .outletsOf(userId)
        .some((o) => o.id === s.deviceId)
    )
      throw new HttpError(404, 'SCHEDULE_NOT_FOUND');
    return s;
  }

  r.post('/api/schedules/create', (ctx) => {
    const userId = auth(ctx);
    const body = jsonObject(ctx);
    onlyKeys(body, ['time', 'name', 'days', 'type', 'deviceId', 'duration']);
    const deviceId = idValue(body, 'deviceId');
    const f = scheduleFields(body);
    const outlet = st()
      .outletsOf(userId)
      .find((o) => String(o.id) === deviceId);
    if (!outlet) throw new HttpError(404, 'DEVICE_NOT_FOUND');
    const id = st().newScheduleId();
    st().schedules.push({
      id,
      deviceId: outlet.id,
      name: f.name,
      active: true,
      data: {
        time: f.time,
        type: f.type,
        days: f.days,
        ...(f.duration ? { duration: f.duration } : {}),
      },
    });
    return answer({ success: true, id });
  });

  r.get('/api/schedules/list', (ctx) => {
    const userId = auth(ctx);
    const deviceId = needQuery(ctx, 'deviceId');
    const outlet = st()
      .outletsOf(userId)
      .find((o) => String(o.id) === deviceId);
    if (!outlet) throw new HttpError(404, 'DEVICE_NOT_FOUND');
    return answer(st().schedules.filter((s) => s.deviceId === outlet.id));
  });

  r.patch('/api/schedules/update', (ctx) => {
    const userId = auth(ctx);
    const body = jsonObject(ctx);
    const id = idValue(body, 'id');
    if ('active' in body) {
      // The switch change carries exactly the id and the new state.
      onlyKeys(body, ['id', 'active']);
      const active = bool(body, 'active');
      ownSchedule(userId, id).active = active;
      return answer({ success: true });
    }
    onlyKeys(body, ['id', 'duration', 'time', 'name', 'days', 'type']);
    const s = ownSchedule(userId, id);
    const f = scheduleFields(body);
    // A full change without a duration keeps the one stored before.
    s.name = f.name;
    s.data = {
      ...s.data,
      time: f.time,
      type: f.type,
      days: f.days,
      ...(f.duration ? { duration: f.duration } : {}),
    };
    return answer({ success: true });
  });

  r.delete('/api/schedules/remove/:id', (ctx) => {
    const userId = auth(ctx);
    const s = ownSchedule(userId, ctx.params.id);
    st().schedules = st().schedules.filter((x) => x !== s);
    return answer({ success: true });
  });

  // ---- firmware ---------------------------------------------------------------------------

  r.get('/api/upgrade/download', (ctx) => {
    auth(ctx, false);
    // The two parameters may come as a query or as a JSON body on the GET.
    const fromBody =
      ctx.body && typeof ctx.body === 'object' ? (ctx.body as Record<string, unknown>) : {};
    const type = ctx.query.get('type') ?? fromBody.type;
    const version = ctx.query.get('version') ?? fromBody.version;
    if (type !== 'outlet') bad('type must be "outlet"');
    if (version === undefined || !/^\d+$/.test(String(version)))
      bad('version must be a whole number');
    return { raw: firmwareImage(), type: 'application/octet-stream' };
  });

  registerPushPeers(r, st, pushKeys);

  // ---- pages the texts link to ------------------------------------------------------------

  r.get('/pages/img/:name', () => ({ raw: PIXEL, type: 'image/png' }));
  r.get('/pages/:name', (ctx) => ({
    raw: simplePage(ctx.params.name, 'صفحه نمایشی'),
    type: 'text/html; charset=utf-8',
  }));

  return createPeer({
    name: 'backend',
    router: r,
    hooks: world.hooks,
    bodyLimit: 1024 * 1024,
    corsHeaders: [
      'X-Authorization',
      'Content-Type',
      'Accept',
      'Device-Width',
      'Device-Height',
      // what the push installation and analytics kits send from a browser
      'X-Parse-Application-Id',
      'X-Parse-JavaScript-Key',
      'X-Parse-Client-Key',
      'X-Parse-Installation-Id',
      'X-Parse-Session-Token',
      'X-Requested-With',
    ],
  });
}

const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
