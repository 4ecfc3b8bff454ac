import { createInstance } from 'i18next';
import { useSyncExternalStore } from 'react';

import { ar } from './catalogue/ar';
import { arExtra } from './catalogue/arExtra';
import { fa, type GroupKey, type MessageKey } from './catalogue/fa';
import type { Catalogue } from './catalogue/types';

export type { Catalogue } from './catalogue/types';
export type { GroupKey, KeyUnder, MessageKey } from './catalogue/fa';
export type LanguageCode = 'fa' | 'ar';

// The Arabic fill-in set lives under its own code so the Arabic tree stays as shipped.
const AR_EXTRA = 'ar-x-extra';

// Until start-up picks "fa" or "ar" the engine holds the phone's own language. A browser says
// it without waking the date formatter, whose first use costs a slow phone a tenth of a second.
function phoneLanguage(): string {
  try {
    const browser = (globalThis as { navigator?: { language?: unknown } }).navigator?.language;
    if (typeof browser === 'string' && browser) return browser;
    return Intl.DateTimeFormat().resolvedOptions().locale || 'fa';
  } catch {
    return 'fa';
  }
}

const engine = createInstance();
void engine.init({
  lng: phoneLanguage(),
  initAsync: false,
  showSupportNotice: false,
  resources: {
    fa: { translation: fa },
    ar: { translation: ar },
    [AR_EXTRA]: { translation: arExtra },
  },
  fallbackLng: { ar: [AR_EXTRA, 'fa'], default: ['fa'] },
  supportedLngs: false,
  nsSeparator: false,
  keySeparator: '.',
  returnNull: false,
  // Texts go to native text views, not HTML: values are inserted unchanged.
  interpolation: { escapeValue: false },
  // A key missing everywhere, a group asked for as a text, or a placeholder without a
  // value all show as nothing rather than a key path.
  parseMissingKeyHandler: () => '',
  returnedObjectHandler: () => '',
  missingInterpolationHandler: () => '',
});

/**
 * The text of a dotted key in the current language, with "{{name}}" placeholders filled
 * from `params` (numbers as plain decimal text). Never throws; a key with no text gives "".
 * A key naming a group gives "" too: use `localeGroup` for groups.
 */
export function localeString(key: MessageKey, params?: Record<string, unknown>): string {
  const text = engine.t(key, { replace: params ?? {} });
  return typeof text === 'string' ? text : '';
}

/**
 * The group under a dotted key, as a record from child name to text (or to a further
 * group), children in catalogue order, no placeholder filling. Children the current
 * language lacks come from its fall-backs; a group missing everywhere gives {}.
 */
export function localeGroup<T extends Catalogue = Catalogue>(key: GroupKey): T {
  const groups: Catalogue[] = [];
  for (const code of engine.languages ?? ['fa']) {
    const found: unknown = engine.getResource(code, 'translation', key);
    if (found && typeof found === 'object') groups.push(found as Catalogue);
  }
  return mergeGroups(groups) as T;
}

// First group wins a value; order is the lowest fall-back's (Persian, the full tree) first.
function mergeGroups(groups: Catalogue[]): Catalogue {
  const out: Catalogue = {};
  const names: string[] = [];
  for (let i = groups.length - 1; i >= 0; i--) {
    for (const name of Object.keys(groups[i])) if (!names.includes(name)) names.push(name);
  }
  for (const name of names) {
    const values = groups.map((g) => g[name]).filter((v) => v !== undefined);
    const first = values[0];
    out[name] =
      typeof first === 'string'
        ? first
        : mergeGroups(values.filter((v): v is Catalogue => typeof v === 'object'));
  }
  return out;
}

function leafOf(tree: Catalogue, key: string): unknown {
  let node: unknown = tree;
  for (const name of key.split('.')) {
    if (!node || typeof node !== 'object') return undefined;
    node = (node as Catalogue)[name];
  }
  return node;
}

/**
 * For the rare key made at run time (from a record's field): true when the Persian tree has
 * a text there, and then the key may be passed to `localeString`.
 */
export function isMessageKey(key: string): key is MessageKey {
  return typeof leafOf(fa, key) === 'string';
}

/** The raw current language code: the phone's own until start-up sets "fa" or "ar". */
export function getLocaleCode(): string {
  return engine.language;
}

/** The current language; texts show in Persian until start-up has chosen. */
export function getCurrentLanguage(): LanguageCode {
  return engine.language === 'ar' ? 'ar' : 'fa';
}

/**
 * Sets the current language and asks the given view to redraw at once. Stores nothing.
 * Every `useLanguage` caller re-renders too.
 */
export function switchLanguage(code: LanguageCode, view?: { forceUpdate?: () => void }): void {
  // Resources are inline, so the change is complete when this returns.
  void engine.changeLanguage(code);
  view?.forceUpdate?.();
}

function subscribe(onChange: () => void): () => void {
  engine.on('languageChanged', onChange);
  return () => engine.off('languageChanged', onChange);
}

/** The current language; the calling component re-renders whenever it changes. */
export function useLanguage(): LanguageCode {
  // Follow the raw code, so leaving the phone's language for "fa" redraws dates too.
  const code = useSyncExternalStore(subscribe, getLocaleCode, getLocaleCode);
  return code === 'ar' ? 'ar' : 'fa';
}
