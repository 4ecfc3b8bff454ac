// A row that slides right to reveal one action at its left end, on gesture-handler's swipeable
// that animates with React Native's own Animated (on the native driver). The one on reanimated
// feels the same and would bring reanimated and its worklets into the phone's bundle for it.
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import Swipeable from 'react-native-gesture-handler/Swipeable';

import { ACTION_WIDTH, type SwipeRowProps } from './SwipeRow.types';

export type { SwipeHandle, SwipeRowProps } from './SwipeRow.types';
export { ACTION_WIDTH } from './SwipeRow.types';

function GrowingAction({
  drag,
  children,
}: {
  drag: Animated.AnimatedInterpolation<number>;
  children: ReactNode;
}) {
  const scale = drag.interpolate({
    inputRange: [0, ACTION_WIDTH],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  return (
    <View style={styles.action}>
      <Animated.View style={{ transform: [{ scale }] }}>{children}</Animated.View>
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
  const row = useRef<Swipeable | null>(null);
  useEffect(() => row.current?.reset(), [resetKey]);
  const setRow = useCallback(
    (r: Swipeable | null) => {
      row.current = r;
      handleRef?.(r ? { close: () => r.close() } : null);
    },
    [handleRef],
  );
  if (!enabled) return <View testID={testID}>{children}</View>;
  return (
    <View testID={testID}>
      <Swipeable
        ref={setRow}
        testID={testID ? `${testID}-swipe` : undefined}
        friction={1}
        leftThreshold={ACTION_WIDTH / 2}
        overshootLeft={false}
        onSwipeableWillOpen={() => onOpen?.()}
        renderLeftActions={(_progress, drag) => <GrowingAction drag={drag}>{action}</GrowingAction>}
      >
        {children}
      </Swipeable>
    </View>
  );
}

const styles = StyleSheet.create({
  action: { width: ACTION_WIDTH, alignItems: 'center', justifyContent: 'center' },
});
