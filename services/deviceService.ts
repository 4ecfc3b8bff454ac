// The device list, telemetry reports, enrolment, changes, removal and siren pairing.
import {
  errorRecordOf,
  handleServiceResponse,
  isRecord,
  pathValue,
  queryValue,
  type WireResponse,
} from './http';
import { sendAuthorized as send, type AuthorizedCall } from './session';
import type {
  ChangeRequest,
  DeviceRecord,
  DisableAlarmAnswer,
  EnrolmentRequest,
  Id,
  NeedsVerify,
  PairingRequest,
  RemovalRequest,
  SuccessAnswer,
  TelemetryQuery,
  TelemetryRecord,
  VerifiedRemovalRequest,
} from './types';

const OWNER_VERIFY = 'UNASSIGN_OWNER_VERIFY_REQUIRED';

// Sent with the stored token (through the session) and the configured time limit.
function authed(call: Omit<AuthorizedCall, 'timed'>): AuthorizedCall {
  // Set last, and left out of the parameter type, so no operation here can go out without the time
  // limit.
  return { ...call, timed: true };
}

// A 400 carrying an `error` asks for the owner's code instead of failing.
function verifyOn400<T>(res: WireResponse): Promise<T | NeedsVerify> {
  const error = errorRecordOf(res);
  // Both conditions are needed: a 404 with an error record falls through and rejects with that
  // record, and a 400 without one ends as an ordinary failure.
  if (res?.status === 400 && error) return Promise.resolve({ needsVerify: error });
  return handleServiceResponse<T>(res);
}

// Removal refused until the owner confirms, whatever the status.
function verifyOnOwnerCode<T>(res: WireResponse): Promise<T | NeedsVerify> {
  const error = errorRecordOf(res);
  // A missing answer or status counts as failing too. A 2xx that happens to carry the code does
  // not, and is classified as usual.
  const failing = !(res?.status !== undefined && res.status >= 200 && res.status <= 299);
  if (failing && error?.code === OWNER_VERIFY) return Promise.resolve({ needsVerify: error });
  return handleServiceResponse<T>(res);
}

// Answers whose fields are all optional: a 2xx without a record body (empty, a bare text)
// still succeeded, it just says nothing more.
function optionalFields<T extends object>(body: unknown): T {
  // A list is not a record either, so [] also becomes {}. The cast checks nothing: the fields of a
  // record are passed on as they came.
  return (isRecord(body) ? body : {}) as T;
}

const deviceListCall = (): AuthorizedCall =>
  authed({ method: 'GET', path: '/device_groups/default?alarms=true&outlets=true' });

/**
 * Each operation hands send two functions: one builds the request, the other turns the answer into
 * a value or a rejection. Addresses are built inside the first one, so when pathValue refuses a
 * name like '..' the caller gets a rejected promise and nothing is sent.
 */
export const deviceService = {
  /** The whole list (the page size is not sent). */
  getDevices(_pageSize?: number): Promise<DeviceRecord[]> {
    return send(deviceListCall, (r) => handleServiceResponse<DeviceRecord[]>(r, 'array'));
  },

  // The interval falls back to 1 only when it is null or undefined; a 0 is sent as 0. For { limit:
  // 100, page: 2, id: 101 } the query is interval=1&limit=100&page=2&id=101.
  getTelemetryData(query: TelemetryQuery): Promise<TelemetryRecord[]> {
    return send(
      () =>
        authed({
          method: 'GET',
          path:
            '/device_groups/telemetries?interval=' +
            queryValue(query.interval ?? 1) +
            '&limit=' +
            queryValue(query.limit) +
            '&page=' +
            queryValue(query.page) +
            '&id=' +
            queryValue(query.id),
        }),
      (r) => handleServiceResponse<TelemetryRecord[]>(r, 'array'),
    );
  },

  assignDevice(request: EnrolmentRequest): Promise<unknown> {
    return send(
      () => authed({ method: 'POST', path: '/device_groups/assign', body: request }),
      verifyOn400,
    );
  },

  // The name goes into the address only; the body is the change data alone.
  editDevice(change: ChangeRequest): Promise<unknown> {
    return send(
      () =>
        authed({
          method: 'POST',
          path: '/device_groups/' + pathValue(change.name),
          body: change.data,
        }),
      (r) => handleServiceResponse(r),
    );
  },

  deleteDevice(request: RemovalRequest): Promise<unknown> {
    return send(
      () =>
        authed({
          method: 'DELETE',
          path: '/device_groups/' + pathValue(request.name),
          body: request,
        }),
      verifyOnOwnerCode,
    );
  },

  // The second step after deleteDevice has resolved with needsVerify. A refusal here is a plain
  // failure and does not ask for the code again, so a caller must handle the rejection.
  deleteDeviceWithVerify(request: VerifiedRemovalRequest): Promise<unknown> {
    return send(
      () =>
        authed({
          method: 'DELETE',
          path:
            '/device_groups/' + pathValue(request.name) + '?verifyCode=' + queryValue(request.code),
          body: request,
        }),
      (r) => handleServiceResponse(r),
    );
  },

  deleteTelemetry(id: Id): Promise<SuccessAnswer> {
    // Asking for 'text' lets a 2xx through even when its body is not JSON; optionalFields then
    // reduces whatever is not a record to {}. A failing status still rejects before that step.
    return send(
      () => authed({ method: 'DELETE', path: '/telemetries/' + pathValue(id) }),
      (r) => handleServiceResponse(r, 'text').then(optionalFields<SuccessAnswer>),
    );
  },

  assignAlarm(request: PairingRequest): Promise<unknown> {
    return send(
      () => authed({ method: 'POST', path: '/device_groups/assignAlarm', body: request }),
      verifyOn400,
    );
  },

  // Takes the id of the pairing, not of a device. Like deleteDevice it can resolve with
  // needsVerify, so a resolved promise alone does not mean that the pairing is gone.
  unAssignAlarm(relationId: Id): Promise<unknown> {
    return send(
      () =>
        authed({ method: 'DELETE', path: '/device_groups/unAssignAlarm/' + pathValue(relationId) }),
      verifyOnOwnerCode,
    );
  },

  requestDisableAlarm(relationId: Id): Promise<DisableAlarmAnswer> {
    return send(
      () => authed({ method: 'GET', path: '/device_groups/disableAlarm/' + pathValue(relationId) }),
      (r) => handleServiceResponse(r, 'text').then(optionalFields<DisableAlarmAnswer>),
    );
  },
};
