// The door tab's grid of sensor cards, newest status first.
import { memo, useCallback } from 'react';
import type { ListRenderItem } from 'react-native';

import type { NavigationLike } from '../../app/MainPageContext';
import type { SensorRecord } from '../../services/types';
import CardList from './CardList';
import SensorCard, { type GotoDetail } from './SensorCard';

type Props = {
  devices: SensorRecord[];
  navigation: NavigationLike;
  gotoDetail: GotoDetail;
  refreshing: boolean;
  onRefresh: () => void;
  onScroll: (offsetY: number) => void;
  topInset: number;
};

// Ids may be numbers or texts; keep 7 and "7" apart.
const keyOf = (item: SensorRecord, index: number) =>
  item && item.id != null ? `${typeof item.id}:${item.id}` : `at:${index}`;

/**
 * Draws the devices in the order given; nothing here sorts them, so the caller has to pass them
 * already ordered.
 */
function SensorList({
  devices,
  navigation,
  gotoDetail,
  refreshing,
  onRefresh,
  onScroll,
  topInset,
}: Props) {
  const count = devices.length;
  // gotoDetail is a dependency as well, so a parent that makes a new function on each render also
  // gets a new renderItem each time.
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
  // With keyOf a sensor with id 7 is keyed "number:7" and one with id "7" is "string:7". A record
  // without an id at index 2 gets "at:2", a key that belongs to the place and not to the record.
  return (
    <CardList
      data={devices}
      renderItem={renderItem}
      keyExtractor={keyOf}
      refreshing={refreshing}
      onRefresh={onRefresh}
      onScroll={onScroll}
      topInset={topInset}
      testID="sensor-list"
    />
  );
}

/**
 * The props are compared shallowly, so a changed list must arrive as a new array; one altered in
 * place would not redraw.
 */
export default memo(SensorList);
