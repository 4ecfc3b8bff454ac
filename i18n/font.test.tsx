/*
 * Checks that the app's typeface covers the texts the app shows, and that patching puts it on text
 * views. The font's bytes are read once, compared with the embedded base64 copy, then searched for
 * the characters of the catalogues, date names and digits. The second group patches the components
 * before it renders and reads the merged styles back.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text, TextInput } from 'react-native';

import { arabicWeekdayShortNames, jalaliMonthNames, persianWeekdayNames } from './calendarNames';
import { ar } from './catalogue/ar';
import { arExtra } from './catalogue/arExtra';
import { fa } from './catalogue/fa';
import type { Catalogue } from './catalogue/types';
import { appFontSource, applyAppFont, fontFamily } from './font';
import { IranyekanFont } from './font/vazirmatn.b64';
import { woffCodePoints } from './test/woffCmap';

const woff = readFileSync(join(__dirname, '../assets/fonts/iranyekanweb.woff'));

/**
 * Walks the tree depth first and keeps the leaf texts: { a: 'x', b: { c: 'y' } } gives ['x', 'y'].
 */
function texts(tree: Catalogue): string[] {
  return Object.values(tree).flatMap((v) => (typeof v === 'string' ? [v] : texts(v)));
}

describe('the font file', () => {
  test('is a WOFF 1.0 file of at most 60 KB, the same bytes as the pages embed', () => {
    expect(woff.toString('latin1', 0, 4)).toBe('wOFF');
    expect(woff.length).toBeLessThanOrEqual(60 * 1024);
    expect(Buffer.from(IranyekanFont.base64, 'base64').equals(woff)).toBe(true);
  });

  test('maps every character of both catalogues, the date names and all digits', () => {
    const mapped = woffCodePoints(woff);
    const shown = [
      ...texts(fa),
      ...texts(ar),
      ...texts(arExtra),
      ...jalaliMonthNames,
      ...persianWeekdayNames,
      ...arabicWeekdayShortNames,
      '0123456789۰۱۲۳۴۵۶۷۸۹٠١٢٣٤٥٦٧٨٩',
    ].join('');
    // A Set built from a string holds whole code points, each once, so a surrogate pair is not
    // split. The newline is skipped because it draws no glyph. The rest is listed in the form
    // U+06F0, so a failure names the characters.
    const missing = [...new Set(shown)]
      .filter((c) => c !== '\n' && !mapped.has(c.codePointAt(0)!))
      .map((c) => `U+${c.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`);
    expect(missing).toEqual([]);
  });

  test('ships as an asset for the app', () => {
    expect(appFontSource).toBeDefined();
    expect(fontFamily).toBe('iranyekanweb');
  });
});

describe('applyAppFont', () => {
  beforeAll(() => {
    applyAppFont();
    applyAppFont(); // a second call changes nothing
  });

  // Flattening merges the style list with later entries winning, which is why a view's own
  // fontFamily replaces the app font placed before it.
  const styleOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

  test('every text and text field uses the app font; a font of its own still wins', () => {
    render(
      <>
        <Text testID="plain">درب</Text>
        <Text testID="styled" style={[{ color: 'red' }, { fontSize: 20 }]}>
          درب
        </Text>
        <Text testID="icon" style={{ fontFamily: 'FontAwesome5Free-Solid' }}>
          x
        </Text>
        <TextInput testID="field" style={{ fontSize: 12 }} />
      </>,
    );
    expect(styleOf('plain').fontFamily).toBe('iranyekanweb');
    expect(styleOf('styled')).toMatchObject({
      fontFamily: 'iranyekanweb',
      color: 'red',
      fontSize: 20,
    });
    expect(styleOf('icon').fontFamily).toBe('FontAwesome5Free-Solid');
    expect(styleOf('field')).toMatchObject({ fontFamily: 'iranyekanweb', fontSize: 12 });
  });
});
