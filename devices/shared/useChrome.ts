// Hides the footer and the tab bar while a list is scrolled down, and gives the list their room.
import { useState } from 'react';
import { Animated, Platform } from 'react-native';

export const HIDE_AFTER = 30;
export const FOOTER_DROP = 172;
export const LIST_LIFT = 60;

/**
 * Each moving part's length (ms) and, when it comes back, its wait first. The tab bar moves with
 * the footer, the list's top edge with the list. Phones and the browser both read these.
 */
export const CHROME_TIMING = {
  footer: { ms: 300, showDelay: 100 },
  add: { ms: 100, showDelay: 100 },
  list: { ms: 100, showDelay: 0 },
} as const;
const T = CHROME_TIMING;

export type Chrome = {
  /** 0 shown, FOOTER_DROP hidden. */
  footerY: Animated.Value;
  addOpacity: Animated.Value;
  /** The tab bar fades with the footer. */
  barOpacity: Animated.AnimatedInterpolation<number>;
  /** 0 or -LIST_LIFT: the list area moves up and grows by as much. */
  listShift: Animated.Value;
  /** Opacity of the fade along the list's top edge. */
  edgeFade: Animated.AnimatedInterpolation<number>;
  onScroll: (offsetY: number) => void;
  show: () => void;
  /** Hidden or shown, for views that slide by CSS transitions (the browser) instead of the values. */
  hidden: { get: () => boolean; subscribe: (listener: () => void) => () => void };
};

// Layout values (margins) cannot run on the native driver, so the whole set stays on JS on phones.
// The browser slides the same views by CSS transitions (ChromePart); the values stay still there.
const WEB = Platform.OS === 'web';
const timing = (value: Animated.Value, toValue: number, duration: number, delay = 0) =>
  Animated.timing(value, { toValue, duration, delay, useNativeDriver: false });

export function useChrome(): Chrome {
  const [chrome] = useState(() => {
    const hidden = { current: false };
    const listeners = new Set<() => void>();
    const flip = (to: boolean) => {
      hidden.current = to;
      listeners.forEach((l) => l());
    };
    const footerY = new Animated.Value(0);
    const addOpacity = new Animated.Value(1);
    const listShift = new Animated.Value(0);
    const hide = () => {
      flip(true);
      if (WEB) return;
      Animated.parallel([
        timing(footerY, FOOTER_DROP, T.footer.ms),
        timing(addOpacity, 0, T.add.ms),
        timing(listShift, -LIST_LIFT, T.list.ms),
      ]).start();
    };
    const show = () => {
      flip(false);
      if (WEB) return;
      Animated.parallel([
        timing(listShift, 0, T.list.ms, T.list.showDelay),
        timing(footerY, 0, T.footer.ms, T.footer.showDelay),
        timing(addOpacity, 1, T.add.ms, T.add.showDelay),
      ]).start();
    };
    return {
      footerY,
      addOpacity,
      listShift,
      barOpacity: footerY.interpolate({
        inputRange: [0, FOOTER_DROP],
        outputRange: [1, 0],
        extrapolate: 'clamp',
      }),
      edgeFade: listShift.interpolate({
        inputRange: [-LIST_LIFT, 0],
        outputRange: [1, 0],
        extrapolate: 'clamp',
      }),
      onScroll: (y: number) => {
        if (y > HIDE_AFTER && !hidden.current) hide();
        else if (y <= HIDE_AFTER && hidden.current) show();
      },
      show: () => {
        if (hidden.current) show();
      },
      hidden: {
        get: () => hidden.current,
        subscribe: (listener: () => void) => {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
      },
    };
  });
  return chrome;
}
