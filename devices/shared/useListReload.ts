// Reloads the device list for a tab: pull-to-refresh and the retry control. Failures only set a flag.
import { useCallback, useMemo, useState } from 'react';

import { useDeviceListState } from '../../app/MainPageContext';
import { useAppDispatch } from '../../app/store';
import { deviceActions } from '../../services/deviceActions';
import type { DeviceRecord } from '../../services/types';

export type ListReload = ReturnType<typeof useListReload>;

export function useListReload() {
  const dispatch = useAppDispatch();
  const { setDevices } = useDeviceListState();
  const [refreshing, setRefreshing] = useState(false);
  const [loadError, setLoadError] = useState(false);

  const reload = useCallback(async () => {
    setRefreshing(true);
    try {
      const list = await dispatch(deviceActions.getDevices(50));
      setRefreshing(false);
      setLoadError(false);
      await setDevices(list as DeviceRecord[]);
    } catch {
      setRefreshing(false);
      setLoadError(true);
    }
  }, [dispatch, setDevices]);

  // One record per state, so the tabs it is handed to redraw only when it changes.
  return useMemo(
    () => ({ refreshing, loadError, setLoadError, reload }),
    [refreshing, loadError, reload],
  );
}
