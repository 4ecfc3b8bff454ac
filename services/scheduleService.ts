// Outlet schedules: list, create, change (in full or only `active`) and remove.
import {
  errorRecordOf,
  handleServiceResponse,
  pathValue,
  queryValue,
  type WireResponse,
} from './http';
import { sendAuthorized as send, type AuthorizedCall } from './session';
import type {
  DayKey,
  Id,
  NeedsVerify,
  ScheduleActiveChange,
  ScheduleChangeRequest,
  ScheduleCreateRequest,
  ScheduleRecord,
  SuccessAnswer,
} from './types';

/** The week as the backend reads it, Saturday first. */
export const dayKeys: readonly DayKey[] = [
  'saturday',
  'sunday',
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
];

/** The chosen days in week order, each once. */
export function orderDays(days: readonly string[]): DayKey[] {
  return dayKeys.filter((d) => days.includes(d));
}

// The backend reads the fields in this order.
export function createBody(r: ScheduleCreateRequest): ScheduleCreateRequest {
  const body: ScheduleCreateRequest = {
    time: r.time,
    name: r.name,
    days: orderDays(r.days),
    type: r.type,
    deviceId: r.deviceId,
  };
  if (r.duration !== undefined) body.duration = r.duration;
  return body;
}

export function changeBody(
  r: ScheduleChangeRequest | ScheduleActiveChange,
): ScheduleChangeRequest | ScheduleActiveChange {
  if (!('time' in r)) return { id: r.id, active: r.active };
  const body: Partial<ScheduleChangeRequest> = { id: r.id };
  if (r.duration !== undefined) body.duration = r.duration;
  Object.assign(body, { time: r.time, name: r.name, days: orderDays(r.days), type: r.type });
  return body as ScheduleChangeRequest;
}

// Sent with the stored token (through the session) and the configured time limit.
function authed(call: Omit<AuthorizedCall, 'timed'>): AuthorizedCall {
  return { ...call, timed: true };
}

// A 400 carrying an `error` settles as a verification outcome.
function classify<T>(shape: 'array' | 'record' | 'any') {
  return (res: WireResponse): Promise<T | NeedsVerify> => {
    const error = errorRecordOf(res);
    if (res?.status === 400 && error) return Promise.resolve({ needsVerify: error });
    return handleServiceResponse<T>(res, shape);
  };
}

export const scheduleService = {
  create(request: ScheduleCreateRequest): Promise<unknown> {
    return send(
      () => authed({ method: 'POST', path: '/schedules/create', body: createBody(request) }),
      classify('any'),
    );
  },

  getList(deviceId: Id): Promise<ScheduleRecord[] | NeedsVerify> {
    return send(
      () => authed({ method: 'GET', path: '/schedules/list?deviceId=' + queryValue(deviceId) }),
      classify<ScheduleRecord[]>('array'),
    );
  },

  edit(change: ScheduleChangeRequest | ScheduleActiveChange): Promise<unknown> {
    return send(
      () => authed({ method: 'PATCH', path: '/schedules/update', body: changeBody(change) }),
      classify('any'),
    );
  },

  remove(id: Id): Promise<SuccessAnswer | NeedsVerify> {
    return send(
      () => authed({ method: 'DELETE', path: '/schedules/remove/' + pathValue(id) }),
      classify<SuccessAnswer>('record'),
    );
  },
};
