// The app in a phone's touch browser (isMobile, 360×640 and 390×844): the page keeps the screen's
// width on every screen, so alerts and panels stand inside it and the home's picture is drawn on
// the next start; the back key (Escape) reaches a panel while it slides in, and on home it leaves
// the page as it is.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { CLOSE, dialog, pressInDialog } from './support/dialogs';
import { deviceEvent, pushReady } from './support/notices';
import { openTab } from './support/pages/home';
import { menu, openMenu } from './support/pages/menu';
import { openSensorSettings, sensorSettings } from './support/pages/sensor';
import { pageWidths, PHONES, placeOf, sizeName, type PhoneSize } from './support/phone';
import { journeys, screenshot } from './support/session';
import { strict } from './support/ui';
import { screen } from './support/wait';

const j = journeys();

async function widthIs(page: Page, size: PhoneSize, where: string) {
  assert.deepEqual(
    await pageWidths(page),
    { scroll: size.width, inner: size.width },
    `the page is the screen's width: ${where}`,
  );
}

/** Each control stands inside the window, or inside its width where `across` is asked. */
async function allInside(
  page: Page,
  size: PhoneSize,
  testIds: string[],
  where: string,
  across = false,
) {
  for (const id of testIds) {
    const place = await placeOf(page.getByTestId(id).first(), size);
    assert.ok(
      across ? place.across : place.inside,
      `${id} is inside the window (${where}): ${JSON.stringify(place.box)}`,
    );
  }
}

for (const size of PHONES) {
  test(`at ${sizeName(size)}: the screen's width everywhere, an alert and the settings panel inside it, the picture on the next start`, async () => {
    const page = await j.fresh({ ...size, touch: true, signIn: true });
    await screen(page, 'sensor-list');
    await widthIs(page, size, 'home');

    // A door opens: its alert stands in the middle of the window, title and buttons inside.
    await pushReady();
    await deviceEvent(103, { status: 'open' }, 'درب باز شد');
    await dialog(page).waitFor();
    const alert = await placeOf(dialog(page), size);
    assert.ok(alert.inside && alert.centred, `the alert is centred: ${JSON.stringify(alert.box)}`);
    await allInside(page, size, ['app-dialog-button-0', 'app-dialog-button-1'], 'alert');
    await screenshot(page, `phone-${size.width}-alert`);
    await pressInDialog(page, CLOSE);

    // The settings panel: its switches and its two buttons within reach.
    await openSensorSettings(page, 101);
    await widthIs(page, size, 'sensor settings');
    await allInside(
      page,
      size,
      ['switch-magnet_sms', 'switch-magnet_call', 'settings-save', 'settings-cancel'],
      'settings panel',
      true,
    );
    await sensorSettings(strict(page)).cancel();
    await page.getByTestId('settings-panel').waitFor({ state: 'detached' });
    await widthIs(page, size, 'sensor screen');

    await page.goBack();
    await openTab(page, 'outlet');
    await widthIs(page, size, 'outlet tab');
    await openMenu(page);
    await widthIs(page, size, 'open drawer');
    await menu(strict(page)).entry('aboutUs');
    await screen(page, 'about-us');
    await widthIs(page, size, 'about us');

    // The picture of the home is kept at the screen's width, and so drawn on the next start.
    await page.goto(new URL('/', page.url()).href);
    await screen(page, 'sensor-list');
    const kept = await page.waitForFunction(
      () => JSON.parse(localStorage.getItem('lastHomePicture') ?? 'null') as { width: number },
      null,
      { timeout: 15000 },
    );
    assert.equal((await kept.jsonValue()).width, size.width, 'taken at the screen width');
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/index-*.js', async (route) => {
      await held;
      await route.continue();
    });
    const reload = page.reload({ waitUntil: 'commit' });
    const picture = page.getByTestId('home-picture');
    await picture.waitFor({ timeout: 10000 });
    assert.equal((await picture.boundingBox())?.width, size.width);
    await screenshot(page, `phone-${size.width}-picture`);
    release();
    await reload;
    await screen(page, 'sensor-list');
    await page.unroute('**/index-*.js');
  });
}

for (const size of PHONES) {
  test(`at ${sizeName(size)}: Escape during a panel's slide-in closes it; on home three presses leave the page as it is`, async () => {
    const page = await j.fresh({ ...size, touch: true, signIn: true });
    await screen(page, 'sensor-list');
    // A slow phone: the panel takes three seconds to slide in, and the press comes meanwhile.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
    await openSensorSettings(page, 101);
    assert.ok(
      await page.evaluate(() => document.getAnimations().some((a) => a.playState === 'running')),
      'the panel is still sliding in',
    );
    await page.keyboard.press('Escape');
    await page.getByTestId('settings-panel').waitFor({ state: 'detached', timeout: 8000 });
    assert.ok(await page.getByTestId('sensor-detail').isVisible(), 'still on the sensor screen');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await cdp.detach();

    await page.keyboard.press('Escape');
    await screen(page, 'sensor-list');
    for (let i = 0; i < 3; i++) await page.keyboard.press('Escape');
    await page.waitForTimeout(500);
    assert.ok(await page.getByTestId('sensor-list').isVisible(), 'still on the home screen');
    await widthIs(page, size, 'home after the presses');
    await screenshot(page, `phone-${size.width}-after-escape`);
  });
}
