// The lists as the user last saw them, kept per user so that a start draws them at once, marked as
// out of date, while the real load runs. Every change of the lists (a load, a notice, the user's
// own switch) is written, at most every few seconds and at once when the app goes to the
// background, so the stored copy is never older than what was on screen. No token is kept.
import { AppState } from 'react-native';

import { persisted } from '../core/persistedKeys';
import { isRecord } from '../services/decode';
import { derivedLists, recordListNames } from './kinds';
import { readRecords, recordsSlice, showStored, type StoredLists } from './records';

export type LastLists = { at: number; lists: StoredLists };

const records = (v: unknown): v is Record<string, unknown>[] =>
  Array.isArray(v) && v.every(isRecord);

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
  const { at } = value;
  if (typeof at !== 'number' || !Number.isFinite(at) || at <= 0) return null;
  const lists: Record<string, Record<string, unknown>[]> = {};
  for (const name of recordListNames()) {
    // A list the app did not have when the copy was written is empty.
    const list = value[name] ?? [];
    if (!records(list)) return null;
    lists[name] = list;
  }
  // The sirens and their sensors are rebuilt from the sensors, as a load builds them.
  return { at, lists: { ...lists, ...derivedLists(lists) } as StoredLists };
}

/** The stored text: the record lists (the derived ones are rebuilt on reading), whose and when. */
export function writtenLastLists(lists: StoredLists, userId: string, at: number): string {
  const own = Object.fromEntries(recordListNames().map((name) => [name, lists[name] ?? []]));
  return JSON.stringify({ userId, at, ...own });
}

/**
 * Reads the stored lists of the signed-in user and shows them until a load answers; a value of
 * another user or one that does not read is removed. Started at launch beside the token.
 */
export async function readStoredLists(): Promise<LastLists | null> {
  try {
    const [status, userId, text] = await Promise.all([
      persisted.get('loginStatus'),
      persisted.get('userId'),
      persisted.get('lastLists'),
    ]);
    if (status !== 'loggedIn' || text === null || !userId) return null;
    const last = readLastLists(text, userId);
    if (!last) await persisted.remove('lastLists');
    else if (showStored(userId, last.at, last.lists)) written = last.lists;
    return last;
  } catch {
    return null;
  }
}

export const WRITE_GAP_MS = 3000;

// The lists last written (or read), so an unchanged copy is not written again.
let written: StoredLists | null = null;
let lastWrite = 0;
let timer: ReturnType<typeof setTimeout> | null = null;

async function write(): Promise<void> {
  timer = null;
  const { owner, lists, asOf, loaded, stale } = readRecords();
  if (!owner || lists === written || (!loaded && !stale) || asOf === null) return;
  written = lists;
  lastWrite = Date.now();
  try {
    if ((await persisted.get('userId')) !== owner) return;
    await persisted.set('lastLists', writtenLastLists(lists, owner, asOf));
    // Signed out while writing: what was written is no longer anyone's.
    if ((await persisted.get('userId')) !== owner) await persisted.remove('lastLists');
  } catch {
    // Not kept this time; the next change tries again.
    written = null;
  }
}

function schedule() {
  if (timer !== null) return;
  const wait = Math.max(0, lastWrite + WRITE_GAP_MS - Date.now());
  timer = setTimeout(() => void write(), wait);
}

function flush() {
  if (timer === null) return;
  clearTimeout(timer);
  void write();
}

/** Keeps the stored copy up with the lists while the app runs; gives the way to stop. */
export function keepLastKnown(): () => void {
  const stop = recordsSlice.subscribe(() => {
    const { owner, lists } = readRecords();
    if (owner && lists !== written) schedule();
  });
  const app = AppState.addEventListener('change', (state) => {
    if (state !== 'active') flush();
  });
  return () => {
    stop();
    app.remove();
  };
}

/** Sign-out: nothing waits to be written, and the next copy starts afresh. */
export function dropPendingCopy(): void {
  if (timer !== null) clearTimeout(timer);
  timer = null;
  written = null;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** How old the stored lists are, for the banner's wording. */
export function ageOf(at: number, now: number): 'today' | 'yesterday' | 'older' {
  if (now - at >= DAY_MS) return 'older';
  return new Date(at).toDateString() === new Date(now).toDateString() ? 'today' : 'yesterday';
}
