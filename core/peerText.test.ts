/*
 * Checks the exact text left after clipping, after neutralising, and after both in turn. Tables
 * pair each input with its whole expected output, so an extra or lost space fails too. One test
 * spies on the shared String prototype and restores it before going on.
 */
import { clipShown, neutralised, shownInAlert } from './peerText';

describe('clipping a peer text', () => {
  const face = '\u{1F600}'; // two UTF-16 units, one character
  // Five faces are ten units, past the quick length check, yet the count of five reaches the end
  // and no "…" is added.
  test.each([
    ['empty', '', 5, ''],
    ['shorter than the limit', 'abc', 5, 'abc'],
    ['exactly the limit', 'abcde', 5, 'abcde'],
    ['one over', 'abcdef', 5, 'abcde…'],
    ['Persian', 'سنسور درب ورودی', 5, 'سنسور…'],
    ['astral characters fit by count', face.repeat(5), 5, face.repeat(5)],
    ['an astral character is never halved', 'abcd' + face + 'x', 5, 'abcd' + face + '…'],
    ['limit 0', 'abc', 0, '…'],
  ])('%s', (_name, text, max, shown) => {
    expect(clipShown(text, max)).toBe(shown);
  });

  test('a 60 000-character title is cut without reading it all', () => {
    const huge = 'ب'.repeat(60_000);
    // Count the characters read rather than time it: a busy machine makes any clock flaky.
    const read = jest.spyOn(String.prototype, 'codePointAt');
    const shown = clipShown(huge, 200);
    expect(read.mock.calls.length).toBeLessThanOrEqual(200);
    read.mockRestore();
    // Spreading counts code points: 200 kept and the "…".
    expect([...shown]).toHaveLength(201);
    expect(huge).toHaveLength(60_000);
  });
});

describe('neutralising direction marks and controls', () => {
  test.each([
    ['right-to-left override', 'a\u202eb', 'a b'],
    ['left-to-right embedding and pop', '\u202aab\u202c', ' ab '],
    ['isolates', '\u2066x\u2067y\u2068z\u2069', ' x y z '],
    ['LRM, RLM, ALM', '\u200e1\u200f2\u061c3', ' 1 2 3'],
    ['byte-order mark', '\ufeffhi', ' hi'],
    ['C0 and C1 controls', 'a\u0000b\u0007c\u0085d', 'a b c d'],
    ['a line feed becomes a space', 'one\ntwo', 'one two'],
    ['plain Persian stays', 'درب باز شد', 'درب باز شد'],
  ])('%s', (_name, text, shown) => {
    expect(neutralised(text)).toBe(shown);
  });

  test('a text may keep its lines', () => {
    // The line feed stays while the override beside it still becomes a space.
    expect(neutralised('one\n\u202etwo', { keepLines: true })).toBe('one\n two');
  });

  test('an alert text is neutralised before it is clipped', () => {
    // Each override turns into one space and still counts: of six characters the limit of 4 keeps
    // three spaces and the "a".
    expect(shownInAlert('\u202e'.repeat(3) + 'abc', 4)).toBe('   a…');
  });
});
