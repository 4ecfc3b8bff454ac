// The device operations behind the loading overlay, plus two that skip it.
import { loaderWrapped, type AppThunk } from './actionKit';
import { deviceService } from './deviceService';
import type { ChangeRequest, DeviceRecord, TelemetryQuery } from './types';

export const deviceActions = {
  getDevices: loaderWrapped(deviceService.getDevices),
  getTelemetryData: loaderWrapped(deviceService.getTelemetryData),
  /** A report page: the first behind the overlay, further ones without (the list shows its own
   * spinner at its end). */
  getTelemetryPage: (query: TelemetryQuery): AppThunk<unknown> =>
    query.page === 1
      ? loaderWrapped(deviceService.getTelemetryData)(query)
      : () => deviceService.getTelemetryData(query),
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
    () =>
      deviceService.getDevices(pageSize),
};
