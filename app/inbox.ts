// Every notice the phone received, newest first, the last 200 of the signed-in user, kept across
// launches. Notices come in bursts, so the changes run one after another; each is written before
// the next starts.
import { useSyncExternalStore } from 'react';

import { persisted } from '../core/persistedKeys';
import type { InboxEntry } from './push/inboxEntry';

export const INBOX_SIZE = 200;

type Inbox = { userId: string | null; entries: InboxEntry[] };

const isEntry = (v: unknown): v is InboxEntry => {
  if (typeof v !== 'object' || v === null) return false;
  const e = v as Record<string, unknown>;
  return (
    typeof e.id === 'string' &&
    typeof e.at === 'number' &&
    typeof e.device === 'string' &&
    typeof e.text === 'string' &&
    (e.kind === 'sensor' || e.kind === 'outlet' || e.kind === 'other') &&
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

/** `entry` on top of `entries`, the oldest beyond the limit dropped. */
function withEntry(entries: readonly InboxEntry[], entry: InboxEntry): InboxEntry[] {
  return [entry, ...entries].slice(0, INBOX_SIZE);
}

let inbox: Inbox = { userId: null, entries: [] };
let unread = 0;
let queue: Promise<unknown> = Promise.resolve();
const listeners = new Set<() => void>();
const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => void listeners.delete(l);
};

function show(next: Inbox) {
  inbox = next;
  unread = next.entries.reduce((n, e) => (e.read ? n : n + 1), 0);
  listeners.forEach((l) => l());
}

/** Runs `step` after the ones before it; a failed step does not stop the next. */
function inTurn<T>(step: () => Promise<T>): Promise<T> {
  const run = queue.then(step, step);
  queue = run.catch(() => {});
  return run;
}

async function loadedFor(userId: string): Promise<Inbox> {
  if (inbox.userId === userId) return inbox;
  let text: string | null = null;
  try {
    text = await persisted.get('inbox');
  } catch {
    // Unreadable: the inbox starts empty and the next write replaces it.
  }
  return { userId, entries: readInbox(text, userId) };
}

async function write(next: Inbox): Promise<void> {
  show(next);
  try {
    await persisted.set('inbox', JSON.stringify(next));
  } catch {
    // Kept in memory; the next change writes again.
  }
}

/** Reads the signed-in user's inbox (the bell's count at launch). */
export function loadInbox(): Promise<void> {
  return inTurn(async () => {
    const userId = await persisted.get('userId');
    if (userId) show(await loadedFor(userId));
  });
}

/** Puts a received notice on top of `userId`'s inbox. */
export function addToInbox(userId: string, entry: InboxEntry): Promise<void> {
  return inTurn(async () =>
    write({ userId, entries: withEntry((await loadedFor(userId)).entries, entry) }),
  );
}

/** The inbox was opened: every row counts as read. */
export function markInboxRead(): Promise<void> {
  return inTurn(async () => {
    if (unread === 0 || !inbox.userId) return;
    await write({
      ...inbox,
      entries: inbox.entries.map((e) => (e.read ? e : { ...e, read: true })),
    });
  });
}

/** Sign-out: the rows go from memory and from storage. */
export function forgetInbox(): Promise<void> {
  return inTurn(async () => {
    show({ userId: null, entries: [] });
    await persisted.remove('inbox');
  });
}

export function useInboxEntries(): readonly InboxEntry[] {
  return useSyncExternalStore(subscribe, () => inbox.entries);
}

export function useUnreadCount(): number {
  return useSyncExternalStore(subscribe, () => unread);
}
