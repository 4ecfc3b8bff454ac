// The keyboard as the journeys walk it: where the focus is, named by test id, and marked when it
// stands in the side menu or in a part of the page that is out of reach (inert).
import type { Page } from 'playwright-core';

export const focusedName = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return 'body';
    const name = el.getAttribute('data-testid') ?? el.getAttribute('aria-label') ?? el.tagName;
    if (el.closest('[data-testid="side-menu"]')) return `menu:${name}`;
    if (el.closest('[inert]')) return `inert:${name}`;
    return name;
  });

/** Presses Tab `times` times and names where the focus went each time. */
export async function tabWalk(page: Page, times: number): Promise<string[]> {
  const seen: string[] = [];
  for (let i = 0; i < times; i++) {
    await page.keyboard.press('Tab');
    seen.push(await focusedName(page));
  }
  return seen;
}
