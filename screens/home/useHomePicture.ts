// Keeps a picture of the home once its cards are drawn and settled: after the first cards (stored
// or fresh) and after a fresh load at once, after other changes to the lists at most twice a
// minute; never on every notice.
import { useEffect, useRef } from 'react';
import { useWindowDimensions } from 'react-native';

import { keepHomePicture } from '../../app/homePicture';
import type { StoredLists } from '../../state/records';
import { useLanguage } from '../../i18n';

// Long enough for the cards' layout and images to settle.
const SETTLE_MS = 1500;
const PICTURE_EVERY_MS = 30_000;

type Options = {
  /** When the lists on screen were true while they are the stored ones, else null. */
  staleSince: number | null;
  /** Fresh lists are on screen (a load succeeded and nothing failed since). */
  fresh: boolean;
  lists: StoredLists;
  isFocused: () => boolean;
};

export function useHomePicture({ staleSince, fresh, lists, isFocused }: Options): void {
  // A new language or window size is a new picture too: its texts and widths are in it.
  const lang = useLanguage();
  const { width } = useWindowDimensions();
  const look = `${lang}:${width}`;
  const phase =
    staleSince !== null ? `stale:${staleSince}:${look}` : fresh ? `fresh:${look}` : null;
  const last = useRef({ phase: null as string | null, at: 0, freshAt: 0 });
  useEffect(() => {
    if (phase === null) return;
    const now = Date.now();
    if (fresh) last.current.freshAt = now;
    const newPhase = phase !== last.current.phase;
    const wait = newPhase
      ? SETTLE_MS
      : Math.max(SETTLE_MS, last.current.at + PICTURE_EVERY_MS - now);
    const at = staleSince ?? last.current.freshAt;
    const timer = setTimeout(() => {
      // Only the home alone on screen is pictured; the next change tries again.
      if (!isFocused()) return;
      last.current.phase = phase;
      last.current.at = Date.now();
      void keepHomePicture(at);
    }, wait);
    return () => clearTimeout(timer);
  }, [phase, fresh, staleSince, lists, isFocused]);
}
