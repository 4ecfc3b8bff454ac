// The side menu: the drawer that slides in from the right, and its entries.
import type { Page } from 'playwright-core';

import type { Ui } from '../ui';
import { until } from '../wait';

/** The drawer has finished sliding in when its right edge meets the window's. */
export async function menuOpen(page: Page): Promise<boolean> {
  const box = await page
    .locator('[data-testid="side-menu"] >> visible=true')
    .first()
    .boundingBox({ timeout: 500 })
    .catch(() => null);
  const width = page.viewportSize()?.width ?? 390;
  return box !== null && Math.abs(box.x + box.width - width) < 2;
}

export const menu = (ui: Ui) => ({
  open: () => ui.tap('drawer-button'),
  entry: (name: string) => ui.tap(`menu-${name}`),
});

/** Opens the drawer, unless a dialog opened over it left it open. */
export async function openMenu(page: Page) {
  if (await menuOpen(page)) return;
  // The screens the drawer keeps below carry their own (hidden) header.
  await page.locator('[data-testid="drawer-button"] >> visible=true').first().click();
  await until('the drawer to open', () => menuOpen(page));
}

/** Signs out through the menu's exit entry and its confirmation; waits for the sign-in. */
export async function signOut(page: Page) {
  await page.locator('[data-testid="drawer-button"] >> visible=true').first().click();
  await page.getByTestId('menu-exit').click();
  await page.getByTestId('app-dialog').getByRole('button').first().click();
  await page.getByTestId('language-screen').first().waitFor({ state: 'visible', timeout: 15000 });
}
