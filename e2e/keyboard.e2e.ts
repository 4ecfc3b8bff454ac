// The keyboard in a phone's browser (isMobile, 360×640 and 390×844): on home the Tab key meets
// the tab bar before the cards, and the tab bar is a tab list the arrow keys walk; the menu takes
// the focus when it opens, keeps it while open and gives it back to its button when it closes.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { focusedName, tabWalk } from './support/keys';
import { menuOpen } from './support/pages/menu';
import { PHONES, sizeName } from './support/phone';
import { journeys } from './support/session';
import { screen, until } from './support/wait';

const j = journeys();

const CARD_CONTROLS = /^(security-switch|report-button|settings-button)$/;

for (const size of PHONES) {
  test(`at ${sizeName(size)}: Tab meets the tab bar before the cards, the arrows walk the tabs, the menu holds the focus while open`, async () => {
    const page = await j.fresh({ ...size, touch: true, signIn: true });
    await screen(page, 'sensor-list');
    await page.getByTestId('loader-overlay').waitFor({ state: 'detached', timeout: 15000 });
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());

    const walk = await tabWalk(page, 12);
    const tabStop = walk.indexOf('tab-door');
    const firstCard = walk.findIndex((w) => CARD_CONTROLS.test(w));
    assert.ok(tabStop >= 0 && firstCard > tabStop, `the tab bar first: ${walk.join(', ')}`);
    assert.deepEqual(
      walk.filter((w) => w.startsWith('tab-')),
      ['tab-door'],
      'one stop for the tab bar',
    );
    assert.equal(await page.getByRole('tablist').getByRole('tab').count(), 5);

    // The bar runs right to left: the left arrow goes on from "door" to "tracker".
    await page.getByTestId('tab-door').focus();
    const arrows: [string, string][] = [
      ['ArrowLeft', 'tab-tracker'],
      ['ArrowLeft', 'tab-outlet'],
      ['ArrowRight', 'tab-tracker'],
      ['End', 'tab-alarm'],
      ['Home', 'tab-door'],
      ['ArrowRight', 'tab-door'],
      ['ArrowLeft', 'tab-tracker'],
      ['ArrowLeft', 'tab-outlet'],
    ];
    for (const [key, then] of arrows) {
      await page.keyboard.press(key);
      assert.equal(await focusedName(page), then, `after ${key}`);
    }
    await page.keyboard.press('Enter');
    await screen(page, 'outlet-list');
    assert.equal(await page.getByTestId('tab-outlet').getAttribute('aria-selected'), 'true');

    // The menu: opened from its button, it has the focus, and Tab stays in it.
    const button = page.locator('[data-testid="drawer-button"] >> visible=true').first();
    await button.focus();
    await page.keyboard.press('Enter');
    await until('the drawer to open', () => menuOpen(page));
    assert.match(await focusedName(page), /^menu:/, 'the focus moved into the menu');
    // Round the menu, past the shade's close button; "body" is the browser's own bar between.
    const inMenu = await tabWalk(page, 14);
    const strays = inMenu.filter((w) => !/^menu:|^بستن منو$|^body$/.test(w));
    assert.deepEqual(strays, [], `the focus stays in the open menu: ${inMenu.join(', ')}`);
    await page.keyboard.press('Escape');
    await until('the drawer to close', async () => !(await menuOpen(page)));
    assert.equal(await focusedName(page), 'drawer-button', 'back on the menu button');
    assert.ok(await button.evaluate((el) => el === document.activeElement));
  });
}
