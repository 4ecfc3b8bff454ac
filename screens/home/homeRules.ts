// The home screen's small decisions, kept apart from the views so they can be checked alone. What
// each device kind contributes (tabs, badges, the header's claim) comes from devices/registry.
import { CONTENT_TABS, type TabKey } from '../../devices/registry';
import type { TabContent } from '../../devices/shared/tabPage';

export { linkOf, type TabContent } from '../../devices/shared/tabPage';

export {
  badgeCounts,
  headerLook,
  positionOf,
  TAB_KEYS,
  tabAt,
  type TabKey,
} from '../../devices/registry';

/** Per content tab: "" while loading, false after a failed load, otherwise the text. */
export type TabContents = Partial<Record<TabKey, TabContent | ''>>;

const contentsOf = (pick: (key: TabKey) => TabContent | ''): TabContents =>
  Object.fromEntries(CONTENT_TABS.map((k) => [k, pick(k)]));

/** Every content tab still loading. */
export const LOADING_TAB_CONTENTS: TabContents = contentsOf(() => '');

/** Keeps each content tab's text when it is a non-empty text, false otherwise. */
export function readTabContents(answer: unknown): TabContents {
  const rec = answer && typeof answer === 'object' ? (answer as Record<string, unknown>) : null;
  return contentsOf((k) => {
    const v = rec?.[k];
    return typeof v === 'string' && v !== '' ? v : false;
  });
}

export const FAILED_TAB_CONTENTS: TabContents = contentsOf(() => false);
