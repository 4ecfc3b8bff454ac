// Phones move focus themselves and have no arrow keys: nothing to do.
import type { RefObject } from 'react';

/** Props for a tab list: the arrow keys move along its tabs as they stand, Home and End to its ends. */
export function tabListKeys(): object {
  return {};
}

/** While `open`, the keyboard's focus is inside the view; when it closes, it goes back. */
export function useFocusInside(_open: boolean, _view: RefObject<unknown>): void {}
