// The device kinds as the state sees them: which list a record of the backend goes to, how it is
// read, and the lists a kind derives from another's records. The shell registers the kinds at
// start (`registerKinds`, from the registry), so everything here is keyed by them and a kind
// with records of its own needs nothing in this folder.
import { isRecord } from '../services/decode';
import type { Id } from '../services/types';

export type WireRecord = Record<string, unknown>;

/** A record as the lists hold it: its id, and whatever its kind read into it. */
export type KindRecord = { id: Id };

export type RecordKind = {
  kind: string;
  /** The records of this kind: their list, which they are (one kind takes the rest), how to read one. */
  records?: {
    list: string;
    owns?: (record: WireRecord) => boolean;
    decode: (record: WireRecord) => KindRecord;
  };
  /** A list of this kind built from another kind's records with each whole list (never per record). */
  derives?: {
    list: string;
    from: string;
    // A method, so a kind may take its own record type.
    derive(records: readonly KindRecord[]): readonly object[];
  };
};

/** Every list by its name, the derived ones too. */
export type RecordLists = Readonly<Record<string, readonly object[]>>;

let recordKinds: readonly (RecordKind & { records: NonNullable<RecordKind['records']> })[] = [];
let derivedKinds: readonly (RecordKind & { derives: NonNullable<RecordKind['derives']> })[] = [];
let defaultKind: (typeof recordKinds)[number] | undefined;

/** Called once by the shell with the registry; tests may call it again with their own. */
export function registerKinds(kinds: readonly RecordKind[]): void {
  recordKinds = kinds.filter((k): k is (typeof recordKinds)[number] => k.records !== undefined);
  derivedKinds = kinds.filter((k): k is (typeof derivedKinds)[number] => k.derives !== undefined);
  defaultKind = recordKinds.find((k) => !k.records.owns) ?? recordKinds[0];
}

function kinds() {
  if (!defaultKind) throw new Error('no device kinds registered');
  return { recordKinds, derivedKinds, defaultKind };
}

/** The kind a record of the backend (or of a notice) belongs to. */
export function kindOfWire(record: WireRecord): (typeof recordKinds)[number] {
  const { recordKinds: all, defaultKind: rest } = kinds();
  return all.find((k) => k.records.owns?.(record)) ?? rest;
}

/** The names of the lists that hold records as the backend sent them. */
export function recordListNames(): string[] {
  return kinds().recordKinds.map((k) => k.records.list);
}

/** One list per name, all empty. */
export function emptyLists(): RecordLists {
  const { recordKinds: all, derivedKinds: derived } = kinds();
  return Object.fromEntries(
    [...all.map((k) => k.records.list), ...derived.map((k) => k.derives.list)].map((n) => [n, []]),
  );
}

/** One entry of a list or a notice, read by its kind; anything that is not a record gives nothing. */
export function decodeEntry(entry: unknown): { list: string; record: KindRecord } | undefined {
  if (!isRecord(entry)) return undefined;
  const kind = kindOfWire(entry);
  return { list: kind.records.list, record: kind.records.decode(entry) };
}

/** The derived lists, built from `lists`. */
export function derivedLists(lists: RecordLists): Record<string, readonly object[]> {
  return Object.fromEntries(
    kinds().derivedKinds.map((k) => [
      k.derives.list,
      k.derives.derive((lists[k.derives.from] ?? []) as readonly KindRecord[]),
    ]),
  );
}

/** The backend's device list split by kind, in its order, with the derived lists. */
export function splitList(list: unknown): RecordLists {
  const split: Record<string, object[]> = Object.fromEntries(recordListNames().map((n) => [n, []]));
  for (const entry of Array.isArray(list) ? list : []) {
    const read = decodeEntry(entry);
    if (read) split[read.list].push(read.record);
  }
  return { ...split, ...derivedLists(split) };
}

/** Which derived lists exist, with the record list each is built from. */
export function derivedFrom(): { list: string; from: string }[] {
  return kinds().derivedKinds.map((k) => ({ list: k.derives.list, from: k.derives.from }));
}

/** @internal One entry read by its kind, or nothing when it is not a record. */
export const decodeDevice = (entry: unknown): KindRecord | undefined => decodeEntry(entry)?.record;
