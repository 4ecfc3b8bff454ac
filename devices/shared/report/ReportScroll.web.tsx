// In a browser a screen reader reads the rows in the page's order. FlashList keeps a reused row
// where it first stood in the page, so after some scrolling the report was read out of time
// order; the toolkit's windowed list keeps every row in its place and still draws only the rows
// near the screen.
import { useCallback, useLayoutEffect, useRef } from 'react';
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  useWindowDimensions,
} from 'react-native';

import type { TelemetryRecord } from '../../../services/types';
import { ROW_HEIGHT } from './TelemetryRow';
import type { ReportScrollProps } from './ReportScroll.types';

// The list's top padding, before the first row.
const TOP = 8;
const END_SHARE = 0.1;

export function ReportScroll({ onEndReached, ...props }: ReportScrollProps) {
  const { height } = useWindowDimensions();
  const latest = useRef({ count: props.data.length, onEndReached });
  useLayoutEffect(() => {
    latest.current = { count: props.data.length, onEndReached };
  });
  const getItemLayout = useCallback(
    (_: ArrayLike<TelemetryRecord> | null | undefined, index: number) => ({
      length: ROW_HEIGHT,
      offset: TOP + ROW_HEIGHT * index,
      index,
    }),
    [],
  );
  // The list's own end call also fires between a page's arrival and its layout, asking for a
  // page nobody scrolled to; the rows' fixed height tells where the end is at every scroll.
  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = e.nativeEvent;
    const visible = layoutMeasurement.height;
    const end = TOP + latest.current.count * ROW_HEIGHT;
    if (end - (contentOffset.y + visible) <= visible * END_SHARE) latest.current.onEndReached();
  }, []);
  return (
    <FlatList
      {...props}
      onScroll={onScroll}
      scrollEventThrottle={16}
      getItemLayout={getItemLayout}
      // The first frame draws a screen and as much again below it, as the phones' list does.
      initialNumToRender={Math.ceil((2 * height) / ROW_HEIGHT)}
      maxToRenderPerBatch={10}
      // A screen above and below the one in view: the page holds a few dozen rows, not pages.
      windowSize={5}
    />
  );
}
