// The back key (Escape in a browser) closes the top-most thing, once: a settings panel without
// leaving its screen, the outlet's set-up panels without a second close, and a dialog over the
// open drawer without the drawer; on home it leaves the page as it is.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { dialog, dialogButton } from './support/dialogs';
import { home, openTab, sensorCard } from './support/pages/home';
import { menu, menuOpen, openMenu } from './support/pages/menu';
import { openOutletSettings, outletScreen, outletSettings } from './support/pages/outlet';
import { openSensorSettings, sensorSettings } from './support/pages/sensor';
import { control, journeys, requests } from './support/session';
import { strict } from './support/ui';
import { screen, until } from './support/wait';

let page: Page;
journeys({ start: { width: 390, height: 844, signIn: true }, ready: (p) => (page = p) });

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
  await openSensorSettings(page, 101);
  await sensorSettings(strict(page)).rename('درب تازه');
  await back();
  await gone('settings-panel');
  assert.ok(await page.getByTestId('sensor-detail').isVisible(), 'still on the sensor screen');
  await back();
  await screen(page, 'sensor-list');
});

test('on the outlet panels each back press closes one panel, once', async () => {
  await openTab(page, 'outlet');
  await openOutletSettings(page, 203, 30000);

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
  await dialog(page).waitFor();
  await page.waitForTimeout(1000);
  assert.equal((await requests('GET', '/api/device_groups/telemetries')).length, 1);
  await dialogButton(page, 'تلاش مجدد').click();
  await overlayGone();
  assert.equal(await dialog(page).count(), 0);

  // The wizard closes back to the settings panel; the screen stays.
  await outletScreen(strict(page)).settings();
  await screen(page, 'outlet-settings');
  await outletSettings(strict(page)).wifi();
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

test('a dialog over the open drawer closes alone; then the drawer; then the home stays', async () => {
  await page.reload();
  await screen(page, 'sensor-list');
  await openMenu(page);
  await menu(strict(page)).entry('coupon');
  await screen(page, 'coupon-dialog');
  await back();
  await gone('coupon-dialog');
  assert.ok(await menuOpen(page), 'the drawer stays open under the dialog');

  await back();
  await until('the drawer to close', async () => !(await menuOpen(page)));
  // In a browser the presses that would leave the app on a phone leave the home as it is.
  await back();
  await back();
  assert.ok(await page.getByTestId('sensor-list').isVisible(), 'still on the home screen');
  assert.equal(await menuOpen(page), false);
});

test("the back key while a sensor's report loads behind the overlay goes back at once", async () => {
  await control('/control/faults', {
    path: '/api/device_groups/telemetries',
    latencyMs: 4000,
    times: 1,
  });
  await openTab(page, 'door');
  await home(strict(page)).report(sensorCard(101));
  await page.getByTestId('loader-overlay').waitFor();
  await page.keyboard.press('Escape');
  await screen(page, 'sensor-list');
  assert.equal(await page.getByTestId('sensor-detail').count(), 0);
  await overlayGone();
});
