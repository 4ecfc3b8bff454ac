// What can wait until the user sees the first card (the pages beside it, the side menu's
// content) waits for this signal, so the first card is not drawn behind them.
import { useSyncExternalStore } from 'react';

import { dropHomePicture } from '../platform/homePicture';

let drawn = false;
const listeners = new Set<() => void>();
const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};
const get = () => drawn;

/** Called once the first list (or its failure) is on screen: the next frame is free for the rest. */
export function markFirstCardDrawn(): void {
  if (drawn) return;
  drawn = true;
  // The page's picture of the last home gives way to the app's own.
  dropHomePicture();
  listeners.forEach((l) => l());
}

export const useAfterFirstCard = (): boolean => useSyncExternalStore(subscribe, get, get);
