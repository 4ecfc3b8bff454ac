// One of the views that slide or fade with the home's chrome (the footer, its add button, the tab
// bar, the list area and its top edge). Phones run the chrome's animated values; the browser
// runs a CSS transition on the hidden flag, so a slide costs one small redraw, not one a frame.
import { memo, useSyncExternalStore, type ReactNode } from 'react';
import {
  Animated,
  Platform,
  View,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { CHROME_TIMING, FOOTER_DROP, LIST_LIFT, type Chrome } from './useChrome';

export type ChromePartName = 'footer' | 'add' | 'bar' | 'list' | 'edge';

type Props = {
  chrome: Chrome;
  part: ChromePartName;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: ViewProps['pointerEvents'];
  testID?: string;
  children?: ReactNode;
};

/** What each part does on phones, from the chrome's values. */
function animated(chrome: Chrome, part: ChromePartName) {
  switch (part) {
    case 'footer':
      return { transform: [{ translateY: chrome.footerY }] };
    case 'add':
      return { opacity: chrome.addOpacity };
    case 'bar':
      return { opacity: chrome.barOpacity };
    case 'list':
      return { marginTop: chrome.listShift };
    case 'edge':
      return { opacity: chrome.edgeFade };
  }
}

// The same moves in the browser: the style when shown, when hidden, and the phone's timings.
type Move = { shown: object; hidden: object; property: string; ms: number; showDelay: number };
const MOVES: Record<ChromePartName, Move> = {
  footer: {
    shown: { transform: [{ translateY: 0 }] },
    hidden: { transform: [{ translateY: FOOTER_DROP }] },
    property: 'transform',
    ...CHROME_TIMING.footer,
  },
  add: {
    shown: { opacity: 1 },
    hidden: { opacity: 0 },
    property: 'opacity',
    ...CHROME_TIMING.add,
  },
  bar: {
    shown: { opacity: 1 },
    hidden: { opacity: 0 },
    property: 'opacity',
    ...CHROME_TIMING.footer,
  },
  list: {
    shown: { marginTop: 0 },
    hidden: { marginTop: -LIST_LIFT },
    property: 'margin-top',
    ...CHROME_TIMING.list,
  },
  edge: {
    shown: { opacity: 0 },
    hidden: { opacity: 1 },
    property: 'opacity',
    ...CHROME_TIMING.list,
  },
};

function cssStyle(part: ChromePartName, hidden: boolean): ViewStyle {
  const move = MOVES[part];
  return {
    ...(hidden ? move.hidden : move.shown),
    transitionProperty: move.property,
    transitionDuration: `${move.ms}ms`,
    transitionDelay: `${hidden ? 0 : move.showDelay}ms`,
    transitionTimingFunction: 'ease-in-out',
  } as ViewStyle;
}

function CssPart({ chrome, part, style, children, ...rest }: Props) {
  const hidden = useSyncExternalStore(chrome.hidden.subscribe, chrome.hidden.get);
  return (
    <View style={[style, cssStyle(part, hidden)]} {...rest}>
      {children}
    </View>
  );
}

function NativePart({ chrome, part, style, children, ...rest }: Props) {
  return (
    <Animated.View style={[style, animated(chrome, part)]} {...rest}>
      {children}
    </Animated.View>
  );
}

export default memo(Platform.OS === 'web' ? CssPart : NativePart);
