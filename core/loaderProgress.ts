// A known wait under the loading overlay (a repeat after 3 s, the outlet's 10 s to join): the
// overlay draws a bar over it so the user sees the wait move. Waits that overlap: the latest wins.
export type ProgressWait = { id: number; startedAt: number; durationMs: number };

let current: ProgressWait | null = null;
let nextId = 1;
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((l) => l());

export const loaderProgress = {
  /** Starts a wait of `durationMs`; the answer ends it. */
  begin(durationMs: number, now = Date.now()): () => void {
    const wait = { id: nextId++, startedAt: now, durationMs };
    current = wait;
    emit();
    return () => {
      if (current?.id !== wait.id) return;
      current = null;
      emit();
    };
  },
  get: (): ProgressWait | null => current,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
