// Every device kind the app knows, in the tab bar's order (right to left). The home tabs, the tab
// bar, the split of the device list, the push-notice routing, the add-device modes and the
// navigation all read this list; a new kind is its folder plus one line here (and its tab page in
// `tabPages`, which the type checker asks for). Plain data: the shell reads it at start-up.
import type { StoredLists } from '../state/records';
import type { HeaderLook } from '../components/HomeNavBarView';
import { lampKind } from './lamp/kind';
import { outletKind } from './outlet/kind';
import { sensorKind } from './sensor/kind';
import type { KindFacts, KindRoute } from './shared/kind';
import { sirenKind } from './siren/kind';
import { trackerKind } from './tracker/kind';

export const registry = [
  sensorKind,
  trackerKind,
  outletKind,
  lampKind,
  sirenKind,
] as const satisfies readonly KindFacts[];

type Kind = (typeof registry)[number];
export type KindName = Kind['kind'];
export type TabKey = Kind['tab']['key'];

const kinds: readonly KindFacts[] = registry;

/** The tab bar's order, right to left. */
export const TAB_BAR_ORDER: TabKey[] = registry.map((k) => k.tab.key);
/** Pager positions: the bar mirrored, so position 0 is the bar's leftmost tab. */
export const TAB_KEYS: TabKey[] = TAB_BAR_ORDER.slice().reverse();

export const isTabKey = (value: unknown): value is TabKey =>
  typeof value === 'string' && (TAB_KEYS as string[]).includes(value);

export const tabAt = (position: number): TabKey => TAB_KEYS[position] ?? TAB_BAR_ORDER[0];
export const positionOf = (key: TabKey): number => TAB_KEYS.indexOf(key);

export function kindOfTab(key: TabKey): Kind {
  return registry.find((k) => k.tab.key === key) ?? registry[0];
}

/** The tabs whose content the backend supplies. */
export const CONTENT_TABS = kinds.filter((k) => k.tab.content).map((k) => k.tab.key as TabKey);

/**
 * The tab the first load restores: the stored one, else the first tab whose kind has devices;
 * undefined when neither, and the current tab then stays. A stored value that is not a tab key is
 * treated as nothing stored, so a damaged value never leaves the pager on a missing page.
 */
export function restoredTab(
  stored: string | null | undefined,
  lists: StoredLists,
): TabKey | undefined {
  return isTabKey(stored) ? stored : ownedTab(lists);
}

/** The first tab (in bar order) that opens when its kind has devices and does have some. */
export function ownedTab(lists: StoredLists): TabKey | undefined {
  const owned = kinds.find((k) => k.tab.opensWhenOwned && (k.count?.(lists) ?? 0) > 0);
  return owned?.tab.key as TabKey | undefined;
}

/** Badge numbers by tab: only while the leading kind has devices and some other kind too, and only above zero. */
export function badgeCounts(lists: StoredLists): Partial<Record<TabKey, number>> {
  const counted = kinds
    .filter((k) => k.count)
    .map((k) => ({ key: k.tab.key as TabKey, lead: k.leadsBadges === true, n: k.count!(lists) }));
  const lead = counted.filter((c) => c.lead);
  if (!(lead.some((c) => c.n > 0) && counted.some((c) => !c.lead && c.n > 0))) return {};
  return Object.fromEntries(counted.filter((c) => c.n > 0).map((c) => [c.key, c.n]));
}

/**
 * What the header picture may claim: a warning while any kind warns (a door open, a sensor not
 * guarding, a siren sounding); "safe" only when the list was loaded and a guarding kind has
 * devices; nothing (a plain shield) when there is nothing to judge by.
 */
export function headerLook(lists: StoredLists, loadFailed: boolean): HeaderLook {
  if (kinds.some((k) => k.header?.warns(lists))) return 'warning';
  if (loadFailed || !kinds.some((k) => k.header?.guards?.(lists))) return 'neutral';
  return 'safe';
}

type WireRecord = Record<string, unknown>;

const recordKinds = kinds.filter((k) => k.records);
const defaultRecordKind = recordKinds.find((k) => !k.records!.owns) ?? recordKinds[0];

/** The kind a record from the backend (or a push notice) belongs to. */
export function kindOfRecord(record: WireRecord): KindFacts {
  return recordKinds.find((k) => k.records!.owns?.(record)) ?? defaultRecordKind;
}

/** The kind of this name (its folder), if there is one. */
export function kindNamed(name: string): KindFacts | undefined {
  return kinds.find((k) => k.kind === name);
}

/** The kind the add-device screen adds, from its route parameters: the first mode set, else the default. */
export function addKindOf(params: Record<string, unknown> | undefined): KindFacts {
  const adding = kinds.filter((k) => k.add);
  return (
    adding.find((k) => k.add!.param !== undefined && params?.[k.add!.param] === true) ??
    adding.find((k) => k.add!.param === undefined) ??
    adding[0]
  );
}

/** Every kind's own screens, by route name, for the navigators and the link table. */
export const KIND_ROUTES = Object.fromEntries(
  kinds.flatMap((k) => Object.entries(k.routes ?? {})),
) as Record<string, KindRoute>;
