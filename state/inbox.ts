// Every notice the phone received, newest first, the last 200 of the signed-in user, kept across
// launches. Notices come in bursts, so the changes run one after another; each is written before
// the next starts.
import { persisted } from '../core/persistedKeys';
import type { Id } from '../services/types';
import { slice, useSlice } from './slice';

export const INBOX_SIZE = 200;

export type InboxEntry = {
  id: string;
  at: number;
  /** The device's label, or a general notice's title; '' when the notice named neither. */
  device: string;
  /** What the notice said; '' when it said nothing. */
  text: string;
  /** The device kind's name (its folder), or 'other' for a notice about no device. */
  kind: string;
  /** The device's screen opens by its id, on the record the lists hold. */
  deviceId?: Id;
  read: boolean;
};

type Inbox = { userId: string | null; entries: readonly InboxEntry[]; unread: number };

const isEntry = (v: unknown): v is InboxEntry => {
  if (typeof v !== 'object' || v === null) return false;
  const e = v as Record<string, unknown>;
  return (
    typeof e.id === 'string' &&
    typeof e.at === 'number' &&
    typeof e.device === 'string' &&
    typeof e.text === 'string' &&
    typeof e.kind === 'string' &&
    typeof e.read === 'boolean'
  );
};

/** The stored text's rows of `userId`; none when it is someone else's or does not read. */
export function readInbox(text: string | null, userId: string): InboxEntry[] {
  if (!text) return [];
  try {
    const value = JSON.parse(text) as { userId?: unknown; entries?: unknown };
    if (value?.userId !== userId || !Array.isArray(value.entries)) return [];
    return value.entries.filter(isEntry).slice(0, INBOX_SIZE);
  } catch {
    return [];
  }
}

const empty: Inbox = { userId: null, entries: [], unread: 0 };
const inbox = slice<Inbox>(empty);

const withCount = (userId: string | null, entries: readonly InboxEntry[]): Inbox => ({
  userId,
  entries,
  unread: entries.reduce((n, e) => (e.read ? n : n + 1), 0),
});

let queue: Promise<unknown> = Promise.resolve();
// A sign-out ends the turn of whatever was queued before it.
let session = 0;

/** Runs `step` after the ones before it; a failed step does not stop the next. */
function inTurn<T>(step: (live: () => boolean) => Promise<T>): Promise<T> {
  const at = session;
  const run = queue.then(
    () => step(() => at === session),
    () => step(() => at === session),
  );
  queue = run.catch(() => {});
  return run;
}

async function loadedFor(userId: string): Promise<Inbox> {
  const now = inbox.get();
  if (now.userId === userId) return now;
  let text: string | null = null;
  try {
    text = await persisted.get('inbox');
  } catch {
    // Unreadable: the inbox starts empty and the next write replaces it.
  }
  return withCount(userId, readInbox(text, userId));
}

async function write(next: Inbox, live: () => boolean): Promise<void> {
  if (!live()) return;
  inbox.set(next);
  try {
    await persisted.set('inbox', JSON.stringify({ userId: next.userId, entries: next.entries }));
  } catch {
    // Kept in memory; the next change writes again.
  }
}

/** Reads the signed-in user's inbox (the bell's count at launch). */
export function loadInbox(): Promise<void> {
  return inTurn(async (live) => {
    const userId = await persisted.get('userId');
    if (!userId) return;
    const loaded = await loadedFor(userId);
    if (live()) inbox.set(loaded);
  });
}

/** Puts a received notice on top of `userId`'s inbox. */
export function addToInbox(userId: string, entry: InboxEntry): Promise<void> {
  return inTurn(async (live) => {
    const { entries } = await loadedFor(userId);
    await write(withCount(userId, [entry, ...entries].slice(0, INBOX_SIZE)), live);
  });
}

/** The inbox was opened: every row counts as read. */
export function markInboxRead(): Promise<void> {
  return inTurn(async (live) => {
    const now = inbox.get();
    if (now.unread === 0 || !now.userId) return;
    const entries = now.entries.map((e) => (e.read ? e : { ...e, read: true }));
    await write(withCount(now.userId, entries), live);
  });
}

/** Sign-out: the rows go from memory at once (storage is the sign-out's to clear). */
export function emptyInbox(): void {
  session += 1;
  inbox.set(empty);
}

export const useInboxEntries = (): readonly InboxEntry[] => useSlice(inbox, (s) => s.entries);
export const useUnreadCount = (): number => useSlice(inbox, (s) => s.unread);
