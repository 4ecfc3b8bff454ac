// The device operations behind the loading overlay, plus two that skip it.
import { deviceService } from './deviceService';
import { loaderWrapped, withLoader, type AppThunk } from './http';
import type { ChangeRequest, DeviceRecord } from './types';

export const deviceActions = {
  getDevices:
    (pageSize?: number): AppThunk<DeviceRecord[]> =>
    (dispatch) =>
      withLoader(dispatch, () => deviceService.getDevices(pageSize, dispatch)),
  getTelemetryData: loaderWrapped(deviceService.getTelemetryData),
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
      deviceService.getDevices(pageSize, dispatch),
};
