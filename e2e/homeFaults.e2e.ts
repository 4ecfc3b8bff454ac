// Faults users met on sign-in and home, walked through in a browser: what a screen reader is
// told, the back key with the drawer open, the error views on every device tab, the siren card
// after silencing, and the screens at phone and tablet sizes in both languages.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { unnamedControls } from './support/names';
import { home } from './support/pages/home';
import { askForCode, signIn, signInScreens } from './support/pages/signIn';
import { control, journeys } from './support/session';
import { strict } from './support/ui';
import { screen } from './support/wait';

const j = journeys();
const fresh = (opts: { width?: number; height?: number } = {}) => j.fresh(opts);

test('sign-in and home: every control has a name, switches say their state, dialogs are dialogs', async () => {
  const page = await fresh();
  await screen(page, 'language-screen');
  assert.deepEqual(await unnamedControls(page), [], 'language screen');
  await signInScreens(strict(page)).submitLanguage();
  await screen(page, 'policy-screen');
  await signInScreens(strict(page)).acceptPolicy();
  await screen(page, 'login-screen');
  assert.deepEqual(await unnamedControls(page), [], 'number screen');
  await askForCode(page, '9123456789');
  assert.deepEqual(await unnamedControls(page), [], 'code screen');
  await screen(page, 'home-branch', 20000);
  await screen(page, 'sensor-list');
  assert.deepEqual(await unnamedControls(page), [], 'home, door tab');
  const tree = await page.locator('body').ariaSnapshot();
  assert.match(tree, /- button "منو"/);
  assert.match(tree, /- button "افزودن دستگاه"/);
  // A card's settings button says whose settings it opens.
  assert.match(tree, /- button "تنظیمات، درب ورودی"/);
  // Switches say whether they are on (the demo has sensors in both modes).
  assert.match(tree, /- switch "[^"]+" \[checked\]/);
  // (an unchecked one: its name, then at most the text it shows)
  assert.match(tree, /- switch "[^"]+"(?::.*)?$/m);
  // Pages of the other tabs are not reachable with the Tab key.
  const pages = await page.$$eval('[data-testid^="page-"]', (els) =>
    els.map((e) => [e.getAttribute('data-testid'), e.hasAttribute('inert')]),
  );
  assert.ok(pages.length > 1, 'the pager keeps its pages');
  for (const [id, inert] of pages) assert.equal(inert, id !== 'page-door', `${id}`);
  await home(strict(page)).tab('alarm');
  await screen(page, 'alarm-list');
  assert.deepEqual(await unnamedControls(page), [], 'home, siren tab');
  await page.getByTestId('unassign-button').first().click();
  await page.getByRole('alertdialog').waitFor();
  assert.deepEqual(await unnamedControls(page), [], 'dialog');
});

test('the back key with the drawer open closes the drawer and does not arm the exit', async () => {
  const page = await fresh();
  await signIn(page);
  await screen(page, 'sensor-list');
  // The panel stays in the page when closed, moved past the right edge.
  const panelOnScreen = async () => {
    const box = await page.getByTestId('side-menu').boundingBox();
    return box !== null && box.x < 390 - 10;
  };
  await page.getByTestId('drawer-button').click();
  await page.waitForTimeout(600);
  assert.equal(await panelOnScreen(), true, 'the drawer opened');
  await page.keyboard.press('Escape');
  await page.waitForTimeout(600);
  assert.equal(await panelOnScreen(), false, 'the drawer closed');
  // Had the first press armed the exit, this one would close the app.
  await page.keyboard.press('Escape');
  await page.waitForTimeout(300);
  assert.equal(await page.getByTestId('app-closed').count(), 0);
});

test('after a failed first load every device tab shows the error view with its retry', async () => {
  const page = await fresh();
  await control('/control/faults', {
    path: '/api/device_groups/default',
    method: 'GET',
    status: 500,
    times: 1,
  });
  await signIn(page);
  for (const tab of ['door', 'outlet', 'alarm'] as const) {
    await home(strict(page)).tab(tab);
    await page.locator(`[data-testid="page-${tab}"] [data-testid="error-view"]`).waitFor();
    assert.equal(
      await page.locator(`[data-testid="page-${tab}"] [data-testid="add-hint"]`).count(),
      0,
    );
  }
  await page.locator('[data-testid="page-alarm"] [data-testid="retry-button"]').click();
  await screen(page, 'alarm-list');
});

test('a silenced siren is no longer shown sounding', async () => {
  const page = await fresh();
  await signIn(page);
  await home(strict(page)).tab('alarm');
  await screen(page, 'alarm-list');
  const sounding = await page.getByTestId('silence-button').count();
  assert.ok(sounding > 0, 'the demo has a sounding siren');
  await page.getByTestId('silence-button').first().click();
  await page.getByRole('alertdialog').getByText('بستن', { exact: true }).click();
  await page.waitForFunction(
    (n) => document.querySelectorAll('[data-testid="silence-button"]').length === n - 1,
    sounding,
    { timeout: 5000 },
  );
});

// Screens at a phone, a small phone and a tablet, in both languages, for a person to look at.
const SIZES = [
  [390, 844],
  [360, 640],
  [768, 1024],
] as const;

for (const lang of ['fa', 'ar'] as const) {
  for (const [width, height] of SIZES) {
    test(`screens in ${lang} at ${width}x${height}`, async () => {
      const page = await fresh({ width, height });
      const shot = (name: string) =>
        page.screenshot({
          path: `${process.env.E2E_SHOTS ?? '/tmp/faults-shots'}/${lang}-${width}x${height}-${name}.png`,
        });
      await screen(page, 'language-screen');
      if (lang === 'ar') await page.getByTestId('language-ar').click();
      await signInScreens(strict(page)).submitLanguage();
      await screen(page, 'policy-screen');
      await signInScreens(strict(page)).acceptPolicy();
      await screen(page, 'login-screen');
      await page.getByTestId('login-phone').fill('9123456789');
      await shot('login');
      // The code arrives by SMS at once: a slow check keeps the code screen up for its picture.
      await control('/control/faults', {
        path: '/api/users/confirmMobile',
        latencyMs: 1500,
        times: 1,
      });
      await page.getByTestId('login-submit').click();
      await screen(page, 'verify-screen');
      await page.waitForTimeout(500);
      await shot('verify');
      await screen(page, 'sensor-list', 20000);
      await page.waitForTimeout(600);
      await shot('home');
      await home(strict(page)).tab('alarm');
      await screen(page, 'alarm-list');
      await page.waitForTimeout(600);
      await shot('alarm');
    });
  }
}
