// The browser's swipe row: pointer events and a plain transform, so the web bundle needs neither
// gesture-handler's swipeable nor reanimated. Slides right to reveal one action at its left end.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { type GestureResponderEvent, StyleSheet, View } from 'react-native';

import { ACTION_WIDTH, type SwipeRowProps } from './SwipeRow.types';

export type { SwipeHandle, SwipeRowProps } from './SwipeRow.types';
export { ACTION_WIDTH } from './SwipeRow.types';

// A drag starts only once the pointer clearly moves sideways, so vertical scrolling stays free.
const SLOP = 8;

/**
 * The few fields of a pointer event that the handlers read; the optional ones have fallbacks
 * below.
 */
type PointerLike = {
  nativeEvent: { clientX?: number; clientY?: number; pointerId?: number };
  currentTarget?: unknown;
};

export function SwipeRow({
  enabled,
  action,
  onOpen,
  handleRef,
  children,
  resetKey,
  testID,
}: SwipeRowProps) {
  // The slider's shift in units, kept from 0 to ACTION_WIDTH; at rest it is one of those two ends.
  const [offset, setOffset] = useState(0);
  const [animate, setAnimate] = useState(false);
  const [shownKey, setShownKey] = useState(resetKey);
  // Setting state while drawing makes React redraw at once, before anything reaches the screen, so
  // a recycled row never shows its new record at the old offset. Storing the new key ends the
  // repeat.
  if (shownKey !== resetKey) {
    setShownKey(resetKey);
    setAnimate(false);
    setOffset(0);
  }
  // The drag in progress, or null. A ref, since changing it needs no redraw.
  const drag = useRef<{ x: number; y: number; base: number; sideways: boolean } | null>(null);
  // Lets a drag call the newest onOpen, even when the parent passes a new function on each draw.
  const onOpenRef = useRef(onOpen);
  useEffect(() => {
    onOpenRef.current = onOpen;
  }, [onOpen]);

  const settle = useCallback((to: number) => {
    setAnimate(true);
    setOffset(to);
  }, []);

  // One object for the row's life, so the effect below runs again only when handleRef changes; a
  // new handleRef gets the handle after the old one has received null.
  const handle = useMemo(() => ({ close: () => settle(0) }), [settle]);
  useEffect(() => {
    handleRef?.(handle);
    return () => handleRef?.(null);
  }, [handle, handleRef]);

  if (!enabled) return <View testID={testID}>{children}</View>;

  // Only notes where the press began and which end the row rests at. Nothing moves yet, so a plain
  // tap still reaches the children.
  const down = (e: PointerLike) => {
    const { clientX = 0, clientY = 0 } = e.nativeEvent;
    drag.current = {
      x: clientX,
      y: clientY,
      base: offset > 0 ? ACTION_WIDTH : 0,
      sideways: false,
    };
  };
  const move = (e: PointerLike) => {
    const d = drag.current;
    if (!d) return;
    const { clientX = 0, clientY = 0, pointerId } = e.nativeEvent;
    const dx = clientX - d.x;
    const dy = clientY - d.y;
    if (!d.sideways) {
      // A move of 10 across and 4 down starts the drag; 10 across and 12 down does not, nor does 6
      // across. Until then each move is measured afresh from the press.
      if (Math.abs(dx) < SLOP || Math.abs(dx) < Math.abs(dy)) return;
      d.sideways = true;
      const el = e.currentTarget as { setPointerCapture?: (id: number) => void } | undefined;
      // With the pointer captured, moves and the release keep coming here even when the pointer
      // leaves the row.
      if (pointerId !== undefined) el?.setPointerCapture?.(pointerId);
      // A drag that begins on an open row does not report an opening again.
      if (d.base === 0) onOpenRef.current?.();
    }
    // The transition must be off during a drag, or the row would trail the pointer by 150 ms.
    setAnimate(false);
    // From an open row, 30 units to the left give 100 - 30 = 70; from a closed one, 130 to the
    // right stop at 100.
    setOffset(Math.min(ACTION_WIDTH, Math.max(0, d.base + dx)));
  };
  // Serves release and cancel alike. Clearing the drag first makes later moves of a hovering mouse
  // do nothing, and a press that never went sideways leaves the row as it was.
  const up = () => {
    const d = drag.current;
    drag.current = null;
    if (!d?.sideways) return;
    // The updater form reads the latest offset rather than the one of the last draw. 51 opens the
    // row, exactly 50 closes it.
    setOffset((now) => (now > ACTION_WIDTH / 2 ? ACTION_WIDTH : 0));
    setAnimate(true);
  };

  const scale = Math.min(1, offset / ACTION_WIDTH);
  // The cast only satisfies the type checker; what the view receives are the four pointer
  // handlers.
  const pointerProps = {
    onPointerDown: down,
    onPointerMove: move,
    onPointerUp: up,
    onPointerCancel: up,
  } as unknown as { onResponderGrant?: (e: GestureResponderEvent) => void };
  return (
    <View style={styles.frame} testID={testID}>
      <View style={styles.action} pointerEvents={offset > 0 ? 'auto' : 'none'}>
        <View style={{ transform: [{ scale }] }}>{action}</View>
      </View>
      <View
        {...pointerProps}
        style={[
          styles.slider,
          { transform: [{ translateX: offset }] },
          animate ? styles.animated : null,
        ]}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  action: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: ACTION_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Lets the browser keep vertical panning while the row takes sideways drags.
  slider: { touchAction: 'pan-y', userSelect: 'none' } as object,
  animated: { transitionProperty: 'transform', transitionDuration: '150ms' } as object,
});
