// The device operations behind the loading overlay, plus two that skip it.
import { loaderWrapped, withLoader, type ActionDispatch, type AppThunk } from './actionKit';
import { deviceService } from './deviceService';
import type { ChangeRequest, DeviceRecord } from './types';
import { userActions } from './userActions';

// Renew the token, then load once more and drop the answer. The repeat passes no `onExpired`,
// so a second 401 never starts a second renewal.
async function renewAndRepeat(dispatch: ActionDispatch, pageSize?: number): Promise<void> {
  try {
    await dispatch(userActions.refreshToken());
    await deviceService.getDevices(pageSize);
  } catch {
    // The caller has already been told about its 401.
  }
}

// The refresh token is single-use: loads answered 401 while a renewal runs join it rather
// than spend the same token again (a backend may end the session on reuse).
let renewing: Promise<void> | null = null;

function renewOnce(dispatch: ActionDispatch, pageSize?: number): Promise<void> {
  renewing ??= renewAndRepeat(dispatch, pageSize).finally(() => {
    renewing = null;
  });
  return renewing;
}

/** The list load; a 401 starts the renewal in the background, or joins the one running. */
const loadList = (dispatch: ActionDispatch, pageSize?: number) =>
  deviceService.getDevices(pageSize, () => void renewOnce(dispatch, pageSize));

export const deviceActions = {
  getDevices:
    (pageSize?: number): AppThunk<DeviceRecord[]> =>
    (dispatch) =>
      withLoader(dispatch, () => loadList(dispatch, pageSize)),
  getTelemetryData: loaderWrapped(deviceService.getTelemetryData),
  /** For a report's further pages, which show their own spinner at the list's end. */
  getTelemetryDataWithoutLoading:
    (query: Parameters<typeof deviceService.getTelemetryData>[0]): AppThunk<unknown> =>
    () =>
      deviceService.getTelemetryData(query),
  assignDevice: loaderWrapped(deviceService.assignDevice),
  editDevice: loaderWrapped(deviceService.editDevice),
  deleteDevice: loaderWrapped(deviceService.deleteDevice),
  deleteDeviceWithVerify: loaderWrapped(deviceService.deleteDeviceWithVerify),
  deleteTelemetry: loaderWrapped(deviceService.deleteTelemetry),
  assignAlarm: loaderWrapped(deviceService.assignAlarm),
  unAssignAlarm: loaderWrapped(deviceService.unAssignAlarm),
  requestDisableAlarm: loaderWrapped(deviceService.requestDisableAlarm),
  /** For the card switches, which show their own busy mark. */
  editDeviceWithoutLoading:
    (change: ChangeRequest): AppThunk<unknown> =>
    () =>
      deviceService.editDevice(change),
  refreshDevices:
    (pageSize?: number): AppThunk<DeviceRecord[]> =>
    (dispatch) =>
      loadList(dispatch, pageSize),
};
