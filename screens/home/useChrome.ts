// Hides the footer and the tab bar while a list is scrolled down, and gives the list their room.
import { useState } from 'react';
import { Animated, Platform } from 'react-native';

export const HIDE_AFTER = 30;
export const FOOTER_DROP = 172;
export const LIST_LIFT = 60;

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
        timing(footerY, FOOTER_DROP, 300),
        timing(addOpacity, 0, 100),
        timing(listShift, -LIST_LIFT, 100),
      ]).start();
    };
    const show = () => {
      flip(false);
      if (WEB) return;
      Animated.parallel([
        timing(listShift, 0, 100),
        timing(footerY, 0, 300, 100),
        timing(addOpacity, 1, 100, 100),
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
