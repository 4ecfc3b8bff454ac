// A device screen's record, found in the shell's lists by the id its route carries, so whatever
// changes the record there (a notice, a reload) reaches the open screen.
import { useEffect } from 'react';

import type { Id, OutletRecord, SensorRecord } from '../../services/types';
import { useDeviceListState } from '../MainPageContext';

type Kinds = { devices: SensorRecord; outlets: OutletRecord };

/** The entry with this id: the same type and value first, else the same text (an id out of a link). */
export function findById<T extends { id: Id }>(list: T[], id: unknown): T | undefined {
  if (typeof id !== 'string' && typeof id !== 'number') return undefined;
  return list.find((d) => d.id === id) ?? list.find((d) => String(d.id) === String(id));
}

/**
 * The record, or undefined while the first list is still coming. An id that is not one of the
 * user's devices (once the lists are in) takes the user back to the home screen.
 */
export function useRouteDevice<K extends keyof Kinds>(
  list: K,
  id: unknown,
  navigation: { popTo: (route: 'Home') => void },
): Kinds[K] | undefined {
  const { lists, listsLoaded } = useDeviceListState();
  const record = findById(lists[list] as Kinds[K][], id);
  const unknown = record === undefined && listsLoaded !== false;
  useEffect(() => {
    if (unknown) navigation.popTo('Home');
  }, [unknown, navigation]);
  return record;
}
