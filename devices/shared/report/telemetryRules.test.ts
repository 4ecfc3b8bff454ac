/*
 * Runs the rules that turn one loose record into what a report row shows, mostly as tables of
 * input and expected output. The rules are plain functions, so nothing is rendered. Custom icon
 * cases take their glyph maps as an argument, here from the real icon sets. The one state shared
 * between cases is the current language, which the temperature cases change.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { switchLanguage } from '../../../i18n';
import {
  customIconFor,
  type GlyphMaps,
  noteFor,
  pictureFor,
  rowBackground,
  temperatureDigits,
  titleColor,
} from './telemetryRules';

// The sets the report draws from, as the row reads them.
const GLYPHS: GlyphMaps = {
  material: MaterialIcons.glyphMap,
  fontawesome5: FontAwesome5.getRawGlyphMap(),
};
const NO_GLYPHS: GlyphMaps = { material: undefined, fontawesome5: undefined };

afterEach(() => switchLanguage('fa'));

// Battery 5 is the last level for the red row and 6 the first for the yellow one. The text "4"
// counts as a number, while "weak" and a missing level fall to yellow. "constructor" has no
// picture because the lookup takes own keys only; a plain index would return an inherited
// function.
test.each([
  ['open', undefined, 'door_open', '#FFFFFF'],
  ['close', undefined, 'door_close', '#FFFFFF'],
  ['pir_detected', undefined, 'pir_detected', '#FFFFFF'],
  ['move_detected', undefined, 'move_detected', '#FFFFFF'],
  ['inactive', undefined, 'inactive', '#FFFFFF'],
  ['safe', undefined, 'safe_status', '#FFFFFF'],
  ['unsafe', undefined, 'unsafe_status', '#FFFFFF'],
  ['low_sim_credit', undefined, 'low_sim_credit', '#FFFFFF'],
  ['activated', undefined, 'activated', '#FFFFFF'],
  ['low_battery', 5, 'low_battery_5', '#FFCCCC'],
  ['low_battery', 0, 'low_battery_5', '#FFCCCC'],
  ['low_battery', '4', 'low_battery_5', '#FFCCCC'],
  ['low_battery', 6, 'low_battery_15', '#FFE488'],
  ['low_battery', undefined, 'low_battery_15', '#FFE488'],
  ['low_battery', 'weak', 'low_battery_15', '#FFE488'],
  ['active', undefined, undefined, '#FFFFFF'],
  ['tamper', 3, undefined, '#FFFFFF'],
  ['constructor', undefined, undefined, '#FFFFFF'],
])('%s with battery %p: picture %p on %s', (status, battery, picture, background) => {
  expect(pictureFor(status, battery)).toBe(picture);
  expect(rowBackground(status, battery)).toBe(background);
});

test.each([
  // value, under "fa", under "ar"
  [23.7, '۲۳', '23'],
  [5.5, '۵', '5'],
  [104, '۱۰۴', '104'],
  [7, '۷', '7'],
  ['23.7', '۲۳', '23'],
  [0.6, '۰', '0'],
  [-0.4, '۰', '0'],
  [-5.5, '\u2066-۵\u2069', '\u2066-5\u2069'],
  [-12, '\u2066-۱۲\u2069', '\u2066-12\u2069'],
  [0, undefined, undefined],
  ['hot', undefined, undefined],
  [undefined, undefined, undefined],
  [Number.NaN, undefined, undefined],
])('temperature %p shows %p under "fa" and %p under "ar"', (t, fa, ar) => {
  expect(temperatureDigits(t)).toBe(fa);
  // The language is read at each call, so the same value changes digits without any reload.
  switchLanguage('ar');
  expect(temperatureDigits(t)).toBe(ar);
});

// The delay wins only with a flag of exactly true and a number other than 0; otherwise the tip is
// used. The flag "yes" fails that test and, with no tip, leaves no note.
test.each([
  [
    { hasEffectiveDelay: true, delay: 3725, tooltipDescription: 'x' },
    { kind: 'delay', delay: 3725 },
  ],
  [
    { hasEffectiveDelay: true, delay: 0, tooltipDescription: 'x' },
    { kind: 'info', text: 'x' },
  ],
  [
    { hasEffectiveDelay: true, tooltipDescription: 'x' },
    { kind: 'info', text: 'x' },
  ],
  [{ hasEffectiveDelay: 'yes', delay: 40 }, undefined],
  [
    { hasEffectiveDelay: false, delay: 40, tooltipDescription: 'late' },
    { kind: 'info', text: 'late' },
  ],
  [{}, undefined],
])('note of %j is %j', (item, note) => {
  expect(noteFor(item)).toEqual(note);
});

test('the caption falls back to grey, a custom icon to the status colour and size 20', () => {
  expect(titleColor('#e53935')).toBe('#e53935');
  expect(titleColor(undefined)).toBe('#BBBBBB');
  expect(titleColor('')).toBe('#BBBBBB');
  expect(customIconFor({ type: 'material', name: 'build' }, '#123456', GLYPHS)).toEqual({
    set: 'material',
    name: 'build',
    color: '#123456',
    size: 20,
    backgroundColor: undefined,
  });
  // Any type but "material" is looked up in the fontawesome5 set, "svg" included.
  expect(
    customIconFor({ type: 'svg', name: 'bolt', color: '#fff', size: 30 }, '#1', GLYPHS),
  ).toMatchObject({ set: 'fontawesome5', color: '#fff', size: 30 });
  expect(customIconFor({ type: 'material' }, '#1', GLYPHS)).toBeUndefined();
  expect(customIconFor('bolt', '#1', GLYPHS)).toBeUndefined();
});

// The first five names are inherited ones at most, so a plain index into the map could find
// something for them; the own-key check refuses them.
test.each([
  ['__proto__', 'material'],
  ['__proto__', 'fontawesome5'],
  ['constructor', 'fontawesome5'],
  ['toString', 'material'],
  ['hasOwnProperty', 'material'],
  ['no-such-icon', 'fontawesome5'],
  // a name of the other set only
  ['build', 'fontawesome5'],
  ['telegram-plane', 'material'],
])('an icon name the set lacks (%s in %s) draws no custom icon', (name, type) => {
  expect(customIconFor({ type, name }, '#1', GLYPHS)).toBeUndefined();
});

test('a set without its glyph map draws no custom icon', () => {
  expect(customIconFor({ type: 'material', name: 'build' }, '#1', NO_GLYPHS)).toBeUndefined();
});
