// Tabs of one browser share the stored sign-in, and its refresh token works once: one tab at a
// time may renew it. The browser's own lock manager keeps the others out where the page has one
// (a secure page of a recent browser); otherwise the tabs settle it among themselves over a
// broadcast channel. A tab also hears what the others write to the page's storage.

const NAME = 'homeguard-session';

type LockManager = { request<T>(name: string, callback: () => Promise<T>): Promise<T> };

let handOff: ReturnType<typeof broadcastLock> | null = null;

/** Runs `work` while no other tab of the app renews the sign-in. */
export function withSessionLock<T>(work: () => Promise<T>): Promise<T> {
  const locks = (globalThis.navigator as { locks?: LockManager } | undefined)?.locks;
  if (locks && typeof locks.request === 'function') return locks.request(NAME, () => work());
  if (typeof BroadcastChannel !== 'function') return work();
  handOff ??= broadcastLock(NAME);
  return handOff.run(work);
}

/** Tells of a key that another tab wrote to the page's storage (`null`: it was all cleared). */
export function onStoredKeyChangedElsewhere(
  listener: (key: string | null, value: string | null) => void,
): () => void {
  const target = typeof window === 'undefined' ? undefined : window;
  if (!target?.addEventListener) return () => {};
  const heard = (e: StorageEvent) => {
    if (e.storageArea === target.localStorage) listener(e.key, e.newValue);
  };
  target.addEventListener('storage', heard);
  return () => target.removeEventListener('storage', heard);
}

type Message =
  | { kind: 'claim'; id: string; at: number }
  | { kind: 'held'; id: string }
  | { kind: 'free'; id: string };

const HAND_OFF_TIMING = {
  /** How long a claim waits for a tab that claimed at the same moment to be heard. */
  settleMs: 60,
  /** A claim not freed by then belongs to a tab that went away mid-renewal. */
  leaseMs: 15_000,
};

/**
 * @internal The lock without a lock manager: a tab claims it on the channel and holds it unless,
 * within the settle time, it hears an older claim or a tab that already holds it; a tab that
 * lost waits until every claim it heard is freed (or its lease ran out) and claims again. A
 * message later than the settle time could let two tabs in; the browser delivers within
 * milliseconds.
 */
export function broadcastLock(name: string, timing = HAND_OFF_TIMING) {
  const id = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  const channel = new BroadcastChannel(name);
  // Claims of other tabs not freed yet: when each was made (a holder's counts as oldest) and heard.
  const others = new Map<string, { at: number; heard: number }>();
  let mine: number | null = null;
  let holding = false;
  // Another tab claimed or freed the lock while this one waited for it.
  let heard = false;
  let wake = () => {};
  let queue: Promise<unknown> = Promise.resolve();

  const post = (m: Message) => channel.postMessage(m);
  channel.onmessage = (e: MessageEvent<Message>) => {
    const m = e.data;
    if (!m || typeof m.id !== 'string' || m.id === id) return;
    heard = true;
    if (m.kind === 'free') others.delete(m.id);
    else {
      const at = m.kind === 'held' ? -Infinity : Number(m.at);
      others.set(m.id, { at, heard: Date.now() });
      // A tab that claims after this one learns that it is behind.
      if (m.kind === 'claim' && mine !== null)
        post(holding ? { kind: 'held', id } : { kind: 'claim', id, at: mine });
    }
    wake();
  };
  const leave = () => {
    if (mine !== null) post({ kind: 'free', id });
  };
  if (typeof window !== 'undefined') window.addEventListener?.('pagehide', leave);

  const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

  async function quiet(): Promise<void> {
    for (;;) {
      const now = Date.now();
      for (const [k, v] of others) if (now - v.heard > timing.leaseMs) others.delete(k);
      if (others.size === 0) return;
      const due = Math.min(...[...others.values()].map((v) => v.heard)) + timing.leaseMs;
      await new Promise<void>((resolve) => {
        const timer = setTimeout(done, Math.max(0, due - now) + 1);
        function done() {
          clearTimeout(timer);
          wake = () => {};
          resolve();
        }
        wake = done;
      });
    }
  }

  async function acquire(): Promise<void> {
    heard = false;
    for (;;) {
      await quiet();
      const at = Date.now();
      mine = at;
      post({ kind: 'claim', id, at });
      await sleep(timing.settleMs);
      const beaten = [...others].some(([k, v]) => v.at < at || (v.at === at && k < id));
      if (!beaten) {
        holding = true;
        // What the tab before wrote to the page's storage reaches this one on another path than
        // its messages: a moment for it to land before this tab reads it.
        if (heard) await sleep(timing.settleMs);
        return;
      }
      mine = null;
      post({ kind: 'free', id });
    }
  }

  return {
    run<T>(work: () => Promise<T>): Promise<T> {
      const turn = queue.then(async () => {
        await acquire();
        try {
          return await work();
        } finally {
          holding = false;
          mine = null;
          post({ kind: 'free', id });
        }
      });
      queue = turn.catch(() => {});
      return turn;
    },
    close(): void {
      leave();
      channel.close();
    },
  };
}
