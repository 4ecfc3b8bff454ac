// Reloads the device list for a tab: pull-to-refresh and the retry control. Failures only set a flag.
import { useCallback, useMemo, useState } from 'react';

import { loadDevices } from '../../state/deviceLoad';

export type ListReload = ReturnType<typeof useListReload>;

export function useListReload() {
  const [refreshing, setRefreshing] = useState(false);
  const [loadError, setLoadError] = useState(false);

  const reload = useCallback(async () => {
    setRefreshing(true);
    try {
      await loadDevices({ overlay: true });
      setRefreshing(false);
      setLoadError(false);
    } catch {
      setRefreshing(false);
      setLoadError(true);
    }
  }, []);

  // One record per state, so the tabs it is handed to redraw only when it changes.
  return useMemo(
    () => ({ refreshing, loadError, setLoadError, reload }),
    [refreshing, loadError, reload],
  );
}
