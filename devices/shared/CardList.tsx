// The grid under a device tab: one column for a single card, two otherwise, with pull-to-refresh.
// It says when it is touched, so that its tab can hold the cards in place (see heldOrder).
import { useCallback } from 'react';
import {
  FlatList,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { colors } from '../../core/theme';
import { rtl } from '../../i18n/rtl';
import { RefreshControl } from '../../platform/refreshControl';
import { CONTENT_MAX_WIDTH, ROW_HEIGHT } from './cardStyles';

type Props<T> = {
  data: T[];
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  refreshing: boolean;
  onRefresh: () => void;
  onScroll: (offsetY: number) => void;
  /** A finger, a mouse or the keyboard on the grid. */
  onTouched?: () => void;
  topInset: number;
  testID?: string;
};

export const keyByPosition = (_: unknown, index: number) => String(index);

export default function CardList<T>({
  data,
  renderItem,
  keyExtractor,
  refreshing,
  onRefresh,
  onScroll,
  onTouched,
  topInset,
  testID,
}: Props<T>) {
  const columns = data.length === 1 ? 1 : 2;
  const rowHeight = columns === 1 ? ROW_HEIGHT.large : ROW_HEIGHT.half;
  // The first frame draws the rows that can be in view, no more; the rest follow in batches.
  const { height } = useWindowDimensions();
  const firstRows = Math.max(1, Math.ceil(height / rowHeight));
  const getItemLayout = useCallback(
    (_: ArrayLike<T> | null | undefined, index: number) => ({
      length: rowHeight,
      offset: topInset + rowHeight * index,
      index,
    }),
    [rowHeight, topInset],
  );
  const handleScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => onScroll(e.nativeEvent.contentOffset.y),
    [onScroll],
  );
  return (
    <View
      style={styles.grid}
      onTouchStart={onTouched}
      onTouchEnd={onTouched}
      onPointerDown={onTouched}
      onFocus={onTouched}
    >
      <FlatList
        // A new count rebuilds the list (and a change of column count needs a fresh list anyway).
        key={String(data.length)}
        data={data}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        numColumns={columns}
        columnWrapperStyle={columns === 2 ? rtl.row : undefined}
        getItemLayout={getItemLayout}
        initialNumToRender={firstRows}
        maxToRenderPerBatch={8}
        windowSize={5}
        removeClippedSubviews={Platform.OS === 'android'}
        contentContainerStyle={[styles.content, { paddingTop: topInset }]}
        onScroll={handleScroll}
        scrollEventThrottle={16}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[colors.buttonBlue]}
            progressViewOffset={topInset}
          />
        }
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flex: 1 },
  // Tablets: the cards keep a phone's proportions instead of stretching across the screen.
  content: {
    paddingHorizontal: 5,
    paddingBottom: 120,
    width: '100%',
    maxWidth: CONTENT_MAX_WIDTH,
    alignSelf: 'center',
  },
});
