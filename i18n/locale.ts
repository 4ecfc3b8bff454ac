import { useSyncExternalStore } from 'react';

import { ar } from './catalogue/ar';
import { arExtra } from './catalogue/arExtra';
import { fa, type GroupKey, type MessageKey } from './catalogue/fa';
import type { Catalogue } from './catalogue/types';

export type { Catalogue } from './catalogue/types';
export type { GroupKey, KeyUnder, MessageKey } from './catalogue/fa';
export type LanguageCode = 'fa' | 'ar';

// Until start-up picks "fa" or "ar" the texts follow the phone's own language. A browser says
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

let current = phoneLanguage();
const listeners = new Set<() => void>();

// Where a language looks for a text, in order: Arabic as shipped, then its fill-in set (so the
// Arabic tree stays as shipped), then Persian, the full tree; any other language is Persian.
const ARABIC: readonly Catalogue[] = [ar, arExtra, fa];
const PERSIAN: readonly Catalogue[] = [fa];

function trees(): readonly Catalogue[] {
  return current.split('-')[0].toLowerCase() === 'ar' ? ARABIC : PERSIAN;
}

// A placeholder's value as text: nothing for a missing or empty value, numbers in plain decimal.
function shown(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * The text of a dotted key in the current language, with "{{name}}" placeholders filled
 * from `params` (numbers as plain decimal text). Never throws; a key with no text gives "".
 * A key naming a group gives "" too: use `localeGroup` for groups.
 */
export function localeString(key: MessageKey, params?: Record<string, unknown>): string {
  for (const tree of trees()) {
    const found = leafOf(tree, key);
    if (found === undefined) continue;
    // A group found where a text was asked for shows as nothing, not as a Persian fall-back.
    if (typeof found !== 'string') return '';
    // One pass: a value that itself looks like a placeholder is shown as it is.
    return found.replace(/{{(.+?)}}/g, (_all, name: string) => {
      const value = params ? params[name.trim()] : undefined;
      return shown(value);
    });
  }
  return '';
}

/**
 * The group under a dotted key, as a record from child name to text (or to a further
 * group), children in catalogue order, no placeholder filling. Children the current
 * language lacks come from its fall-backs; a group missing everywhere gives {}.
 */
export function localeGroup<T extends Catalogue = Catalogue>(key: GroupKey): T {
  const groups: Catalogue[] = [];
  for (const tree of trees()) {
    const found = leafOf(tree, key);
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
  return current;
}

/** The current language; texts show in Persian until start-up has chosen. */
export function getCurrentLanguage(): LanguageCode {
  return current === 'ar' ? 'ar' : 'fa';
}

/**
 * Sets the current language and asks the given view to redraw at once. Stores nothing.
 * Every `useLanguage` caller re-renders too.
 */
export function switchLanguage(code: LanguageCode, view?: { forceUpdate?: () => void }): void {
  current = code;
  for (const onChange of [...listeners]) onChange();
  view?.forceUpdate?.();
}

function subscribe(onChange: () => void): () => void {
  listeners.add(onChange);
  return () => listeners.delete(onChange);
}

/** The current language; the calling component re-renders whenever it changes. */
export function useLanguage(): LanguageCode {
  // Follow the raw code, so leaving the phone's language for "fa" redraws dates too.
  const code = useSyncExternalStore(subscribe, getLocaleCode, getLocaleCode);
  return code === 'ar' ? 'ar' : 'fa';
}
