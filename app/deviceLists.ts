// The shell's three device lists: sensors, outlets and the sirens paired with sensors.
import { useCallback, useState } from 'react';

import { localeString } from '../i18n';
import { alertLater } from '../platform/alerts';
import { deviceActions } from '../services/deviceActions';
import { failureText } from '../services/failure';
import { decodeOutlet } from '../devices/outlet/record';
import { decodeSensor } from '../devices/sensor/record';
import { isRecord } from '../services/decode';
import type { AlarmPairing, DeviceRecord, OutletRecord, SensorRecord } from '../services/types';
import type { StoredLists } from './MainPageContext';
import type { AppDispatch } from './store';

export const emptyLists: StoredLists = { devices: [], outlets: [], alarms: [] };

/**
 * One entry of a device list or a push notice, read into the record the app keeps; anything that
 * is not a record cannot become a card and gives nothing.
 */
export function decodeDevice(entry: unknown): DeviceRecord | undefined {
  if (!isRecord(entry)) return undefined;
  // "isOutlet" must be exactly true; anything else is a sensor.
  return entry.isOutlet === true ? decodeOutlet(entry) : decodeSensor(entry);
}

/** Splits the backend's device list, keeping its order. */
export function mapDeviceList(list: unknown): StoredLists {
  const devices: SensorRecord[] = [];
  const outlets: OutletRecord[] = [];
  for (const entry of Array.isArray(list) ? list : []) {
    const device = decodeDevice(entry);
    if (device?.isOutlet === true) outlets.push(device);
    else if (device) devices.push(device);
  }
  return { devices, outlets, alarms: pairingsOf(devices) };
}

/** Every siren paired with a sensor, with the sensor it belongs to. */
function pairingsOf(devices: SensorRecord[]): AlarmPairing[] {
  return devices.flatMap((door) => (door.alarms ?? []).map((alarm) => ({ alarm, door })));
}

/**
 * Puts `device` in place of the entry with the same id (same type and value). Outlets are looked up
 * only when the record says it is one. Pairings keep the sensor record they had. Unknown ids change nothing.
 */
export function replaceDevice(lists: StoredLists, record: unknown): StoredLists {
  // A malformed push record must not take the lists down with it.
  const device = decodeDevice(record);
  if (!device) return lists;
  const key = device.isOutlet === true ? 'outlets' : 'devices';
  const list = lists[key] as DeviceRecord[];
  const at = list.findIndex((d) => d.id === device.id);
  if (at < 0) return lists;
  const next = list.slice();
  next[at] = device;
  return { ...lists, [key]: next };
}

/**
 * The new lists with every record that came back unchanged kept as the object it was, so a reload
 * draws again only the cards whose records changed.
 */
export function keepUnchanged(before: StoredLists, after: StoredLists): StoredLists {
  const same = <T extends { id?: unknown }>(old: T[], next: T[]): T[] => {
    const byId = new Map(old.map((r) => [r.id, r]));
    return next.map((r) => {
      const o = byId.get(r.id);
      return o !== undefined && JSON.stringify(o) === JSON.stringify(r) ? o : r;
    });
  };
  const devices = same(before.devices, after.devices);
  const oldPairings = new Map<SensorRecord, AlarmPairing[]>();
  for (const p of before.alarms) oldPairings.set(p.door, [...(oldPairings.get(p.door) ?? []), p]);
  const alarms = pairingsOf(devices).map(
    (p) => oldPairings.get(p.door)?.find((o) => o.alarm === p.alarm) ?? p,
  );
  return { devices, outlets: same(before.outlets, after.outlets), alarms };
}

export function useDeviceLists(dispatch: AppDispatch) {
  const [lists, setLists] = useState<StoredLists>(emptyLists);
  // Until a first list has come, a screen opened by a link cannot tell an unknown id yet.
  const [loaded, setLoaded] = useState(false);

  const setDevices = useCallback(async (list: unknown) => {
    const mapped = mapDeviceList(list);
    setLists((current) => keepUnchanged(current, mapped));
    setLoaded(true);
    return mapped;
  }, []);

  const updateDevice = useCallback((device: unknown) => {
    setLists((current) => replaceDevice(current, device));
  }, []);

  const refreshData = useCallback(async (): Promise<boolean> => {
    try {
      const list = await dispatch(deviceActions.getDevices(50));
      const mapped = mapDeviceList(list);
      setLists((current) => keepUnchanged(current, mapped));
      setLoaded(true);
      return true;
    } catch (reason) {
      alertLater(
        localeString('alerts.serviceErrorAlert.title'),
        failureText(reason),
        [{ text: localeString('alerts.serviceErrorAlert.actionTitle') }],
        { cancelable: false },
      );
      // A rejection, so that a caller awaiting the reload stops where it is.
      throw false;
    }
  }, [dispatch]);

  return { lists, loaded, setDevices, updateDevice, refreshData };
}
