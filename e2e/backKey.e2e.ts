// The back key (Escape in a browser) closes the top-most thing, once: a settings panel without
// leaving its screen, the outlet's set-up panels without a second close, and a dialog over the
// open drawer without the drawer.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { control, launchBrowser, openApp, requests, resetWorld, type AppSession } from './harness';
import { screen, signIn } from './signinSteps';

let browser: Browser;
let app: AppSession;
let page: Page;

before(async () => {
  browser = await launchBrowser();
  await resetWorld();
  app = await openApp(browser, { width: 390, height: 844 });
  page = app.page;
  await signIn(page);
});
after(async () => {
  await app?.close();
  await browser?.close();
});

const gone = (testId: string) =>
  page.getByTestId(testId).waitFor({ state: 'detached', timeout: 5000 });
const overlayGone = () =>
  page.getByTestId('loader-overlay').waitFor({ state: 'detached', timeout: 15000 });

// A panel takes the key once it has slid in (the top-most one is then marked a dialog).
async function back() {
  await page.waitForTimeout(500);
  const panels = await page.locator('[aria-modal="true"]').count();
  if (panels > 0) await page.locator('[role="dialog"][aria-modal="true"]').first().waitFor();
  await page.keyboard.press('Escape');
  await page.waitForTimeout(400);
}

test('on the sensor settings panel the back key closes the panel and keeps the screen', async () => {
  await page.getByTestId('device-101').getByTestId('settings-button').click();
  await screen(page, 'settings-panel');
  await page.getByTestId('name-field').fill('درب تازه');
  await back();
  await gone('settings-panel');
  assert.ok(await page.getByTestId('sensor-detail').isVisible(), 'still on the sensor screen');
  await back();
  await screen(page, 'sensor-list');
});

test('on the outlet panels each back press closes one panel, once', async () => {
  await page.getByTestId('tab-outlet').click();
  await screen(page, 'outlet-list');
  await page.getByTestId('outlet-203').getByTestId('settings-button').click();
  await screen(page, 'outlet-settings', 30000);

  // The manual panel closes with one refresh of the report; when it fails, one request and one
  // alert, not two steps toward the close-app alert.
  await page.getByTestId('settings-manual-config').click();
  await screen(page, 'outlet-manual-config');
  await control('/control/requests', undefined, 'DELETE');
  await control('/control/faults', {
    path: '/api/device_groups/telemetries',
    status: 500,
    times: 1,
  });
  await back();
  await gone('outlet-manual-config');
  await page.getByTestId('app-dialog').waitFor();
  await page.waitForTimeout(1000);
  assert.equal((await requests('GET', '/api/device_groups/telemetries')).length, 1);
  await page.getByTestId('app-dialog').getByText('تلاش مجدد', { exact: true }).click();
  await overlayGone();
  assert.equal(await page.getByTestId('app-dialog').count(), 0);

  // The wizard closes back to the settings panel; the screen stays.
  await page.getByTestId('outlet-detail').getByTestId('settings-button').click();
  await screen(page, 'outlet-settings');
  await page.getByTestId('settings-config').click();
  await screen(page, 'config-step-0');
  await back();
  await gone('outlet-config');
  await screen(page, 'outlet-settings');

  await back();
  await gone('outlet-settings');
  assert.ok(await page.getByTestId('outlet-detail').isVisible(), 'still on the outlet screen');
  await back();
  await screen(page, 'outlet-list');
});

const drawerOpen = async () => {
  const menu = page.getByTestId('side-menu');
  const box = (await menu.isVisible()) ? await menu.boundingBox() : null;
  return box !== null && Math.abs(box.x + box.width - 390) < 2;
};
async function until(what: string, check: () => Promise<boolean>) {
  const end = Date.now() + 5000;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await page.waitForTimeout(100);
  }
}

test('a dialog over the open drawer closes alone; then the drawer; then the exit is armed', async () => {
  await page.reload();
  await screen(page, 'sensor-list');
  await page.locator('[data-testid="drawer-button"] >> visible=true').first().click();
  await until('the drawer to open', drawerOpen);
  await page.getByTestId('menu-coupon').click();
  await screen(page, 'coupon-dialog');
  await back();
  await gone('coupon-dialog');
  assert.ok(await drawerOpen(), 'the drawer stays open under the dialog');

  await back();
  await until('the drawer to close', async () => !(await drawerOpen()));
  // Closing the drawer did not count as the first of the two presses that close the app.
  await back();
  assert.equal(await page.getByTestId('app-closed').count(), 0);
  await back();
  await screen(page, 'app-closed');
});
