/*
 * Checks the app's Persian and Arabic texts and the functions that read them. The stored trees are
 * first compared with expected key lists and quoted texts, then the same texts are read through
 * `localeString` and `localeGroup`, so a wrong tree and a wrong look-up fail in different tests.
 * Where the Arabic tree has no text, the Arabic fill-in set must supply it. The current language
 * is shared by the whole module: tests that don't choose one count on Persian being set.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { ar } from './catalogue/ar';
import { arExtra } from './catalogue/arExtra';
import { fa } from './catalogue/fa';
import type { Catalogue } from './catalogue/types';
import {
  getCurrentLanguage,
  isMessageKey,
  localeGroup,
  localeString,
  switchLanguage,
  useLanguage,
  type GroupKey,
  type MessageKey,
} from './index';
import { arKeys, faKeys, quotedTexts } from './test/expected';

// The tables below hold keys as plain text, some on purpose not in any tree.
const lookup = (key: string, params?: Record<string, unknown>) =>
  localeString(key as MessageKey, params);

/**
 * Walks depth first and joins names with dots, so `{ tabs: { door: 'x' } }` gives `['tabs.door']`.
 * An empty group adds nothing.
 */
function leafKeys(tree: Catalogue, prefix = ''): string[] {
  return Object.entries(tree).flatMap(([name, v]) =>
    typeof v === 'string' ? [prefix + name] : leafKeys(v, `${prefix}${name}.`),
  );
}

/**
 * Reads one tree directly, without the fill-in that `localeString` applies. A step that leads
 * nowhere gives undefined instead of throwing, so absence can be asserted.
 */
function rawText(tree: Catalogue, key: string): unknown {
  return key.split('.').reduce<unknown>((node, name) => (node as Catalogue)?.[name], tree);
}

// Fill each placeholder with itself, so a lookup shows the stored text unchanged.
const selfFill = Object.fromEntries(
  ['name', 'label', 'delay', 'ssid', 'seconds', 'minutes', 'hours', 'days'].map((n) => [
    n,
    `{{${n}}}`,
  ]),
);

// Letters only Persian uses; an Arabic fill-in text holding one would be Persian showing through.
const PERSIAN_ONLY = /[پچژگکی]/;

// Runs after a failed test too, so a test that stopped while in Arabic doesn't upset the next one.
afterEach(() => switchLanguage('fa'));

describe('catalogue trees', () => {
  // Array equality includes order. The fixed lengths catch a key dropped from both the tree and
  // its expected list.
  test('each tree holds exactly its keys, in catalogue order', () => {
    expect(leafKeys(fa)).toEqual(faKeys);
    expect(leafKeys(ar)).toEqual(arKeys);
    expect(faKeys).toHaveLength(279);
    expect(arKeys).toHaveLength(164);
  });

  // Order doesn't matter here, so both sides are sorted; each sort works on a new array and leaves
  // `faKeys` in catalogue order. Of 279 Persian keys 117 are filled in, which leaves 162 shared,
  // so two of the 164 Arabic keys have no Persian counterpart.
  test('the Arabic fill-in set covers exactly the keys the Arabic tree lacks', () => {
    expect(leafKeys(arExtra).sort()).toEqual(faKeys.filter((k) => !arKeys.includes(k)).sort());
    expect(leafKeys(arExtra)).toHaveLength(117);
  });
});

// The conditions run while tests are being registered, so each row gets only the tests it has data
// for. A null Arabic text means the fill-in set must answer; an undefined one registers no Arabic
// test.
describe.each(quotedTexts)('%s', (key, faText, arText) => {
  if (faText !== null) {
    test('Persian text', () => {
      switchLanguage('fa');
      expect(lookup(key, selfFill)).toBe(faText);
    });
  }
  if (typeof arText === 'string') {
    test('Arabic text', () => {
      switchLanguage('ar');
      expect(lookup(key, selfFill)).toBe(arText);
    });
  }
  if (arText === null) {
    test('Arabic: absent from the Arabic tree, shown from the Arabic fill-in set', () => {
      expect(rawText(ar, key)).toBeUndefined();
      switchLanguage('ar');
      const text = lookup(key, selfFill);
      // Comparing with the raw text works only because `selfFill` puts every placeholder back; a
      // new placeholder name must be added there, or it would come out empty.
      expect(text).toBe(rawText(arExtra, key));
      expect(text).not.toMatch(PERSIAN_ONLY);
    });
  }
});

describe('lookup', () => {
  test('every Persian key gives a non-empty text under both languages', () => {
    for (const code of ['fa', 'ar'] as const) {
      switchLanguage(code);
      // Collecting the keys makes a failure list every empty text by name.
      const empty = faKeys.filter((k) => lookup(k, selfFill) === '');
      expect(empty).toEqual([]);
    }
  });

  test('the Arabic expired sign-in alert reads as Arabic, not as four hyphens', () => {
    switchLanguage('ar');
    for (const name of ['title', 'description', 'actionTitle']) {
      const text = lookup(`alerts.expiredToken.${name}`);
      expect(text).toMatch(/[\u0621-\u064a]{2}/);
      expect(text).not.toContain('--');
    }
  });

  // These rows run in Persian. A missing or null value leaves nothing between the two spaces,
  // markup is not escaped, and filling is a single pass: a label of `{{name}}` stays as typed
  // although `name` is given.
  test.each([
    ['alerts.deleteDeviceSuccess.description', { name: 'A1B2' }, 'دستگاه A1B2 با موفقیت حذف شد'],
    ['translateSeconds.seconds', { seconds: 5 }, '5 ثانیه'],
    ['translateSeconds.seconds', { seconds: 3.5 }, '3.5 ثانیه'],
    ['alerts.deleteDeviceSuccess.description', {}, 'دستگاه  با موفقیت حذف شد'],
    ['alerts.deleteDeviceSuccess.description', { name: null }, 'دستگاه  با موفقیت حذف شد'],
    [
      'alerts.deleteDeviceSuccess.description',
      { name: '<b>&x</b>' },
      'دستگاه <b>&x</b> با موفقیت حذف شد',
    ],
    ['notificationTerms.changeStatusAlert', { label: 'درب' }, 'اعلان تغییر وضعیت "درب"'],
    [
      'pages.alarm.unAssign.description',
      { label: '{{name}}', name: 'x' },
      'آیا می خواهید "{{name}}" را حذف کنید؟',
    ],
  ])('%s with %j', (key, params, expected) => {
    expect(lookup(key, params)).toBe(expected);
  });

  test('values named like engine options are still plain values', () => {
    expect(
      localeString('alerts.deleteDeviceSuccess.description', { name: 'N', lng: 'ar', count: 2 }),
    ).toBe('دستگاه N با موفقیت حذف شد');
  });

  // Covers an unknown root, a step below a text, the empty key and a group.
  test.each(['no.such.key', 'tabs.door.deeper', '', 'pages.outlet'])(
    'key %j without a text gives an empty text',
    (key) => {
      for (const code of ['fa', 'ar'] as const) {
        switchLanguage(code);
        expect(lookup(key)).toBe('');
      }
    },
  );
});

describe('typed keys', () => {
  // The two directives count only in the type check, which also fails if either line becomes
  // valid. At run time both keys must still give an empty text.
  test('a mistyped key fails the type check; a key made at run time is checked first', () => {
    // @ts-expect-error: no such text in the Persian tree
    expect(localeString('alerts.general.rejectEror')).toBe('');
    // @ts-expect-error: a group is not a text
    expect(localeString('alerts.general')).toBe('');
    // Joining yields a plain string type, so `localeString` accepts it only after `isMessageKey`
    // has narrowed it.
    const made = ['alerts', 'general', 'rejectError'].join('.');
    expect(isMessageKey(made) ? localeString(made) : 'none').toBe('خطا در اتصال به سرور');
    expect(['no.such.key', 'alerts.general', 'tabs.door.deeper', ''].filter(isMessageKey)).toEqual(
      [],
    );
    expect(faKeys.every(isMessageKey)).toBe(true);
  });
});

describe('group look-ups', () => {
  // Entries are compared as arrays because object equality would ignore their order.
  test('connection types keep their order, in each language', () => {
    switchLanguage('fa');
    expect(Object.entries(localeGroup('pages.telemetryPage.setting.connectionTypes'))).toEqual([
      ['internet', 'اینترنت'],
      ['sms', 'پیامک'],
    ]);
    switchLanguage('ar');
    const arabic = Object.entries(localeGroup('pages.telemetryPage.setting.connectionTypes'));
    expect(arabic.map(([name]) => name)).toEqual(['internet', 'sms']);
    expect(arabic.map(([, text]) => text)).toEqual(['الإنترنت', 'رسالة قصيرة']);
  });

  test.each(['fa', 'ar'] as const)('groups used by screens are complete under %s', (code) => {
    switchLanguage(code);
    expect(Object.keys(localeGroup('pages.outlet.permission'))).toEqual([
      'title',
      'message',
      'buttonNegative',
      'buttonPositive',
    ]);
    expect(Object.keys(localeGroup('pages.outlet.settings.schedule.days'))).toEqual([
      'saturday',
      'sunday',
      'monday',
      'tuesday',
      'wednesday',
      'thursday',
      'friday',
    ]);
    const steps = localeGroup('pages.outlet.settings.config.steps');
    // JavaScript lists integer-like names in ascending order anyway, so this proves presence, not
    // stored order.
    expect(Object.keys(steps)).toEqual(['0', '1', '2']);
    expect(Object.keys(steps['1'] as Catalogue)).toEqual(['desc', 'ssid', 'password', 'errors']);
    // Serialising the group searches its nested texts in one go.
    const texts = JSON.stringify(localeGroup('pages.outlet'));
    if (code === 'ar') expect(texts).not.toMatch(PERSIAN_ONLY);
  });

  test('a group partly in the Arabic tree is filled in from the Arabic set, Persian order first', () => {
    switchLanguage('ar');
    const home = localeGroup('pages.homePage');
    expect(Object.keys(home)).toEqual([
      'details',
      'safe',
      'unsafe',
      'showFaqButton',
      'addHelper',
      'Alerts ON',
      'Alerts OFF',
    ]);
    expect(home.details).toBe('التفاصيل');
    expect(home.safe).toBe('محمي');
  });

  // Both cases give an object, so callers can list its entries without a check.
  test('a missing group gives an empty record; a text is not a group', () => {
    expect(localeGroup('no.such.group' as GroupKey)).toEqual({});
    expect(localeGroup('tabs.door' as GroupKey)).toEqual({});
  });
});

describe('switching language', () => {
  test('switchLanguage asks the view to redraw and changes the current language', () => {
    const view = { forceUpdate: jest.fn() };
    switchLanguage('ar', view);
    expect(view.forceUpdate).toHaveBeenCalledTimes(1);
    expect(getCurrentLanguage()).toBe('ar');
    expect(localeString('tabs.door')).toBe('الباب الذکية');
    switchLanguage('fa');
    expect(localeString('tabs.door')).toBe('درب هوشمند');
  });

  // The memoised view has no props, so only `useLanguage` can make it redraw. Three renders are
  // the first one plus one for each switch; a redundant redraw would fail the count.
  test('useLanguage redraws a memoised view at once', () => {
    let renders = 0;
    const Label = React.memo(function Label() {
      useLanguage();
      renders++;
      return <Text>{localeString('tabs.door')}</Text>;
    });
    render(<Label />);
    expect(screen.getByText('درب هوشمند')).toBeTruthy();
    act(() => switchLanguage('ar'));
    expect(screen.getByText('الباب الذکية')).toBeTruthy();
    act(() => switchLanguage('fa'));
    expect(screen.getByText('درب هوشمند')).toBeTruthy();
    expect(renders).toBe(3);
  });
});
