// Browsers have no pull-down on lists: dragging the list down from its top by 60 units or more
// (mouse, pen or finger) asks for a refresh, with the same spinner a phone shows.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

type Props = {
  refreshing: boolean;
  onRefresh?: () => void;
  /** How far down the spinner stands, below whatever covers the list's top. */
  progressViewOffset?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
};

/**
 * Travel is measured in `clientY` units, and exactly 60 already counts, because both checks use
 * `>=`.
 */
const PULL = 60;

type Point = { x: number; y: number };

/** Down far enough, and more down than across (a sideways swipe turns the tab pages). */
const pulled = (start: Point, at: Point) => {
  const dy = at.y - start.y;
  return dy >= PULL && dy > Math.abs(at.x - start.x);
};

export function RefreshControl({
  refreshing,
  onRefresh,
  progressViewOffset = 0,
  style,
  children,
  testID,
}: Props) {
  const ref = useRef<View>(null);
  const latest = useRef(onRefresh);
  const [pulling, setPulling] = useState(false);
  useEffect(() => {
    latest.current = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    const root = ref.current as unknown as HTMLElement | null;
    if (!root || typeof window === 'undefined') return;
    let start: Point | null = null;
    // Only a list that is already at its top is pulled.
    const atTop = (target: EventTarget | null) => {
      for (let n = target as HTMLElement | null; n && n !== root; n = n.parentElement)
        if (n.scrollTop > 0) return false;
      return true;
    };
    const begin = (target: EventTarget | null, at: Point) => {
      start = atTop(target) ? at : null;
    };
    const move = (at: Point) => {
      if (start) setPulling(pulled(start, at));
    };
    const end = (at: Point | null) => {
      if (!start) return;
      const asked = at !== null && pulled(start, at);
      start = null;
      setPulling(false);
      if (asked) latest.current?.();
    };

    // A finger is followed by its touch events: once the browser takes the gesture for a scroll
    // it cancels the pointer, but the touch goes on to its end.
    const finger = (e: TouchEvent) => {
      const t = e.changedTouches[0];
      return t ? { x: t.clientX, y: t.clientY } : null;
    };
    const touchStart = (e: TouchEvent) => {
      const at = finger(e);
      if (e.touches.length === 1 && at) begin(e.target, at);
      else start = null;
    };
    const touchMove = (e: TouchEvent) => {
      const at = finger(e);
      if (at) move(at);
    };
    const touchEnd = (e: TouchEvent) => end(finger(e));
    const touchCancel = () => end(null);

    const isMouse = (e: PointerEvent) => e.pointerType !== 'touch';
    const down = (e: PointerEvent) => {
      if (isMouse(e)) begin(e.target, { x: e.clientX, y: e.clientY });
    };
    const pointerMove = (e: PointerEvent) => {
      if (isMouse(e)) move({ x: e.clientX, y: e.clientY });
    };
    const up = (e: PointerEvent) => {
      if (isMouse(e)) end({ x: e.clientX, y: e.clientY });
    };
    const pointerCancel = (e: PointerEvent) => {
      if (isMouse(e)) end(null);
    };

    const passive = { passive: true };
    root.addEventListener('touchstart', touchStart, passive);
    window.addEventListener('touchmove', touchMove, passive);
    window.addEventListener('touchend', touchEnd);
    window.addEventListener('touchcancel', touchCancel);
    root.addEventListener('pointerdown', down);
    window.addEventListener('pointermove', pointerMove);
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', pointerCancel);
    return () => {
      root.removeEventListener('touchstart', touchStart);
      window.removeEventListener('touchmove', touchMove);
      window.removeEventListener('touchend', touchEnd);
      window.removeEventListener('touchcancel', touchCancel);
      root.removeEventListener('pointerdown', down);
      window.removeEventListener('pointermove', pointerMove);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', pointerCancel);
    };
  }, []);

  return (
    <View ref={ref} style={[styles.frame, style]} testID={testID}>
      {refreshing || pulling ? (
        <ActivityIndicator
          style={[styles.spinner, { top: 10 + progressViewOffset }]}
          testID="pull-spinner"
        />
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  spinner: { position: 'absolute', alignSelf: 'center', zIndex: 1 },
});
