// A browser cannot touch Wi-Fi: it drives the stand-ins' virtual radio instead, so the outlet's
// access point (which answers only while the virtual phone is on it) can be joined and left.
import { readBuildSettings } from './buildSettings';
import type { WifiControl } from './wifi.types';

export type { WifiControl };

/**
 * Both fields are unknown because they come from parsed JSON; each reader checks the type before
 * using the value.
 */
type RadioState = { wifiEnabled?: unknown; current?: unknown };

/**
 * Filled by markAppNetwork and read by forget; it lives in module memory, so a page reload empties
 * it.
 */
const appNetworks = new Set<string>();

async function radio(path: string, body?: unknown): Promise<{ status: number; data: unknown }> {
  // Trailing slashes are dropped so that a hub ending in "//" still gives one slash before
  // "radio".
  const hub = readBuildSettings().simHubUrl.replace(/\/+$/, '');
  const res = await fetch(`${hub}/radio/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  let data: unknown = null;
  // An empty or non-JSON body becomes null instead of an error, so callers can still judge the
  // answer by its status.
  try {
    data = text ? JSON.parse(text) : null;
  } catch {
    data = null;
  }
  return { status: res.status, data };
}

async function state(): Promise<RadioState> {
  const { status, data } = await radio('state');
  if (status !== 200 || typeof data !== 'object' || data === null) throw new Error('radio');
  return data as RadioState;
}

export const wifi: WifiControl = {
  isEnabled: async () => (await state()).wifiEnabled === true,
  async setEnabled(enabled) {
    const { status } = await radio('wifi', { enabled });
    if (status !== 200) throw new Error('radio');
  },
  isConnected: async () => typeof (await state()).current === 'string',
  async currentSsid() {
    const current = (await state()).current;
    if (typeof current !== 'string') throw new Error('no Wi-Fi name');
    return current;
  },
  // The isWEP argument is not taken here, and an empty password is sent as it is, unlike the
  // native join, which turns it into null.
  async join(ssid, password) {
    const { status } = await radio('join', { ssid, password });
    if (status !== 200) throw new Error('join');
  },
  markAppNetwork(ssid) {
    appNetworks.add(ssid);
  },
  async forget(ssid) {
    if (!appNetworks.has(ssid)) return false;
    const { status, data } = await radio('forget', { ssid });
    if (status !== 200) throw new Error('radio');
    // Only a literal true counts as removed; a null body or any other value answers false.
    return (data as { removed?: unknown } | null)?.removed === true;
  },
  bindToWifi: () => Promise.resolve(),
  // The virtual phone has no mobile data: it reaches the internet only from a home network.
  async internetReachable() {
    const { status, data } = await radio('state');
    if (status !== 200 || typeof data !== 'object' || data === null) throw new Error('radio');
    const current = (data as RadioState).current;
    // On "SmartPlug-2003" this gives false, on "Home-WiFi" true, and with no current network
    // false, because the type check fails first.
    return typeof current === 'string' && !/^SmartPlug-/.test(current);
  },
  unbind: () => Promise.resolve(),
};
