// While a card shows the lists kept from the last start (and no notice has brought its record
// since), its controls are unavailable: screen readers hear them so, a tap on the card only has
// the banner say why, and the card is dimmed.
import { createContext, useContext } from 'react';

import { useRecordStale } from '../../state/records';

const CardRecord = createContext<unknown>(undefined);

/** The record id of the card around its controls (a card without one follows the whole lists). */
export const CardRecordProvider = CardRecord.Provider;

/** Whether the card (of `recordId`, else the one around the caller) shows the stored state. */
export function useCardStale(recordId?: unknown): boolean {
  const around = useContext(CardRecord);
  return useRecordStale(recordId ?? around);
}

/** A card control's `disabled` while its card is stale; spread it on the control. */
export function useStaleControl(recordId?: unknown): { disabled: boolean } {
  return { disabled: useCardStale(recordId) };
}
