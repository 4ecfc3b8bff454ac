// What the home screen hands every kind's tab page: its chrome, the shared reload state, and the
// backend's content for the tab. The home owns all of it; the page only draws.
import type { NavigationLike } from '../../app/navigation/routes';
import type { Chrome } from './useChrome';
import type { ListReload } from './useListReload';

/** A tab's backend content: "" while loading, false after a failed load, otherwise the text. */
export type TabContent = string | false;

export type TabPageProps = {
  navigation: NavigationLike;
  chrome: Chrome;
  onScroll: (offsetY: number) => void;
  /** Room above the content for the tab bar. */
  topInset: number;
  /** The home screen's device reload: its first load sets the error flag too. */
  list: ListReload;
  /** Reloads the devices and the tab contents. */
  retryAll: () => Promise<unknown>;
  /** Reloads the tab contents only. */
  retryContents: () => Promise<unknown>;
  /** This tab's backend content, for the tabs that have one. */
  content?: TabContent | '';
  /** A page beside the shown one. */
  hidden: boolean;
};

const LINK_PREFIX = 'url:';

/** The link that a tab's content stands for, if it is one. */
export function linkOf(content: unknown): string | null {
  return typeof content === 'string' && content.startsWith(LINK_PREFIX)
    ? content.slice(LINK_PREFIX.length)
    : null;
}
