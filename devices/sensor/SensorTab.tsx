// The door tab: the sensor cards, newest status first, or the error view or the add hint.
import { memo, useCallback, useMemo } from 'react';
import type { ListRenderItem } from 'react-native';

import { useRecordList } from '../../state/records';
import type { SensorRecord } from '../../services/types';
import DeviceTab from '../shared/DeviceTab';
import type { TabPageProps } from '../shared/tabPage';
import Device, { type GotoDetail } from './Device';
import { gotoSensorDetail, sortByStatusTime } from './sensorRules';

// Ids may be numbers or texts; keep 7 and "7" apart.
const keyOf = (item: SensorRecord, index: number) =>
  item && item.id != null ? `${typeof item.id}:${item.id}` : `at:${index}`;

function SensorTab({ navigation, chrome, onScroll, topInset, list, retryAll }: TabPageProps) {
  const devices = useRecordList<SensorRecord>('devices');
  const sorted = useMemo(() => sortByStatusTime(devices), [devices]);
  const count = sorted.length;
  const gotoDetail = useCallback<GotoDetail>(
    (item, index, showSettings) => gotoSensorDetail(navigation, item, index, showSettings),
    [navigation],
  );
  const onAdd = useCallback(() => navigation.navigate('NewEntry'), [navigation]);
  const renderItem = useCallback<ListRenderItem<SensorRecord>>(
    ({ item, index }) => (
      <Device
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
      items={sorted}
      renderItem={renderItem}
      keyExtractor={keyOf}
      refreshing={list.refreshing}
      loadError={list.loadError}
      reload={list.reload}
      // The retry reloads the tab contents as well as the sensors.
      onRetry={retryAll}
      onAdd={onAdd}
      onScroll={onScroll}
      chrome={chrome}
      topInset={topInset}
      kind="sensor"
      footerTestID="door-footer"
    />
  );
}

export default memo(SensorTab);
