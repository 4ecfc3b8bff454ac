// A device screen's record, found in the lists by the id its route carries, so whatever changes
// the record there (a notice, a reload) reaches the open screen.
import { useEffect } from 'react';

import type { OutletRecord, SensorRecord } from '../../services/types';
import type { KindRecord } from '../../state/kinds';
import { findById, useListsLoaded, useRecordList, useVisiting } from '../../state/records';

type Known = { devices: SensorRecord; outlets: OutletRecord };
type RecordOf<L extends string> = L extends keyof Known ? Known[L] : KindRecord;

/**
 * The record of `list` with this id, or undefined while the first list is still coming. A notice
 * about a device the lists could not be checked for shows the notice's record. An id that is not
 * one of the user's devices (once the lists are in) takes the user back to the home screen.
 */
export function useRouteDevice<L extends string>(
  list: L,
  id: unknown,
  navigation: { popTo: (route: 'Home') => void },
): RecordOf<L> | undefined {
  const records = useRecordList<RecordOf<L>>(list);
  const loaded = useListsLoaded();
  const visiting = useVisiting(id) as RecordOf<L> | undefined;
  const record = findById(records, id) ?? visiting;
  const unknown = record === undefined && loaded;
  useEffect(() => {
    if (unknown) navigation.popTo('Home');
  }, [unknown, navigation]);
  return record;
}
