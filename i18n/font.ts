/* eslint-disable @typescript-eslint/no-require-imports */
import React from 'react';
import { Platform, Text, TextInput } from 'react-native';

import { replaceTextExport } from '../platform/textExports';

/** The app's typeface, in its own text styles and in the pages of `pageTemplate`. */
export const fontFamily = 'iranyekanweb';

/**
 * The font file to register under `fontFamily` with expo-font. Browsers take the WOFF;
 * phones get the same subset as TrueType, since their font loaders do not read WOFF.
 */
export const appFontSource: number =
  Platform.OS === 'web'
    ? require('../assets/fonts/iranyekanweb.woff')
    : require('../assets/fonts/iranyekanweb.ttf');

type Props = { style?: unknown } & Record<string, unknown>;
type AnyComponent = React.ComponentType<Props> & { render?: (p: Props, r: unknown) => unknown };

const withFont = (props: Props): Props => ({ ...props, style: [{ fontFamily }, props.style] });

// A view's own fontFamily (icon fonts) still wins: the app font comes first in the list.
function patch(name: 'Text' | 'TextInput', component: AnyComponent): void {
  const marked = component as AnyComponent & { __appFont?: boolean };
  if (marked.__appFont) return;
  if (typeof component.render === 'function') {
    // forwardRef components (react-native-web): wrap the render function in place.
    const render = component.render;
    component.render = (props, ref) => render(withFont(props), ref);
    marked.__appFont = true;
    return;
  }
  // Plain function components (React Native): swap the export everyone reads.
  const Wrapped = ((props: Props) =>
    React.createElement(component, withFont(props))) as AnyComponent;
  Object.assign(Wrapped, component, { displayName: name, __appFont: true });
  replaceTextExport(name, Wrapped);
}

/** Makes every Text and TextInput of the app use `fontFamily`. Call once, before the first render. */
export function applyAppFont(): void {
  patch('Text', Text as unknown as AnyComponent);
  patch('TextInput', TextInput as unknown as AnyComponent);
}
