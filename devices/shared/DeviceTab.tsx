// The body shared by the sensor, outlet and siren tabs: the cards, or the error view or the add hint,
// and always the footer with the add button. The cards hold their places while they are touched.
import { type ListRenderItem, StyleSheet, View } from 'react-native';

import { useAppSelector } from '../../state/store';
import AddHint from './AddHint';
import CardList, { keyByPosition } from './CardList';
import ErrorView from '../../components/ErrorView';
import Footer from './Footer';
import { useHeldOrder } from './heldOrder';
import type { Chrome } from './useChrome';

type Props<T> = {
  items: T[];
  renderItem: ListRenderItem<T>;
  refreshing: boolean;
  loadError: boolean;
  reload: () => void | Promise<void>;
  onScroll: (offsetY: number) => void;
  chrome: Chrome;
  topInset: number;
  onAdd: () => void;
  /** "sensor", "alarm" or "outlet": names the list and the footer for tests. */
  kind: string;
  /** Cards keyed by position unless the records say otherwise. */
  keyExtractor?: (item: T, index: number) => string;
  /** What the error view's retry does; the reload unless given. */
  onRetry?: () => void | Promise<unknown>;
  footerTestID?: string;
};

export default function DeviceTab<T>(props: Props<T>) {
  const {
    items,
    renderItem,
    refreshing,
    loadError,
    reload,
    onScroll,
    chrome,
    topInset,
    onAdd,
    kind,
    keyExtractor = keyByPosition,
    onRetry = reload,
    footerTestID = `${kind}-footer`,
  } = props;
  const isLoading = useAppSelector((s) => s.loader.isLoading);
  // Held here, not in the grid: the grid goes while a request's overlay shows.
  const held = useHeldOrder(items, keyExtractor);

  let body = null;
  if (!isLoading) {
    if (items.length > 0) {
      body = (
        <CardList
          data={held.items}
          renderItem={renderItem}
          keyExtractor={keyExtractor}
          refreshing={refreshing}
          onRefresh={reload}
          onScroll={onScroll}
          onTouched={held.touched}
          topInset={topInset}
          testID={`${kind}-list`}
        />
      );
    } else if (loadError) body = <ErrorView onRetry={onRetry} topInset={topInset} />;
    else body = <AddHint topInset={topInset} />;
  }

  return (
    <View style={styles.tab}>
      {body}
      <Footer chrome={chrome} onAdd={onAdd} testID={footerTestID} />
    </View>
  );
}

const styles = StyleSheet.create({ tab: { flex: 1 } });
