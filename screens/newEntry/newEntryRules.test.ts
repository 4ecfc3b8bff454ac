/*
 * Pins down the pure rules of the add-device screen with tables of inputs and expected results. No
 * view is rendered and nothing is mocked, so a failure here points at a rule itself or the text
 * helpers it calls.
 */
import { filterOwnerCode, isInList, newEntryBarHeight, shownSerial } from './newEntryRules';

describe('the duplicate test', () => {
  // The last record has no serial; the empty search text must not match it.
  const list = [{ deviceUniqueId: 'TVK-1001' }, { deviceUniqueId: 'tvk 1012' }, {}];
  test.each([
    ['TVK-1001', true],
    ['tvk-1001', true],
    ['TVK 1012', true],
    ['TVK-100', false],
    [' TVK-1001', false],
    ['', false],
  ])('%j in the list: %s', (serial, found) => {
    expect(isInList(list, serial)).toBe(found);
  });
});

describe('the owner code field', () => {
  test.each([
    ['', '1', '1'],
    ['1234', '12345', '12345'],
    ['12345', '123456', '12345'], // a sixth digit is refused
    ['', '۱۲۳۴۵', '12345'], // Persian digits count as digits
    ['12', '12a', '12'],
    ['12', '١٢٣', '123'], // so do Arabic-Indic ones (an Arabic keyboard)
    ['123', '', ''],
    ['1', ' 12', '1'],
  ])('%j then %j gives %j', (previous, typed, kept) => {
    expect(filterOwnerCode(previous, typed)).toBe(kept);
  });
});

test('the header height follows the window shape', () => {
  expect(newEntryBarHeight(360, 640)).toBeCloseTo(123.2, 1);
  // 100 × 390 / 844 is 46.2, cut to 46, which gives 150.
  expect(newEntryBarHeight(390, 844)).toBeCloseTo(6900 / 46, 5);
  expect(Number.isFinite(newEntryBarHeight(0, 0))).toBe(true);
});

describe('a serial as alerts show it', () => {
  test('ordinary serials are shown unchanged', () => {
    expect(shownSerial('TVK-3001/a?b#c')).toBe('TVK-3001/a?b#c');
  });
  test('controls and direction marks cannot reorder or hide text', () => {
    expect(shownSerial('AB\u202eC\u0000D\u200fE\nF')).toBe('AB C D E F');
  });
  test('a very long text is cut, whole characters only', () => {
    // Each emoji takes two UTF-16 units, so the spread counts whole characters: 120 kept plus the
    // "…".
    const shown = shownSerial('😀'.repeat(5000));
    expect(shown.endsWith('…')).toBe(true);
    expect([...shown]).toHaveLength(121);
  });
});
