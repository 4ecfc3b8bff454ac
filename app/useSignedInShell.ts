// What runs for as long as the signed-in branch is shown, whichever screen is on top: push
// notices, the expired sign-in, the stale home's own retries, and a quiet reload after a long
// time away.
import { useEffect } from 'react';

import { loadDevices } from '../state/deviceLoad';
import { readRecords } from '../state/records';
import { healStaleLists } from '../state/staleHealing';
import type { NavigationLike } from './navigation/routes';
import { useForegroundReload } from './push/useForegroundReload';
import { useNotices } from './push/useNotices';
import { useSessionExpiry } from './useSessionExpiry';

// The stale home's own retry may be on its way already.
const reloadQuietly = () => {
  if (!readRecords().stale?.trying) void loadDevices().catch(() => {});
};

export function useSignedInShell(navigation: NavigationLike): void {
  useSessionExpiry(navigation);
  useNotices(navigation);
  useEffect(() => healStaleLists(), []);
  // Back after more than 30 s away: reload quietly, no overlay and no alert.
  useForegroundReload(reloadQuietly);
}
