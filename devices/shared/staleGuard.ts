// While the cards show the lists kept from the last start, their controls send nothing: a tap only
// has the banner say why.
import { useCallback } from 'react';

import { explainStale, useStaleSince } from '../../app/lastLists';

/** `guard(action)` is `action`, or while the lists are the stored ones, the explanation. */
export function useStaleGuard() {
  const stale = useStaleSince() !== null;
  return useCallback(
    <A extends unknown[]>(action: (...args: A) => unknown): ((...args: A) => unknown) =>
      stale ? () => explainStale() : action,
    [stale],
  );
}
