// While a card shows the lists kept from the last start (and no notice has brought its record
// since), its controls send nothing: a tap only has the banner say why, the card is dimmed and
// screen readers hear its controls as unavailable.
import { createContext, useCallback, useContext } from 'react';

import { explainStale, useRecordStale } from '../../state/records';

const CardRecord = createContext<unknown>(undefined);

/** The record id of the card around its controls (a card without one follows the whole lists). */
export const CardRecordProvider = CardRecord.Provider;

/** Whether the card around the caller shows the stored lists' state. */
export function useCardStale(): boolean {
  return useRecordStale(useContext(CardRecord));
}

/** `guard(action)` is `action`, or while the card is stale, the explanation. */
export function useStaleGuard() {
  const stale = useCardStale();
  return useCallback(
    <A extends unknown[]>(action: (...args: A) => unknown): ((...args: A) => unknown) =>
      stale ? () => explainStale() : action,
    [stale],
  );
}
