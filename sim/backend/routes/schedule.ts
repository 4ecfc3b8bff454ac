// The outlets' schedules: what the schedule service calls.
import { answer, HttpError } from '../../core/http';
import { bad, bool, idValue, jsonObject, needQuery, onlyKeys, str } from '../validate';

import type { RouteKit } from './kit';

/**
 * The order carries meaning: a day's index here is its rank in the week, and scheduleFields
 * compares those ranks.
 */
const DAYS = ['saturday', 'sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday'];

export function scheduleRoutes({ r, st, auth }: RouteKit): void {
  // ---- schedules --------------------------------------------------------------------------

  function scheduleFields(body: Record<string, unknown>) {
    const time = str(body, 'time');
    // The pattern fixes the shape and captures the seconds, so "2024-05-01T03:30:15.000Z" matches
    // with m[1] "15" and fails the whole-minute check below.
    const m = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:(\d{2})\.\d{3}Z$/.exec(time);
    // Date.parse catches what the pattern lets through, such as month 13.
    if (!m || Number.isNaN(Date.parse(time))) bad('time must be ISO 8601 in UTC with milliseconds');
    if (m[1] !== '00') bad('time must fall on a whole minute');
    const name = body.name;
    if (name !== null && typeof name !== 'string') bad('name must be a text or null');
    const days = body.days;
    if (!Array.isArray(days) || !days.every((d) => typeof d === 'string' && DAYS.includes(d))) {
      bad('days must be a list of day keys');
    }
    const idx = days.map((d) => DAYS.indexOf(d as string));
    // Ranks must rise strictly. Saturday, monday gives 0, 2 and passes; monday, saturday gives 2,
    // 0 and fails, as does a repeated day. An empty list passes.
    if (idx.some((v, i) => i > 0 && v <= idx[i - 1]))
      bad('days must run from saturday to friday without repeats');
    const type = body.type;
    if (type !== 'on' && type !== 'off') bad('type must be "on" or "off"');
    let duration: string | undefined;
    if (body.duration !== undefined) {
      // A number and its text form are treated alike: 30 and " 30 " both become "30". "1.5" fails
      // the digit pattern and "0" fails the minimum.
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

  // Finds a schedule through the outlets the user holds. An unknown id and a schedule on another
  // user's outlet give the same 404, so the caller cannot tell them apart.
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
    // deviceId is taken from the outlet that was found, which keeps its numeric type; the request
    // value is compared as text. A new schedule starts active, and the duration key is left out
    // when none was sent.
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
    // The mere presence of active selects the short form, so a body that mixes it with other
    // fields is refused by onlyKeys.
    if ('active' in body) {
      // The switch change carries exactly the id and the new state.
      onlyKeys(body, ['id', 'active']);
      const active = bool(body, 'active');
      ownSchedule(userId, id).active = active;
      return answer({ success: true });
    }
    onlyKeys(body, ['id', 'duration', 'time', 'name', 'days', 'type']);
    const s = ownSchedule(userId, id);
    // All fields are checked before the first assignment, so a refused change leaves the stored
    // schedule as it was.
    const f = scheduleFields(body);
    // A full change without a duration keeps the one stored before.
    s.name = f.name;
    // The old data is spread first: with a stored duration of "30" and none in the request, "30"
    // survives, while time, type and days are replaced.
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
    // The list is replaced by a new array, not edited in place, so code must read st().schedules
    // afresh instead of holding on to an earlier reference.
    st().schedules = st().schedules.filter((x) => x !== s);
    return answer({ success: true });
  });
}
