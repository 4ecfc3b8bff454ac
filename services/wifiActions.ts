// The outlet set-up operations behind the loading overlay, with the repeats and fixed waits the
// outlet needs: it is slow to answer right after it enters set-up mode and slow to join a network.
import { loaderProgress } from '../core/loaderProgress';
import { loaderWrapped, withLoader, type AppThunk } from './actionKit';
import { outletAddresses } from '../core/config';
import {
  isOutletAddress,
  realTimers,
  sleep,
  wifiService,
  type Timers,
  type WifiService,
} from './wifiService';

/** Whether an outlet's answer says yes (screens read answers through the actions' module). */
export { isAccepted } from './wifiService';

/** Whether the outlet record's address is one the app may hand the home network's password. */
export const isAllowedOutletAddress = (ip: unknown) => isOutletAddress(ip, outletAddresses());

export const REPEAT_WAIT_MS = 3000;
export const AFTER_CONNECT_WAIT_MS = 10000;
export const BEFORE_STATION_WAIT_MS = 6000;
export const VALIDATE_CALLS = 4;

export function createWifiActions(service: WifiService, timers: Timers = realTimers) {
  // A wait under the overlay, shown as a bar filling over its length.
  const hold = async (ms: number) => {
    const end = loaderProgress.begin(ms);
    try {
      await sleep(timers, ms);
    } finally {
      end();
    }
  };

  // On a failure: wait, then one more call whose outcome is final.
  const onceMore = async <T>(run: () => Promise<T>): Promise<T> => {
    try {
      return await run();
    } catch {
      await hold(REPEAT_WAIT_MS);
      return run();
    }
  };

  return {
    prepareConnectToWiFi:
      (ssid: string, password: string, isWEP: boolean): AppThunk<true> =>
      (dispatch) =>
        withLoader(dispatch, () =>
          onceMore(() => service.prepareConnectToWiFi(ssid, password, isWEP)),
        ),

    getListOfSSIDFromDevice:
      (ip: string): AppThunk<unknown> =>
      (dispatch) =>
        withLoader(dispatch, () => onceMore(() => service.getListOfSSIDFromDevice(ip))),

    connectDeviceToSSID:
      (
        ip: string,
        ssid: string,
        password: string,
        fingerprint: string,
        deviceID: string,
      ): AppThunk<unknown> =>
      (dispatch) =>
        withLoader(dispatch, async () => {
          const body = await onceMore(() =>
            service.connectDeviceToSSID(ip, ssid, password, fingerprint, deviceID),
          );
          // The outlet needs this long to try the network before it can be asked.
          await hold(AFTER_CONNECT_WAIT_MS);
          return body;
        }),

    validateWifiConnection:
      (ip: string): AppThunk<unknown> =>
      (dispatch) =>
        withLoader(dispatch, async () => {
          for (let call = 1; ; call++) {
            try {
              return await service.validateWifiConnection(ip);
            } catch (reason) {
              if (call >= VALIDATE_CALLS) throw reason;
              await hold(REPEAT_WAIT_MS);
            }
          }
        }),

    finishWifiConfig:
      (ip: string): AppThunk<unknown> =>
      (dispatch) =>
        withLoader(dispatch, async () => {
          await hold(BEFORE_STATION_WAIT_MS);
          return service.finishWifiConfig(ip);
        }),

    connectToWiFi:
      (ssid: string, password = '', isWEP = false): AppThunk<true> =>
      (dispatch) =>
        withLoader(dispatch, () => service.connectToWiFi(ssid, password, isWEP)),

    connectDeviceToSSIDManually:
      (
        ip: string,
        ssid: string,
        password = '',
        fingerprint = '',
        deviceID = '',
      ): AppThunk<unknown> =>
      (dispatch) =>
        withLoader(dispatch, () =>
          service.connectDeviceToSSIDManually(ip, ssid, password, fingerprint, deviceID),
        ),

    upgradeDevice: loaderWrapped(service.upgradeDevice),

    isRemoveWifiNetwork:
      (ssid: string): AppThunk<true> =>
      () =>
        service.isRemoveWifiNetwork(ssid),

    // Quick checks the wizard makes between steps, without the overlay.
    checkIsConnected:
      (ssid: string): AppThunk<true> =>
      () =>
        service.checkIsConnected(ssid),
    internetReachable: (): AppThunk<boolean> => () => service.internetReachable(),

    /** After the wizard closes: the app's traffic follows the phone's own choice again. */
    releaseWifi: (): AppThunk<void> => () => service.releaseWifi(),
  };
}

export const wifiActions = createWifiActions(wifiService);
