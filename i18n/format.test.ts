/*
 * Pins down the texts that the formatting helpers return for digits, dates, durations, versions
 * and amounts. Many of them depend on the current language, which is module state shared by the
 * tests: a test that needs a certain language switches to it before calling the helper. Dates are
 * built from local wall-clock parts, so the expected texts hold in any time zone. Date conversion
 * is also compared with ICU, here and in child processes that run under other zones.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import * as fc from 'fast-check';

import {
  compareVersions,
  formatMoney,
  getDateBasedOnLocale,
  getShortDateBasedOnLocale,
  getTempBasedOnLocale,
  getTimeBasedOnLocale,
  onlyUnique,
  persianFormatMoney,
  switchLanguage,
  toEnglishNum,
  toLocaleDigits,
  toPersianNum,
  tools,
  translateSeconds,
  typedDigits,
} from './index';
import { checkDatesAgainstIcu } from './test/jalaliCheck';

// Local wall-clock instants, whatever zone the tests run in.
const at = (y: number, m: number, d: number, h = 12, min = 0) =>
  new Date(y, m - 1, d, h, min).getTime();

// Tests that name "fa" without switching to it, such as the durations, rely on this reset after an
// earlier test chose "ar".
afterEach(() => switchLanguage('fa'));

describe('digits', () => {
  test.each([
    [1402, '۱۴۰۲'],
    ['09:05', '۰۹:۰۵'],
    [0, '۰'],
    [3.5, '۳.۵'],
    [-12, '-۱۲'],
    ['v1.2 a', 'v۱.۲ a'],
    [undefined, ''],
    [null, ''],
  ])('toPersianNum(%j) = %j', (value, expected) => {
    expect(toPersianNum(value)).toBe(expected);
  });

  test.each([
    ['۰۹۱۲۳۴۵۶۷۸۹', '09123456789'],
    ['٠٩١٢', '٠٩١٢'], // Arabic-Indic digits stay
    ['۱۲:۳۰', '12:30'],
    [42, '42'],
    [undefined, ''],
    [null, ''],
  ])('toEnglishNum(%j) = %j', (value, expected) => {
    expect(toEnglishNum(value)).toBe(expected);
  });

  // Two passes do the work: '۱٢3' becomes '1٢3' once the Persian digit is replaced, then '123'
  // once the Arabic-Indic one is.
  test.each([
    ['۰۹۱۲۳۴۵۶۷۸۹', '09123456789'],
    ['٠٩١٢٣٤٥٦٧٨٩', '09123456789'],
    ['۱٢3', '123'],
    ['12a-٣', '12a-3'],
    [42, '42'],
    [undefined, ''],
  ])('typedDigits(%j) = %j: both keyboards type the digits they show', (value, expected) => {
    expect(typedDigits(value)).toBe(expected);
  });

  test.each([
    ['fa', '6 دقیقه و 42 ثانیه', '۶ دقیقه و ۴۲ ثانیه'],
    ['fa', '۱2', '۱۲'],
    ['ar', '۶ دقائق و 42', '6 دقائق و 42'],
  ] as const)('toLocaleDigits under %s: %j → %j', (lang, value, expected) => {
    switchLanguage(lang);
    expect(toLocaleDigits(value)).toBe(expected);
  });

  test('round trips: English → Persian → English, and back', () => {
    fc.assert(
      fc.property(fc.string({ unit: fc.constantFrom(...'0123456789.-: abc۰٠'.split('')) }), (s) => {
        // Persian digits are taken out first because they would come back as ASCII: '۰' would
        // return as '0' and break the equality. Arabic-Indic '٠' may stay, since neither
        // conversion touches it.
        const ascii = s.replace(/[۰-۹]/g, '');
        expect(toEnglishNum(toPersianNum(ascii))).toBe(ascii);
        const persian = toPersianNum(s);
        expect(persian).not.toMatch(/[0-9]/);
        expect(toPersianNum(toEnglishNum(persian))).toBe(persian);
      }),
    );
  });
});

describe('dates and times by language', () => {
  // 21 March 2021 is the first day of 1400, and 1399 is a leap year whose last month has 30 days.
  // The 00:00 and 23:59 rows show that the day changes at local midnight.
  test.each([
    ['fa', at(2021, 3, 21), '۱۴۰۰/۰۱/۰۱'],
    ['fa', at(2021, 3, 20), '۱۳۹۹/۱۲/۳۰'],
    ['fa', at(2021, 3, 21, 0, 0), '۱۴۰۰/۰۱/۰۱'],
    ['fa', at(2021, 3, 20, 23, 59), '۱۳۹۹/۱۲/۳۰'],
    ['ar', at(2021, 3, 21), '2021/03/21'],
    ['fa', new Date(2024, 2, 19, 12), '۱۴۰۲/۱۲/۲۹'],
    ['fa', 'not a date', ''],
  ] as const)('getDateBasedOnLocale under %s', (lang, instant, expected) => {
    switchLanguage(lang);
    expect(getDateBasedOnLocale(instant)).toBe(expected);
  });

  // Under "ar" the month is padded and the day is not, hence '12 2' for 2 December.
  test.each([
    ['fa', at(2021, 3, 21), 'یکشنبه، ۱ فروردین'],
    ['fa', at(2023, 12, 22), 'جمعه، ۱ دی'],
    ['ar', at(2021, 3, 21), 'أحد، 03 21'],
    ['ar', at(2023, 12, 2), 'سبت، 12 2'],
  ] as const)('getShortDateBasedOnLocale under %s', (lang, instant, expected) => {
    switchLanguage(lang);
    expect(getShortDateBasedOnLocale(instant)).toBe(expected);
  });

  test.each([
    ['fa', at(2021, 3, 21, 9, 5), '۰۹:۰۵'],
    ['ar', at(2021, 3, 21, 9, 5), '09:05'],
    ['fa', at(2021, 3, 21, 23, 0), '۲۳:۰۰'],
  ] as const)('getTimeBasedOnLocale under %s', (lang, instant, expected) => {
    switchLanguage(lang);
    expect(getTimeBasedOnLocale(instant)).toBe(expected);
  });

  // The number is cut towards zero as text, so -3.5 gives -3 and not -4. A trailing unit is
  // ignored, while a text that does not begin with a number gives nothing.
  test.each([
    ['fa', 23.7, '۲۳'],
    ['ar', 23.7, '23'],
    ['fa', -3.5, '-۳'],
    ['ar', '-3.5', '-3'],
    ['ar', '18°', '18'],
    ['ar', 'warm', ''],
  ] as const)('getTempBasedOnLocale under %s of %j', (lang, value, expected) => {
    switchLanguage(lang);
    expect(getTempBasedOnLocale(value)).toBe(expected);
  });

  test('before start-up sets a language, the phone language gives no dates', () => {
    const spy = jest
      .spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions')
      .mockReturnValue({ locale: 'en-US' } as Intl.ResolvedDateTimeFormatOptions);
    // A separate module registry gives the locale module fresh state, untouched by earlier
    // switchLanguage calls. The modules are required after the spy is in place, so the phone
    // language they find is 'en-US'.
    jest.isolateModules(() => {
      const fresh = require('./index') as typeof import('./index');
      const { getLocaleCode } = require('./locale') as typeof import('./locale');
      expect(getLocaleCode()).toBe('en-US');
      const now = Date.now();
      expect(fresh.getDateBasedOnLocale(now)).toBe('');
      expect(fresh.getShortDateBasedOnLocale(now)).toBe('');
      expect(fresh.getTimeBasedOnLocale(now)).toBe('');
      expect(fresh.getTempBasedOnLocale(20)).toBe('');
      // Texts still show, in Persian.
      expect(fresh.localeString('tabs.door')).toBe('درب هوشمند');
    });
    spy.mockRestore();
  });

  test("in a browser the phone language is the browser's, read without the date formatter", () => {
    const formatter = jest.spyOn(Intl, 'DateTimeFormat');
    const navigator = { language: 'ar-SA' };
    // The property must be configurable, or the delete in the finally block would fail and leave a
    // browser-like global for later tests.
    Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });
    try {
      jest.isolateModules(() => {
        const { getLocaleCode } = require('./locale') as typeof import('./locale');
        expect(getLocaleCode()).toBe('ar-SA');
      });
      expect(formatter).not.toHaveBeenCalled();
    } finally {
      delete (globalThis as { navigator?: unknown }).navigator;
      formatter.mockRestore();
    }
  });

  test('"fa" and "ar" dates agree with ICU in this process\'s time zone', () => {
    checkDatesAgainstIcu(2000);
  });

  test.each(['Asia/Tehran', 'America/Los_Angeles', 'Pacific/Kiritimati', 'Australia/Lord_Howe'])(
    '"fa" and "ar" dates agree with ICU in %s',
    (timeZone) => {
      // Each zone gets its own process, which starts with TZ already set. The child's 60 second
      // limit is shorter than the test's 70, so a hanging run is killed and fails on its status
      // before the test itself times out.
      const run = spawnSync(
        process.execPath,
        ['--import', 'tsx', join(__dirname, 'test', 'jalaliCheck.ts')],
        {
          env: { ...process.env, TZ: timeZone, RUNS: '2000' },
          encoding: 'utf8',
          timeout: 60000,
        },
      );
      // Checked before the status so that a failure prints the child's error text.
      expect(run.stderr).toBe('');
      expect(run.status).toBe(0);
    },
    70000,
  );
});

describe('translateSeconds', () => {
  // The largest non-zero unit picks the wording, and smaller units then appear even when zero:
  // 86400 shows one day and three zeros. 3725 is 3600 + 2 × 60 + 5, and 59.9 is cut, not rounded.
  test.each([
    [3725, '1 ساعت و 2 دقیقه و 5 ثانیه'],
    [86400, '1 روز و 0 ساعت و 0 دقیقه و 0 ثانیه'],
    [59.9, '59 ثانیه'],
    [0, '0 ثانیه'],
    [61, '1 دقیقه و 1 ثانیه'],
    [90061, '1 روز و 1 ساعت و 1 دقیقه و 1 ثانیه'],
  ])('%p seconds under "fa"', (seconds, expected) => {
    expect(translateSeconds(seconds)).toBe(expected);
  });

  test('under "ar" the durations are Arabic', () => {
    switchLanguage('ar');
    expect(translateSeconds(3725)).toBe('1 ساعة و 2 دقيقة و 5 ثانية');
  });
});

describe('compareVersions', () => {
  // Parts are compared as text, so '5' ranks above '10' because '5' sorts after '1'. A missing
  // part also counts as a difference: '5' is a prefix of '5,0' and therefore ranks below it.
  test.each([
    ['5', '4', 1],
    ['5', '5', 0],
    ['5', '6', -1],
    ['5', '10', 1],
    ['5', '5.0', -1],
    ['v5', '5', 0],
    ['1.2.9', '1.2', 1],
    ['4.9', '5', -1],
    [5, 4, 1],
  ] as const)('%j against %j gives %p', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });
});

describe('amounts', () => {
  // Rounding comes before grouping, so 999.6 becomes '1000' and then '1,000'. NaN decimals fall
  // back to two places, and 500 is beyond what toFixed accepts, so its RangeError ends as the
  // empty text.
  test.each([
    [[1234567], '1,234,567'],
    [[1234.5, 2], '1,234.50'],
    [[-1234], '-1,234'],
    [[999.6], '1,000'],
    [[123456], '123,456'],
    [['not a number'], '0'],
    [[1234.5, 2, '/', '٬'], '1٬234/50'],
    [[0.5, NaN], '0.50'],
    [[12, 500], ''],
  ] as [Parameters<typeof formatMoney>, string][])('formatMoney(%j) = %j', (args, expected) => {
    expect(formatMoney(...args)).toBe(expected);
  });

  test.each([
    [[1234567], '۱,۲۳۴,۵۶۷'],
    [[1234.5, 2], '۱,۲۳۴.۵۰'],
  ] as [Parameters<typeof formatMoney>, string][])(
    'persianFormatMoney(%j) = %j',
    (args, expected) => {
      expect(persianFormatMoney(...args)).toBe(expected);
      expect(tools.persianFormatMoney(...args)).toBe(expected);
    },
  );
});

describe('tools and lists', () => {
  // Unlike getDateBasedOnLocale, this leaves month and day unpadded and ignores the current
  // language, hence the second check under "ar".
  test.each([
    [at(2021, 3, 21), '۱۴۰۰/۱/۱'],
    [at(2021, 3, 20), '۱۳۹۹/۱۲/۳۰'],
    [at(2023, 10, 2), '۱۴۰۲/۷/۱۰'],
  ])('convertToPersianDate(%p) = %j, under either language', (instant, expected) => {
    expect(tools.convertToPersianDate(instant)).toBe(expected);
    switchLanguage('ar');
    expect(tools.convertToPersianDate(instant)).toBe(expected);
  });

  // Ids match by type and value, so '7' finds nothing, and of the two records with id 7 the first
  // one's position is returned.
  test.each([
    [7, 1],
    ['7', -1],
    [9, -1],
  ])('findIndex(%j) in a list whose second record has id 7', (id, expected) => {
    expect(tools.findIndex(id, [{ id: 3 }, { id: 7 }, { id: 7 }])).toBe(expected);
  });

  // The second 3 sits at index 2 while indexOf still gives 0, so the filter drops it.
  test('onlyUnique keeps the first of each value', () => {
    expect([3, 1, 3, 2, 1].filter(onlyUnique)).toEqual([3, 1, 2]);
  });
});
