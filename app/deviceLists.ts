// The shell's three device lists: sensors, outlets and the sirens paired with sensors. Which
// record goes to which list is the device kinds' rule (devices/registry).
import { useCallback, useEffect, useState } from 'react';

import { failure, showLater } from '../components/alerts';
import { kindOfRecord, listOfRecord } from '../devices/registry';
import type { RecordListName } from '../devices/shared/kind';
import { deviceActions } from '../services/deviceActions';
import { failureText } from '../services/failure';
import { isRecord } from '../services/decode';
import type { AlarmPairing, DeviceRecord, OutletRecord, SensorRecord } from '../services/types';
import { keepLastLists, onStoredLists, storedListsShown } from './lastLists';
import { whenEarlyListArrives } from './startEarly';
import type { StoredLists } from './MainPageContext';
import type { AppDispatch } from './store';

export const emptyLists: StoredLists = { devices: [], outlets: [], alarms: [] };

/**
 * One entry of a device list or a push notice, read into the record the app keeps; anything that
 * is not a record cannot become a card and gives nothing.
 */
export function decodeDevice(entry: unknown): DeviceRecord | undefined {
  if (!isRecord(entry)) return undefined;
  // The kind that owns the record reads it ("isOutlet" exactly true is an outlet; the rest sensors).
  return kindOfRecord(entry).records!.decode(entry);
}

/** Splits the backend's device list, keeping its order. */
export function mapDeviceList(list: unknown): StoredLists {
  const split: Record<RecordListName, DeviceRecord[]> = { devices: [], outlets: [] };
  for (const entry of Array.isArray(list) ? list : []) {
    const device = decodeDevice(entry);
    if (device) split[listOfRecord(device as unknown as Record<string, unknown>)].push(device);
  }
  const devices = split.devices as SensorRecord[];
  return { devices, outlets: split.outlets as OutletRecord[], alarms: pairingsOf(devices) };
}

/** Every siren paired with a sensor, with the sensor it belongs to. */
function pairingsOf(devices: SensorRecord[]): AlarmPairing[] {
  return devices.flatMap((door) => (door.alarms ?? []).map((alarm) => ({ alarm, door })));
}

/**
 * Puts `device` in place of the entry with the same id (same type and value), in the list of the
 * record's kind (an outlet only when the record says it is one). Pairings keep the sensor record they had. Unknown ids change nothing.
 */
export function replaceDevice(lists: StoredLists, record: unknown): StoredLists {
  // A malformed push record must not take the lists down with it.
  const device = decodeDevice(record);
  if (!device) return lists;
  const key = listOfRecord(device as unknown as Record<string, unknown>);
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
  // A signed-in start draws the last lists that loaded until a load answers.
  const [lists, setLists] = useState<StoredLists>(() => storedListsShown() ?? emptyLists);
  useEffect(() => onStoredLists((stored) => setLists((l) => (l === emptyLists ? stored : l))), []);
  // Until a first list has come, a screen opened by a link cannot tell an unknown id yet.
  const [loaded, setLoaded] = useState(false);

  const setDevices = useCallback(async (list: unknown) => {
    const mapped = mapDeviceList(list);
    setLists((current) => keepUnchanged(current, mapped));
    void keepLastLists(mapped);
    setLoaded(true);
    return mapped;
  }, []);

  // The launch's answer is drawn as soon as it arrives, before home asks for it: over the stored
  // lists, or in the home's first frame when it mounts after it.
  useEffect(() => whenEarlyListArrives((list) => void setDevices(list)), [setDevices]);

  const updateDevice = useCallback((device: unknown) => {
    setLists((current) => replaceDevice(current, device));
  }, []);

  const refreshData = useCallback(async (): Promise<boolean> => {
    try {
      const list = await dispatch(deviceActions.getDevices(50));
      const mapped = mapDeviceList(list);
      setLists((current) => keepUnchanged(current, mapped));
      void keepLastLists(mapped);
      setLoaded(true);
      return true;
    } catch (reason) {
      showLater(failure(failureText(reason)));
      // A rejection, so that a caller awaiting the reload stops where it is.
      throw false;
    }
  }, [dispatch]);

  return { lists, loaded, setDevices, updateDevice, refreshData };
}
