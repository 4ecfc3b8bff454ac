// The keyboard in a browser: the arrow keys in a tab list, and the focus taken into a panel that
// is not a modal (the drawer) while it is open and given back after, as a modal's own focus trap
// does.
import { useEffect, useRef, type RefObject } from 'react';

type KeyPress = {
  key: string;
  altKey: boolean;
  ctrlKey: boolean;
  metaKey: boolean;
  target: unknown;
  currentTarget: unknown;
  preventDefault: () => void;
};

const asElement = (node: unknown) => (node instanceof HTMLElement ? node : null);

// Focus moves without scrolling: a drawer still sliding in would drag its clipped frame along.
const focus = (el: HTMLElement | null | undefined) => el?.focus({ preventScroll: true });

export function tabListKeys(): object {
  return {
    onKeyDown: (e: KeyPress) => {
      if (e.altKey || e.ctrlKey || e.metaKey) return;
      const list = asElement(e.currentTarget);
      const from = asElement(e.target)?.closest('[role="tab"]');
      if (!list || !from) return;
      const tabs = [...list.querySelectorAll<HTMLElement>('[role="tab"]')];
      // Left and right as the tabs stand on the screen, whichever way the bar runs.
      const across = tabs
        .slice()
        .sort((a, b) => a.getBoundingClientRect().x - b.getBoundingClientRect().x);
      const at = across.indexOf(from as HTMLElement);
      const to: Record<string, HTMLElement | undefined> = {
        ArrowLeft: across[at - 1],
        ArrowRight: across[at + 1],
        Home: tabs[0],
        End: tabs[tabs.length - 1],
      };
      if (!(e.key in to)) return;
      e.preventDefault();
      focus(to[e.key]);
    },
  };
}

const FOCUSABLE = 'a[href], button:not([disabled]), input, select, textarea, [tabindex="0"]';

export function useFocusInside(open: boolean, view: RefObject<unknown>): void {
  const before = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const box = asElement(view.current);
    if (!box) return;
    if (open) {
      const now = document.activeElement;
      before.current = now instanceof HTMLElement && now !== document.body ? now : null;
      focus(box.querySelector<HTMLElement>(FOCUSABLE));
      return;
    }
    const back = before.current;
    before.current = null;
    const now = document.activeElement;
    // Unless the user has put the focus somewhere else meanwhile.
    if (back?.isConnected && (now === null || now === document.body || box.contains(now)))
      focus(back);
  }, [open, view]);
}
