// While the user is touching a device grid, and for a few seconds after the last touch, its cards
// keep their places: a record that changes (a notice, a reload) is redrawn where it stands
// instead of moving, with another card sliding under the finger. The list's own order comes
// back once the hold ends.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

export const HOLD_MS = 4000;

type KeyOf<T> = (item: T, index: number) => string;

/** `items` in the order the held keys give; records not held follow, in their own order. */
export function inHeldOrder<T>(held: readonly string[], items: readonly T[], keyOf: KeyOf<T>): T[] {
  const byKey = new Map<string, T[]>();
  items.forEach((item, i) => {
    const key = keyOf(item, i);
    byKey.set(key, [...(byKey.get(key) ?? []), item]);
  });
  const out: T[] = [];
  for (const key of held) {
    const found = byKey.get(key);
    if (found) out.push(...found);
    byKey.delete(key);
  }
  for (const rest of byKey.values()) out.push(...rest);
  return out;
}

/** The items to draw, and what a touch on the grid calls to hold them in place. */
export function useHeldOrder<T>(items: T[], keyOf: KeyOf<T>) {
  const [held, setHeld] = useState<string[] | null>(null);
  const shown = useMemo(
    () => (held ? inHeldOrder(held, items, keyOf) : items),
    [held, items, keyOf],
  );
  // What is on screen when a touch comes: the order it holds.
  const onScreen = useRef(shown);
  useEffect(() => {
    onScreen.current = shown;
  }, [shown]);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const touched = useCallback(() => {
    setHeld((now) => now ?? onScreen.current.map(keyOf));
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setHeld(null), HOLD_MS);
  }, [keyOf]);
  return { items: shown, touched };
}
