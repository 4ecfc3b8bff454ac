// The device records of the signed-in user, by list, as every view reads them: the one place that
// changes them. A list load replaces them whole (records that came back unchanged stay the objects
// they were, so only changed cards draw again), a notice or the user's own action replaces one. The
// lists may be the ones kept from the last start ("stale") until a load succeeds.
import { useRef, useSyncExternalStore } from 'react';

import { useSlice, slice } from './slice';
import {
  decodeEntry,
  derivedFrom,
  derivedLists,
  emptyLists,
  splitList,
  type KindRecord,
} from './kinds';
import type { AlarmPairing, Id, OutletRecord, SensorRecord } from '../services/types';

/** The lists by name; the three the shell has always had are typed, a new kind's list is not. */
export type StoredLists = {
  devices: SensorRecord[];
  outlets: OutletRecord[];
  alarms: AlarmPairing[];
  readonly [list: string]: readonly object[];
};

export type Stale = {
  /** When the lists shown were true (ms since 1970). */
  since: number;
  /** A load is on its way. */
  trying: boolean;
  /** When the last attempt failed, while it is the latest one. */
  failedAt: number | null;
  /** Taps on a stale card, so the banner can say why nothing happened. */
  hint: number;
  /** Records a notice brought since (by `recordKey`): those cards are up to date. */
  live: ReadonlySet<string>;
};

export type RecordsState = {
  /** Whose lists these are (the user id), or null when nobody's. */
  owner: string | null;
  lists: StoredLists;
  /** When the lists were last true as a whole (a load, or the stored copy's time). */
  asOf: number | null;
  /** A load of the owner's lists has succeeded since the start or the sign-in. */
  loaded: boolean;
  stale: Stale | null;
  /** Records notices brought for devices the lists could not be checked for; a screen can show them. */
  visiting: readonly KindRecord[];
};

// Ids may be numbers or texts; 7 and "7" are different records.
export const recordKey = (id: unknown): string => `${typeof id}:${String(id)}`;

const nobody = (lists: StoredLists): RecordsState => ({
  owner: null,
  lists,
  asOf: null,
  loaded: false,
  stale: null,
  visiting: [],
});

// The kinds are registered before anything reads the lists; sign-out empties them by the kinds.
const records = slice<RecordsState>(nobody({ devices: [], outlets: [], alarms: [] }));

/** The slice itself, for the state's own modules. */
export const recordsSlice = records;

export const readRecords = (): RecordsState => records.get();

/**
 * The new lists with every record that came back unchanged kept as the object it was; derived
 * entries (the sirens with their sensors) likewise.
 */
export function keepUnchanged(before: StoredLists, after: StoredLists): StoredLists {
  const out: Record<string, readonly object[]> = {};
  const derived = new Set(derivedFrom().map((d) => d.list));
  for (const [name, next] of Object.entries(after)) {
    if (derived.has(name)) continue;
    const old = new Map(((before[name] ?? []) as KindRecord[]).map((r) => [recordKey(r.id), r]));
    out[name] = (next as KindRecord[]).map((r) => {
      const o = old.get(recordKey(r.id));
      return o !== undefined && JSON.stringify(o) === JSON.stringify(r) ? o : r;
    });
  }
  const rebuilt = derivedLists(out);
  for (const [name, entries] of Object.entries(rebuilt)) {
    const old = new Map((before[name] ?? []).map((e) => [JSON.stringify(e), e]));
    out[name] = entries.map((e) => old.get(JSON.stringify(e)) ?? e);
  }
  return out as StoredLists;
}

/** The lists as they are when nothing was loaded yet. */
export function noLists(): StoredLists {
  return emptyLists() as StoredLists;
}

/** A list load of `owner` succeeded: these are the lists now, and they are live. */
export function acceptList(owner: string | null, list: unknown): StoredLists {
  const split = splitList(list) as StoredLists;
  let kept = split;
  records.set((s) => {
    kept = keepUnchanged(s.owner === owner ? s.lists : noLists(), split);
    return { owner, lists: kept, asOf: Date.now(), loaded: true, stale: null, visiting: [] };
  });
  return kept;
}

/** At a start, before any load: the lists kept from the last one, shown as stale. */
export function showStored(owner: string, since: number, lists: StoredLists): boolean {
  const s = records.get();
  if (s.loaded || s.stale || (s.owner !== null && s.owner !== owner)) return false;
  records.set({
    owner,
    lists,
    asOf: since,
    loaded: false,
    stale: { since, trying: true, failedAt: null, hint: 0, live: new Set() },
    visiting: [],
  });
  return true;
}

function withStale(change: (stale: Stale) => Stale) {
  records.set((s) => (s.stale ? { ...s, stale: change(s.stale) } : s));
}

/** A load over the stale lists went out, or failed (`at`). */
export const markTrying = () => withStale((st) => (st.trying ? st : { ...st, trying: true }));
export const markFailed = (at: number) =>
  withStale((st) => ({ ...st, trying: false, failedAt: at }));

/** A tap on a stale card: the banner says why nothing happens. */
export const explainStale = () => withStale((st) => ({ ...st, hint: st.hint + 1 }));

function findIndex(list: readonly object[], id: Id): number {
  return (list as KindRecord[]).findIndex((r) => r.id === id);
}

/**
 * Puts a record (as a notice brought it) in place of the entry with the same id, in its kind's
 * list; derived lists keep what they held. Gives whether the lists held it.
 */
export function replaceRecord(entry: unknown): boolean {
  const read = decodeEntry(entry);
  if (!read) return false;
  const { list, record } = read;
  let found = false;
  records.set((s) => {
    const current = s.lists[list] ?? [];
    const at = findIndex(current, record.id);
    if (at < 0) return s;
    found = true;
    const next = current.slice();
    next[at] = record;
    const stale = s.stale && {
      ...s.stale,
      live: new Set(s.stale.live).add(recordKey(record.id)),
    };
    return { ...s, lists: { ...s.lists, [list]: next } as StoredLists, stale };
  });
  return found;
}

/** A notice's record for a device the lists could not be checked for: its screen can still open. */
export function keepVisiting(entry: unknown): void {
  const read = decodeEntry(entry);
  if (!read) return;
  const { record } = read;
  records.set((s) => ({
    ...s,
    visiting: [record, ...s.visiting.filter((r) => recordKey(r.id) !== recordKey(record.id))],
  }));
}

/** Sign-out: nobody's lists, nothing loaded, nothing stale. */
export function emptyRecords(): void {
  records.set(nobody(noLists()));
}

/** The entry with this id: the same type and value first, else the same text (an id out of a link). */
export function findById<T extends KindRecord>(list: readonly T[], id: unknown): T | undefined {
  if (typeof id !== 'string' && typeof id !== 'number') return undefined;
  return list.find((d) => d.id === id) ?? list.find((d) => String(d.id) === String(id));
}

export const useRecordLists = (): StoredLists => useSlice(records, (s) => s.lists);
/** One list by name; the kind that owns it knows its records' type. Never change it in place. */
export const useRecordList = <T extends object>(name: string): T[] =>
  useSlice(records, (s) => (s.lists[name] ?? NONE) as T[]);
export const useListsLoaded = (): boolean => useSlice(records, (s) => s.loaded);
export const useStale = (): Stale | null => useSlice(records, (s) => s.stale);
/** Whether this record's card shows the stale lists' state (not what a notice brought since). */
export const useRecordStale = (id: unknown): boolean =>
  useSlice(records, (s) => s.stale !== null && !s.stale.live.has(recordKey(id)));
/** A record a notice brought for a device the lists do not hold. */
export const useVisiting = (id: unknown): KindRecord | undefined =>
  useSlice(records, (s) => findById(s.visiting, id));

const NONE: readonly object[] = [];

/**
 * @public The ids of one list, in its order: a new array only when an id came, went or moved, so a list
 * view that reads them is not drawn again when a notice changes one record.
 */
export function useRecordIds(name: string): readonly Id[] {
  const last = useRef<readonly Id[]>(NO_IDS);
  const read = () => {
    const list = (records.get().lists[name] ?? NONE) as KindRecord[];
    const prev = last.current;
    if (list.length === prev.length && list.every((r, i) => r.id === prev[i])) return prev;
    last.current = list.map((r) => r.id);
    return last.current;
  };
  return useSyncExternalStore(records.subscribe, read, read);
}

// Each list's records by id, made once per list (every card of a list looks its record up).
const indexes = new WeakMap<readonly object[], Map<string, KindRecord>>();
function indexOf(list: readonly object[]): Map<string, KindRecord> {
  let index = indexes.get(list);
  if (!index) {
    index = new Map();
    for (const r of list as KindRecord[])
      if (!index.has(recordKey(r.id))) index.set(recordKey(r.id), r);
    indexes.set(list, index);
  }
  return index;
}

/** @public One record of a list by its id: its card draws again only when this record changes. */
export const useRecord = <T extends KindRecord>(name: string, id: Id): T | undefined =>
  useSlice(records, (s) => indexOf(s.lists[name] ?? NONE).get(recordKey(id)) as T | undefined);

const NO_IDS: readonly Id[] = [];
