// A row that slides right to reveal one action at its left end, on gesture-handler's swipeable.
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import ReanimatedSwipeable, {
  type SwipeableMethods,
} from 'react-native-gesture-handler/ReanimatedSwipeable';
import Reanimated, {
  Extrapolation,
  interpolate,
  type SharedValue,
  useAnimatedStyle,
} from 'react-native-reanimated';

import { ACTION_WIDTH, type SwipeRowProps } from './SwipeRow.types';

export type { SwipeHandle, SwipeRowProps } from './SwipeRow.types';
export { ACTION_WIDTH } from './SwipeRow.types';

/**
 * Scales the action with the drag: 50 units give 0.5. The clamp holds it at 1 past ACTION_WIDTH
 * and at 0 below zero.
 */
function GrowingAction({
  drag,
  children,
}: {
  drag: SharedValue<number>;
  children: React.ReactNode;
}) {
  const grow = useAnimatedStyle(() => ({
    transform: [{ scale: interpolate(drag.value, [0, ACTION_WIDTH], [0, 1], Extrapolation.CLAMP) }],
  }));
  return (
    <View style={styles.action}>
      <Reanimated.View style={grow}>{children}</Reanimated.View>
    </View>
  );
}

export function SwipeRow({
  enabled,
  action,
  onOpen,
  handleRef,
  children,
  resetKey,
  testID,
}: SwipeRowProps) {
  const methods = useRef<SwipeableMethods | null>(null);
  // Also runs after the first mount, when the row is closed already. With the row disabled there
  // is no swipeable and the call is skipped.
  useEffect(() => methods.current?.reset(), [resetKey]);
  // Kept stable on purpose: a new ref callback on each draw would make React call the old one with
  // null and the new one with the methods, and the list would lose and regain its handle every
  // time.
  const setMethods = useCallback(
    (m: SwipeableMethods | null) => {
      methods.current = m;
      handleRef?.(m ? { close: () => m.close() } : null);
    },
    [handleRef],
  );
  // Stands after the hooks, which must run in the same order on every draw.
  if (!enabled) return <View testID={testID}>{children}</View>;
  // Released past half of ACTION_WIDTH, 50 units, the row opens; short of that it falls back.
  return (
    <ReanimatedSwipeable
      ref={setMethods}
      testID={testID}
      friction={1}
      leftThreshold={ACTION_WIDTH / 2}
      overshootLeft={false}
      onSwipeableWillOpen={() => onOpen?.()}
      renderLeftActions={(_progress, drag) => <GrowingAction drag={drag}>{action}</GrowingAction>}
    >
      {children}
    </ReanimatedSwipeable>
  );
}

const styles = StyleSheet.create({
  action: { width: ACTION_WIDTH, alignItems: 'center', justifyContent: 'center' },
});
