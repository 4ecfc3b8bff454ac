// The one way the app shares state: a slice is a value with its own listeners, and a view reads
// the part it needs through `useSlice`, so it redraws only when that part changes. Every shared
// state (the loading flag, the shell's flags, the device records, the inbox) is one of these.
import { useRef, useSyncExternalStore } from 'react';

export type Slice<S> = {
  get(): S;
  /** Replaces the value (or maps it); listeners hear of it only when it is a new value. */
  set(next: S | ((current: S) => S)): void;
  subscribe(listener: () => void): () => void;
  /** Back to the first value (sign-out, and tests). */
  reset(): void;
};

export function slice<S>(initial: S): Slice<S> {
  let value = initial;
  const listeners = new Set<() => void>();
  const set = (next: S | ((current: S) => S)) => {
    const v = typeof next === 'function' ? (next as (c: S) => S)(value) : next;
    if (Object.is(v, value)) return;
    value = v;
    // A listener that unsubscribes another while we go through them must not skip it.
    for (const l of [...listeners]) l();
  };
  return {
    get: () => value,
    set,
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    reset: () => set(initial),
  };
}

/**
 * The part of a slice `select` picks; the caller redraws when that part is a new value. `select`
 * must hand back a part of the state (or a plain value), not a new object each time.
 */
export function useSlice<S, T>(of: Slice<S>, select: (state: S) => T): T {
  const read = () => select(of.get());
  return useSyncExternalStore(of.subscribe, read, read);
}

function shallowEqual(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => Object.is(a[k], b[k]));
}

/** Like `useSlice`, for a pick of several fields: a new record only when one of them changed. */
export function useSlicePick<S, T extends Record<string, unknown>>(
  of: Slice<S>,
  pick: (state: S) => T,
): T {
  const last = useRef<T | null>(null);
  const read = () => {
    const next = pick(of.get());
    if (last.current && shallowEqual(last.current, next)) return last.current;
    last.current = next;
    return next;
  };
  return useSyncExternalStore(of.subscribe, read, read);
}
