// Browser animations as CSS, run by the browser itself: no JavaScript and no React work per frame.
// The keyframes must sit in a StyleSheet (inline styles cannot carry them); react-native-web
// writes them out as @keyframes rules.
import type { ViewStyle } from 'react-native';

type Keyframes = Record<string, Record<string, unknown>>;

/** A style that plays `keyframes` over `durationMs`, without end. */
export function looping(
  keyframes: Keyframes,
  durationMs: number,
  timing: string = 'linear',
): ViewStyle {
  return {
    animationKeyframes: keyframes,
    animationDuration: `${durationMs}ms`,
    animationTimingFunction: timing,
    animationIterationCount: 'infinite',
  } as unknown as ViewStyle;
}

/** Holds a running CSS animation where it is (a page or a menu that is not shown). */
export const paused = { animationPlayState: 'paused' } as unknown as ViewStyle;
