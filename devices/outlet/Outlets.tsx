// The outlet tab: the outlet cards, or the error view or the add hint, and the add button.
import { memo, useCallback } from 'react';
import type { ListRenderItem } from 'react-native';

import type { NavigationLike } from '../../app/navigation/routes';
import { useRecordList } from '../../state/records';
import type { OutletRecord } from '../../services/types';
import DeviceTab from '../shared/DeviceTab';
import { addParams } from '../shared/kind';
import { outletKind } from './kind';
import Outlet from './Outlet';
import type { Chrome } from '../shared/useChrome';
import { type ListReload, useListReload } from '../shared/useListReload';

type Props = {
  navigation: NavigationLike;
  onScroll: (offsetY: number) => void;
  chrome: Chrome;
  topInset: number;
  /** The home screen's list state, so a failed first load shows the error view here too. */
  list?: ListReload;
};

function Outlets({ navigation, onScroll, chrome, topInset, list }: Props) {
  const outlets = useRecordList<OutletRecord>('outlets');
  const own = useListReload();
  const { refreshing, loadError, reload } = list ?? own;
  const count = outlets.length;

  const renderItem = useCallback<ListRenderItem<OutletRecord>>(
    ({ item, index }) => (
      <Outlet navigation={navigation} item={item} index={index} outletsLength={count} />
    ),
    [navigation, count],
  );

  return (
    <DeviceTab
      items={outlets}
      renderItem={renderItem}
      refreshing={refreshing}
      loadError={loadError}
      reload={reload}
      onScroll={onScroll}
      chrome={chrome}
      topInset={topInset}
      onAdd={() => navigation.navigate('NewEntry', addParams(outletKind))}
      kind="outlet"
    />
  );
}

export default memo(Outlets);
