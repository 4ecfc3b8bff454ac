// The door tab: the sensor cards, newest status first, or the error view or the add hint.
import { memo, useCallback, useMemo } from 'react';
import type { ListRenderItem } from 'react-native';

import { useDeviceListState, type NavigationLike } from '../../app/MainPageContext';
import type { SensorRecord } from '../../services/types';
import DeviceTab from '../../screens/home/DeviceTab';
import { sortByStatusTime } from '../../screens/home/homeRules';
import SensorCard, { type GotoDetail } from './SensorCard';
import type { Chrome } from '../../screens/home/useChrome';

type Props = {
  navigation: NavigationLike;
  gotoDetail: GotoDetail;
  /** The home screen's own reload state: its first load sets the error flag. */
  refreshing: boolean;
  loadError: boolean;
  reload: () => void | Promise<void>;
  /** The retry reloads the tab contents as well as the sensors. */
  onRetry: () => void | Promise<unknown>;
  onAdd: () => void;
  chrome: Chrome;
  topInset: number;
};

// Ids may be numbers or texts; keep 7 and "7" apart.
const keyOf = (item: SensorRecord, index: number) =>
  item && item.id != null ? `${typeof item.id}:${item.id}` : `at:${index}`;

function SensorTab({ navigation, gotoDetail, chrome, ...rest }: Props) {
  const { devices } = useDeviceListState().lists;
  const sorted = useMemo(() => sortByStatusTime(devices), [devices]);
  const count = sorted.length;
  const renderItem = useCallback<ListRenderItem<SensorRecord>>(
    ({ item, index }) => (
      <SensorCard
        navigation={navigation}
        devicesLength={count}
        item={item}
        index={index}
        gotoDetail={gotoDetail}
      />
    ),
    [navigation, count, gotoDetail],
  );
  return (
    <DeviceTab
      {...rest}
      items={sorted}
      renderItem={renderItem}
      keyExtractor={keyOf}
      onScroll={chrome.onScroll}
      chrome={chrome}
      kind="sensor"
      footerTestID="door-footer"
    />
  );
}

export default memo(SensorTab);
