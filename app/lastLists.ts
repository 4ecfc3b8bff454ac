// The last device lists that loaded, kept per user so that a start-up draws them at once, marked as
// out of date, while the real load runs; and the mark itself, which only a load that succeeded
// takes away. The stored value holds the lists, the time they arrived and whose they are; no token.
import { useSyncExternalStore } from 'react';

import { persisted } from '../core/persistedKeys';
import type { AlarmPairing, OutletRecord, SensorRecord } from '../services/types';
import type { StoredLists } from './MainPageContext';

export type LastLists = { at: number; lists: StoredLists };

type Rec = Record<string, unknown>;
const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);
const records = (v: unknown): v is Rec[] => Array.isArray(v) && v.every(isRecord);

/** The stored text as lists of `userId`, or null when it is someone else's or not readable. */
export function readLastLists(text: string | null, userId: string | null): LastLists | null {
  if (!text || !userId) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value) || value.userId !== userId) return null;
  const { at, devices, outlets, alarms } = value;
  if (typeof at !== 'number' || !Number.isFinite(at) || at <= 0) return null;
  if (!records(devices) || !records(outlets) || !records(alarms)) return null;
  if (!alarms.every((p) => isRecord(p.alarm) && isRecord(p.door))) return null;
  return {
    at,
    lists: {
      devices: devices as SensorRecord[],
      outlets: outlets as OutletRecord[],
      alarms: alarms as unknown as AlarmPairing[],
    },
  };
}

export function writtenLastLists(lists: StoredLists, userId: string, at: number): string {
  return JSON.stringify({ userId, at, ...lists });
}

// What the launch read found, once it has settled; and whether a load has succeeded since.
let found: LastLists | null = null;
let staleSince: number | null = null;
let loaded = false;
let hint = 0;
const listeners = new Set<() => void>();
const changed = () => listeners.forEach((l) => l());
const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => void listeners.delete(l);
};

/**
 * Reads the stored lists of the signed-in user; a value of another user or one that does not read
 * is removed. Started at launch beside the token, so it has settled before anything draws.
 */
export async function readStoredLists(): Promise<LastLists | null> {
  try {
    const [status, userId, text] = await Promise.all([
      persisted.get('loginStatus'),
      persisted.get('userId'),
      persisted.get('lastLists'),
    ]);
    if (status !== 'loggedIn' || text === null) return null;
    const last = readLastLists(text, userId);
    if (!last) await persisted.remove('lastLists');
    else if (staleSince === null && found === null && !loaded) {
      found = last;
      staleSince = last.at;
      changed();
    }
    return last;
  } catch {
    return null;
  }
}

/** The stored lists while no load has succeeded yet, else null. */
export function storedListsShown(): StoredLists | null {
  return staleSince !== null && found ? found.lists : null;
}

/** When the lists on screen were true, while they are the stored ones; null once a load succeeded. */
export function useStaleSince(): number | null {
  return useSyncExternalStore(subscribe, () => staleSince);
}

/** Calls `apply` with the stored lists now or when they arrive, if they are still to be shown. */
export function onStoredLists(apply: (lists: StoredLists) => void): () => void {
  const check = () => {
    const lists = storedListsShown();
    if (lists) apply(lists);
  };
  check();
  return subscribe(check);
}

/** A load succeeded: the lists on screen are live, and they are kept for the next start. */
export async function keepLastLists(lists: StoredLists): Promise<void> {
  loaded = true;
  if (staleSince !== null) {
    staleSince = null;
    found = null;
    changed();
  }
  try {
    const userId = await persisted.get('userId');
    if (!userId) return;
    await persisted.set('lastLists', writtenLastLists(lists, userId, Date.now()));
    // Signed out while writing: what was written is no longer anyone's.
    if ((await persisted.get('userId')) !== userId) await persisted.remove('lastLists');
  } catch {
    // Not kept this time; the next load tries again.
  }
}

/** Sign-out: the stored lists go, and nothing on screen counts as stored any more. */
export async function forgetLastLists(): Promise<void> {
  found = null;
  loaded = false;
  if (staleSince !== null) {
    staleSince = null;
    changed();
  }
  await persisted.remove('lastLists');
}

/** A tap on a stored card: the banner says why nothing happens. */
export function explainStale(): void {
  hint += 1;
  changed();
}

/** Counts the taps on stored cards, so the banner can show its reason again after each. */
export function useStaleHint(): number {
  return useSyncExternalStore(subscribe, () => hint);
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** How old the stored lists are, for the banner's wording. */
export function ageOf(at: number, now: number): 'today' | 'yesterday' | 'older' {
  if (now - at >= DAY_MS) return 'older';
  return new Date(at).toDateString() === new Date(now).toDateString() ? 'today' : 'yesterday';
}
