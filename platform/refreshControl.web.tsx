// Browsers have no pull-down on lists: dragging the list down from its top by 60 units or more
// (mouse, pen or finger) asks for a refresh, with the same spinner a phone shows.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

type Props = {
  refreshing: boolean;
  onRefresh?: () => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
};

/**
 * Travel is measured in `clientY` units, and exactly 60 already counts, because both checks use
 * `>=`.
 */
const PULL = 60;

export function RefreshControl({ refreshing, onRefresh, style, children, testID }: Props) {
  const ref = useRef<View>(null);
  // The pointer listeners are attached once and would otherwise keep the first render's
  // `onRefresh`; they call through this ref, so a release runs the latest handler.
  const latest = useRef(onRefresh);
  const [pulling, setPulling] = useState(false);
  useEffect(() => {
    latest.current = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    const root = ref.current as unknown as HTMLElement | null;
    if (!root || typeof window === 'undefined') return;
    // Where the current drag began. While it is null, moves and releases are ignored.
    let start: { x: number; y: number } | null = null;
    // Only a list that is already at its top is pulled.
    const atTop = (target: EventTarget | null) => {
      // Climbs from the pressed element up to the frame, which is itself left out; one scrolled
      // ancestor is enough to leave the drag alone.
      for (let n = target as HTMLElement | null; n && n !== root; n = n.parentElement)
        if (n.scrollTop > 0) return false;
      return true;
    };
    const down = (e: PointerEvent) => {
      start = atTop(e.target) ? { x: e.clientX, y: e.clientY } : null;
    };
    const move = (e: PointerEvent) => {
      if (!start) return;
      const dy = e.clientY - start.y;
      // Downward travel must also beat sideways travel: from (50, 100) to (80, 170) is 70 against
      // 30 and shows the spinner, to (130, 170) is 70 against 80 and does not.
      setPulling(dy >= PULL && dy > Math.abs(e.clientX - start.x));
    };
    const up = (e: PointerEvent) => {
      if (!start) return;
      const dy = e.clientY - start.y;
      // Measured afresh at release, so a drag taken back to under 60 before lifting asks for
      // nothing.
      const pulled = dy >= PULL && dy > Math.abs(e.clientX - start.x);
      start = null;
      setPulling(false);
      if (pulled) latest.current?.();
    };
    const cancel = () => {
      start = null;
      setPulling(false);
    };
    root.addEventListener('pointerdown', down);
    // Heard on the window, so a drag that leaves the frame is still followed and ended.
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', cancel);
    return () => {
      root.removeEventListener('pointerdown', down);
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', cancel);
    };
  }, []);

  return (
    <View ref={ref} style={[styles.frame, style]} testID={testID}>
      {refreshing || pulling ? (
        <ActivityIndicator style={styles.spinner} testID="pull-spinner" />
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  spinner: { position: 'absolute', top: 10, alignSelf: 'center', zIndex: 1 },
});
