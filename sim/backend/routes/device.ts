// The device list, telemetry, enrolment, changes, removal and siren pairing: what the device service calls.
import { answer, HttpError } from '../../core/http';
import { SMS_TEXT, statusColor, statusTitle } from '../content';
import { FIRMWARE_VERSION } from '../firmware';
import { CHANNEL_FLAGS, OutletState, SensorState } from '../seed';
import { CODE_TTL_MS } from '../state';
import { bad, bool, intQuery, jsonObject, needQuery, onlyKeys, str } from '../validate';

import type { RouteKit } from './kit';

/**
 * Registers the device routes. Handlers take the user id from auth and look devices up through
 * st(), which is called afresh at each use instead of being held in a variable. Changes are made
 * directly on the device objects found there, so they are kept without a separate save step.
 */
export function deviceRoutes({ r, world, st, auth }: RouteKit): void {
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
    // The list is copied first because sort works in place and would reorder the stored telemetry.
    // Newest rows come first; page 2 with limit 100 gives slice(100, 200), and a page past the end
    // gives an empty list.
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

  // Enrols a device by serial. A device without an owner needs just a label, while one owned by
  // somebody else takes two calls: the first sends a code to the owner's phone and fails with
  // ASSIGN_CODE_REQUIRED, the second brings that code back as assignCode.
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
    // A label without a code marks the opening call, where leaving out the type counts as saying
    // "not an outlet".
    const firstTry = assignCode === undefined && label !== undefined;
    // For an outlet's serial, a label with no type is refused, but an assignCode with no type
    // passes. A type that is given must fit the device in either case.
    if (
      (body.type === 'outlet') !== (dev.kind === 'outlet') &&
      (body.type !== undefined || firstTry)
    ) {
      throw new HttpError(400, 'DEVICE_TYPE_ERROR');
    }
    if (dev.ownerId === userId) throw new HttpError(409, 'DEVICE_ALREADY_ASSIGNED');
    // The key joins user, action and serial, so a code requested by one user for one device does
    // not work for another user, device or action.
    const key = `${userId}|assign|${dev.serial}`;
    if (dev.ownerId !== null) {
      if (assignCode === undefined) {
        const c = st().newCode();
        // Asking again replaces the earlier code under the same key, so just the latest one
        // counts.
        st().ownerCodes.set(key, { code: c, expiresAt: Date.now() + CODE_TTL_MS });
        const ownerPhone = dev.ownerPhone ?? st().users.get(dev.ownerId)?.phone;
        if (ownerPhone) world.sendSms(ownerPhone, SMS_TEXT.assign(c, dev.serial));
        throw new HttpError(400, 'ASSIGN_CODE_REQUIRED');
      }
      const pending = st().ownerCodes.get(key);
      // A code is refused from the very millisecond of its expiry. A wrong try leaves the pending
      // code in place, so the user can try again until then.
      if (!pending || pending.expiresAt <= Date.now() || pending.code !== assignCode.trim()) {
        throw new HttpError(400, 'ASSIGN_CODE_NOT_CORRECT');
      }
      // Removed once matched, so the code works a single time.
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
    // Clearing the stored phone makes later owner codes go to the phone of the new owner's user
    // record.
    dev.ownerPhone = undefined;
    dev.isOwner = true;
    // A blank label is accepted but leaves the present one in place.
    if (label !== undefined && label.trim() !== '') dev.label = label;
    // A sensor's first enrolment brings it out of 'inactive'. Without this step editSensor would
    // keep refusing to arm or disarm it with DEVICE_IS_NOT_ACTIVE.
    if (dev.kind === 'sensor' && dev.status === 'inactive') {
      dev.status = 'activated';
      dev.statusTs = Date.now();
      st().addTelemetry(dev, 'activated');
    }
    // Sirens were turned away above, so a device that is not a sensor here is an outlet.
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
    // The two ends are named differently: "from" is the name of a device the user has, "to" is the
    // serial of the siren.
    const sensor = st().deviceByName(userId, from);
    if (!sensor) throw new HttpError(404, 'DEVICE_NOT_FOUND');
    if (sensor.kind !== 'sensor') throw new HttpError(400, 'DEVICE_TYPE_ERROR');
    const siren = st().bySerial(to);
    if (!siren) throw new HttpError(400, 'DEVICE_UNIQUE_ID_NOT_CORRECT');
    if (siren.kind !== 'siren') throw new HttpError(400, 'DEVICE_TYPE_ERROR');
    // The search covers the pairings of all users, so a siren is tied to one sensor at a time and
    // has to be released before it can be paired again.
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
    // Counted after the pairing is gone. When the last siren leaves, the flag is switched off, in
    // line with editSensor, which refuses magnet_alarm for a sensor without a siren.
    if (st().pairingsOf(sensor.id).length === 0) sensor.magnet_alarm = false;
    return answer({ success: true });
  });

  r.get('/api/device_groups/disableAlarm/:relationId', (ctx) => {
    const userId = auth(ctx);
    const { pairing, sensor } = findPairing(userId, ctx.params.relationId);
    const fa = ctx.lang === 'fa';
    // A siren that is not sounding is no error: the answer is a normal one with success false and
    // a dialog text. Languages other than 'fa' get the Arabic wording.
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
    // Sent after the status change, so the notice is built from a sensor whose siren is already
    // quiet.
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

  // Finds a pairing and its sensor for the two siren routes. The id from the path is text, hence
  // the String() on the stored one. A pairing on a sensor this user does not have gives the same
  // 404 as an unknown id, so the answer does not reveal that it exists.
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
    // An empty object would pass the field checks of both edit functions and report success for no
    // change, so it is refused here.
    if (Object.keys(body).length === 0) bad('nothing to change');
    if (dev.kind === 'sensor') editSensor(userId, dev, body);
    else editOutlet(userId, dev, body);
    const record =
      dev.kind === 'sensor' ? st().sensorRecord(dev, ctx.lang) : st().outletRecord(dev, ctx.lang);
    return answer({ success: true, device: record });
  });

  // Works in two halves: the first reads and checks the fields and may throw, the second writes. A
  // new field needs its check in the first half, or a later refusal would leave the sensor partly
  // changed. Fields that were not sent come out undefined and are skipped when writing.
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
    // An empty string is let through, but the write below takes just the two real values, so it
    // leaves the connection type unchanged.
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
    // Switching the flag off needs a paired siren just as switching it on does.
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
    // Arming and status move together: active true gives 'safe', false gives 'unsafe'. This comes
    // last so that the notice is sent with the other changes of the same request already in place.
    if (active !== undefined) {
      s.active = active;
      s.status = active ? 'safe' : 'unsafe';
      s.statusTs = Date.now();
      st().addTelemetry(s, s.status);
      st().notify(userId, s);
    }
  }

  // Follows the same check-then-write order as editSensor.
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
    // Being offline blocks what the outlet itself must carry out, the relay and the firmware
    // update. A label or an option such as led can still be changed.
    if ((change !== undefined || body.updateDevice) && !o.online)
      throw new HttpError(400, 'DEVICE_OFFLINE');

    if (label !== undefined) o.label = label;
    for (const [k, v] of opts) if (v !== undefined) o[k] = v;
    if (change === 'on' || change === 'off') {
      o.relay = change;
      o.statusTs = Date.now();
      // The relay says 'on' and 'off', but the telemetry uses 'active' and 'inactive' for the same
      // two states.
      st().addTelemetry(o, change === 'on' ? 'active' : 'inactive');
      st().notify(userId, o);
    }
    if (body.updateDevice) {
      // The outlet fetches the image itself and reports back a little later.
      world.later(1500, () => {
        // Both fields change inside the delayed step, so the device does not show the new version
        // before the update is reported. The silent notice then passes the result on.
        o.upgradeNeeded = false;
        o.firmware = FIRMWARE_VERSION;
        st().notify(userId, o, { silentUpdate: true });
      });
    }
  }

  // Gives a device up. An owner calls twice: without verifyCode a code is sent by SMS and the
  // answer is 403, and with the right code the device is released.
  r.delete('/api/device_groups/:name', (ctx) => {
    const userId = auth(ctx);
    const dev = st().deviceByName(userId, ctx.params.name);
    if (!dev) throw new HttpError(404, 'DEVICE_NOT_FOUND');
    const body = jsonObject(ctx, true);
    if (body.name !== undefined && body.name !== dev.name)
      bad('name in the body differs from the path');
    const key = `${userId}|unassign|${dev.id}`;
    const verifyCode = ctx.query.get('verifyCode');
    // Tested against null, so an empty verifyCode counts as a wrong code and does not cause a new
    // SMS.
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
    // Dropping the pairings also frees their sirens, which assignAlarm would otherwise report as
    // already assigned.
    st().pairings = st().pairings.filter((p) => p.sensorId !== dev.id);
    st().schedules = st().schedules.filter((s) => s.deviceId !== dev.id);
    return answer({ success: true });
  });

  // The row id is looked for among the sensors and outlets of this user, so a row of somebody
  // else's device is simply not found. That case answers success false instead of an error status.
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
}
