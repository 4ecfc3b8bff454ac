// Getting the phone onto an outlet's own access point and talking to the outlet there: plain HTTP
// on its local address, with no token, to hand it the home network's name and password.
import { md5 } from 'js-md5';

import { config, outletAddresses } from '../core/config';
import { persisted } from '../core/persistedKeys';
import { localeString } from '../i18n';
import { getDeviceFacts } from '../platform/device';
import { appendFile } from '../platform/formFile';
import { location as platformLocation, type LocationAccess } from '../platform/location';
import { wifi as platformWifi, type WifiControl } from '../platform/wifi';
import {
  exchange,
  generalError,
  handleServiceResponse,
  joinUrl,
  request,
  type Call,
  type TransportReason,
} from './http';
import { withStoredToken } from './session';

/** Why joining a network failed; the wizard turns these into messages. */
export type JoinCode = 'access' | 'not_found' | 'failed' | 'timeout';

/** Timers the waits run on, so tests and benchmarks can run them on a fake clock. */
export type Timers = {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
};

export const realTimers: Timers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

export const sleep = (timers: Timers, ms: number) =>
  new Promise<void>((resolve) => {
    timers.setTimeout(resolve, ms);
  });

export const JOIN_ATTEMPTS = 6;
export const JOIN_RETRY_MS = 2000;
export const JOIN_WATCHDOG_MS = 20000;
export const WIFI_ON_WAIT_MS = 2000;
export const LOCATION_INTERVAL_MS = 10000;
export const LOCATION_FASTEST_INTERVAL_MS = 5000;
const FIRMWARE_FILE = { name: 'firmware.bin', type: 'application/octet-stream' };

/** Whether an outlet's answer says yes: anything but false, zero, null or an empty text. */
export function isAccepted(body: unknown): boolean {
  return body !== undefined && body !== null && body !== false && body !== 0 && body !== '';
}

// Only a host with an optional port: an address from outside data must not become a path,
// a user name or a query of the request.
const HOST = /^[A-Za-z0-9.-]+(:[0-9]{1,5})?$|^\[[0-9A-Fa-f:.]+\](:[0-9]{1,5})?$/;

export function outletBase(ip: string): string {
  if (typeof ip !== 'string' || !HOST.test(ip)) throw new Error('unsafe outlet address');
  return `http://${ip}`;
}

/**
 * Whether `ip` is one of the configured outlet addresses. The outlet record comes from the
 * backend; only these addresses get the home network's password or a firmware image.
 */
export function isOutletAddress(ip: unknown, allowed: readonly string[]): boolean {
  return typeof ip === 'string' && allowed.includes(ip.toLowerCase());
}

/** Each value percent-encoded as a query component; empty optional fields are left out. */
export function manualConnectQuery(
  ssid: string,
  password: string,
  fingerprint: string,
  deviceID: string,
): string {
  const e = encodeURIComponent;
  let q = `ssid=${e(ssid)}&password=${e(password)}`;
  if (fingerprint) q += `&fingerprint=${e(fingerprint)}`;
  if (deviceID) q += `&deviceID=${e(deviceID)}`;
  return q;
}

function noWifiError(): TransportReason {
  return { message: localeString('alerts.noWiFiConnection.description') };
}

export type WifiDeps = {
  wifi: WifiControl;
  location: LocationAccess;
  facts: () => Promise<{ osVersion: string; platformName: string }>;
  timers: Timers;
  /** The configured outlet addresses, read at each request. */
  outletAddresses?: () => readonly string[];
};

export function createWifiService(deps: WifiDeps) {
  const { wifi, location, timers } = deps;
  const allowed = deps.outletAddresses ?? outletAddresses;

  /** One request to the outlet, classified; no answer at all is the no-Wi-Fi error. */
  async function local(ip: string, call: Omit<Call, 'baseUrl' | 'timed'>): Promise<unknown> {
    // A well-formed address the settings do not name is refused before anything is sent (a bare
    // text, as for a request that never left); a malformed one fails as it always did.
    if (typeof ip === 'string' && HOST.test(ip) && !isOutletAddress(ip, allowed()))
      throw localeString('alerts.outletAddress.description');
    let res;
    try {
      res = await exchange(() => ({ ...call, baseUrl: outletBase(ip), timed: true }));
    } catch (reason) {
      // A bare text means the request never left; anything else is "no answer".
      throw typeof reason === 'string' ? reason : noWifiError();
    }
    return handleServiceResponse(res, 'text');
  }

  const service = {
    async checkIsConnected(ssid: string): Promise<true> {
      const name = await wifi.currentSsid().catch(() => null);
      return name === ssid ? true : Promise.reject(false);
    },

    async isRemoveWifiNetwork(ssid: string): Promise<true> {
      const failed: JoinCode = 'failed';
      // Whether something was removed does not matter; only an error does.
      return wifi.forget(ssid).then(
        () => true as const,
        () => Promise.reject(failed),
      );
    },

    async connectToWiFi(ssid: string, password = '', isWEP = false): Promise<true> {
      await service.isRemoveWifiNetwork(ssid);
      return new Promise<true>((resolve, reject) => {
        let settled = false;
        const settle = (ok: boolean, code?: JoinCode) => {
          if (settled) return;
          settled = true;
          if (ok) resolve(true);
          else reject(code);
        };
        // The attempts go on after a timeout: a late success still leaves the phone joined.
        const attempt = (count: number) => {
          wifi.join(ssid, password, isWEP).then(
            () => settle(true),
            () => {
              if (count >= JOIN_ATTEMPTS - 1) settle(false, 'failed');
              else timers.setTimeout(() => attempt(count + 1), JOIN_RETRY_MS);
            },
          );
        };
        attempt(0);
        timers.setTimeout(() => {
          if (settled) return;
          service.checkIsConnected(ssid).then(
            () => settle(true),
            () => settle(false, 'timeout'),
          );
        }, JOIN_WATCHDOG_MS);
      });
    },

    async prepareConnectToWiFi(ssid: string, password: string, isWEP: boolean): Promise<true> {
      const access: JoinCode = 'access';
      try {
        const facts = await deps.facts();
        const major = parseInt(String(facts.osVersion), 10);
        if (major >= 6) {
          const group = 'pages.outlet.permission';
          const granted = await location.requestFineLocation({
            title: localeString(`${group}.title`),
            message: localeString(`${group}.message`),
            buttonNegative: localeString(`${group}.buttonNegative`),
            buttonPositive: localeString(`${group}.buttonPositive`),
          });
          if (!granted) throw access;
        }
        const on = await location.promptLocationServices({
          intervalMs: LOCATION_INTERVAL_MS,
          fastestIntervalMs: LOCATION_FASTEST_INTERVAL_MS,
        });
        if (!on) throw access;
        let connected = true;
        if (facts.platformName === 'android') {
          if (!(await wifi.isEnabled())) {
            await wifi.setEnabled(true);
            await sleep(timers, WIFI_ON_WAIT_MS);
          }
          connected = await wifi.isConnected();
        }
        if (connected) {
          const current = await wifi.currentSsid();
          if (current) await persisted.set('currentWiFi', current);
        }
      } catch {
        throw access;
      }
      // The access point is the app's own addition: it may be forgotten and joined afresh.
      wifi.markAppNetwork(ssid);
      const notFound: JoinCode = 'not_found';
      await service.connectToWiFi(ssid, password, isWEP).catch(() => Promise.reject(notFound));
      // Keep talking to the outlet even though its network has no internet.
      await wifi.bindToWifi().catch(() => {});
      return true;
    },

    getListOfSSIDFromDevice: (ip: string) => local(ip, { method: 'GET', path: '/wifi/list' }),

    connectDeviceToSSID(
      ip: string,
      ssid: string,
      password: string,
      fingerprint: string,
      deviceID: string,
    ) {
      const form = new FormData();
      form.append('ssid', ssid);
      form.append('password', password);
      form.append('fingerprint', fingerprint);
      form.append('deviceID', deviceID);
      return local(ip, { method: 'POST', path: '/wifi/connect', body: form, accept: false });
    },

    connectDeviceToSSIDManually(
      ip: string,
      ssid: string,
      password = '',
      fingerprint = '',
      deviceID = '',
    ) {
      const query = manualConnectQuery(ssid, password, fingerprint, deviceID);
      return local(ip, { method: 'GET', path: `/wifi/connect?${query}`, accept: false });
    },

    validateWifiConnection: (ip: string) =>
      local(ip, { method: 'GET', path: '/wifi/validate', accept: false }),

    async finishWifiConfig(ip: string) {
      const body = await local(ip, { method: 'GET', path: '/wifi/station', accept: false });
      // The outlet leaves its access point now: give the phone its internet back.
      if (isAccepted(body)) await wifi.unbind().catch(() => {});
      return body;
    },

    async upgradeDevice(ip: string): Promise<unknown> {
      let image: ArrayBuffer;
      try {
        const res = await withStoredToken((token) =>
          request(
            {
              method: 'GET',
              url: joinUrl(config.base_url, '/upgrade/download?type=outlet&version=1'),
              headers: token !== null ? { 'X-Authorization': token } : {},
              timeoutMs: config.timeout,
            },
            'bytes',
          ),
        );
        if (res.status < 200 || res.status > 299) throw new Error();
        image = res.body;
        if (!(image instanceof ArrayBuffer) && !ArrayBuffer.isView(image)) throw new Error();
      } catch {
        // Nothing goes to the outlet without a whole image; the call fails with false.
        throw false;
      }
      const view = ArrayBuffer.isView(image) ? (image as ArrayBufferView) : null;
      const bytes = view ? new Uint8Array(view.byteLength) : new Uint8Array(image as ArrayBuffer);
      if (view) bytes.set(new Uint8Array(view.buffer, view.byteOffset, view.byteLength));
      const form = new FormData();
      // A phone cannot put bytes in a form: the image goes there as a file.
      let cleanUp = () => {};
      try {
        cleanUp = await appendFile(form, 'firmware', bytes, FIRMWARE_FILE);
      } catch {
        // No room or no access: nothing has left yet, as for a request that never went.
        throw generalError();
      }
      form.append('MD5', md5(bytes));
      try {
        return await local(ip, { method: 'POST', path: '/upgrade', body: form, accept: false });
      } finally {
        cleanUp();
      }
    },

    /** Whether the phone reaches the internet (so outlet requests may not go to the outlet). */
    internetReachable: () => wifi.internetReachable(),

    /** Lets the app's traffic go where the phone sends it again (after Close). */
    releaseWifi: () => wifi.unbind().catch(() => {}),
  };
  return service;
}

export type WifiService = ReturnType<typeof createWifiService>;

export const wifiService: WifiService = createWifiService({
  wifi: platformWifi,
  location: platformLocation,
  facts: getDeviceFacts,
  timers: realTimers,
});
