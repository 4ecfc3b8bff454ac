// The home's lists in a phone's touch browser (isMobile, 360×640 and 390×844): a finger pulls a
// list down to reload it, once; a burst of notices raises one alert that says how many more came;
// a card that a notice would move stays under the finger for a while after the last tap.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { dialog, dialogButtons } from './support/dialogs';
import { deviceEvent, pushReady } from './support/notices';
import { openTab } from './support/pages/home';
import { PHONES, placeOf, pullDown, sizeName } from './support/phone';
import { control, journeys, requests, screenshot } from './support/session';
import { screen } from './support/wait';

const j = journeys();

const LIST = '/api/device_groups/default';

/** Pulls the list down and counts the list requests it sent. */
async function pullCount(page: Page, list: string): Promise<number> {
  await page.getByTestId('loader-overlay').waitFor({ state: 'detached', timeout: 15000 });
  await page.waitForTimeout(400);
  await control('/control/requests', undefined, 'DELETE');
  await pullDown(page, page.getByTestId(list));
  await page.waitForTimeout(1500);
  await screen(page, list);
  return (await requests('GET', LIST)).length;
}

for (const size of PHONES) {
  test(`at ${sizeName(size)}: a pull on the door and outlet lists sends one list request each`, async () => {
    const page = await j.fresh({ ...size, touch: true, signIn: true });
    await screen(page, 'sensor-list');
    assert.equal(await pullCount(page, 'sensor-list'), 1, 'the door list');
    await openTab(page, 'outlet');
    assert.equal(await pullCount(page, 'outlet-list'), 1, 'the outlet list');
  });
}

// Five doors at once, the first one first.
const BURST: [number, string][] = [
  [101, 'درب ورودی باز شد'],
  [102, 'درب پارکینگ باز شد'],
  [103, 'پنجره آشپزخانه باز شد'],
  [104, 'درب انبار باز شد'],
  [105, 'درب ویلا باز شد'],
];

for (const size of PHONES) {
  test(`at ${sizeName(size)}: five notices together raise the first one's alert, which says four more came and leads to the inbox`, async () => {
    const page = await j.fresh({ ...size, touch: true, signIn: true });
    await screen(page, 'sensor-list');
    await pushReady();
    for (const [id, alert] of BURST) await deviceEvent(id, { status: 'open' }, alert);

    const aside = page.getByTestId('app-dialog-aside');
    await aside.getByText('۴ اعلان دیگر هم رسید').waitFor({ timeout: 5000 });
    assert.equal(await dialog(page).count(), 1, 'one alert');
    const text = await dialog(page).innerText();
    assert.match(text, /اعلان تغییر وضعیت "درب ورودی"/);
    assert.match(text, /درب ورودی باز شد/);
    assert.deepEqual(await dialogButtons(page), ['بستن', 'نمایش گزارش']);
    const place = await placeOf(aside, size);
    assert.ok(place.inside, `the count is on screen: ${JSON.stringify(place.box)}`);
    await screenshot(page, `phone-${size.width}-burst`);

    await aside.getByText('نمایش اعلان‌ها').tap();
    await screen(page, 'inbox');
    assert.equal(await dialog(page).count(), 0);
    await page.getByTestId('inbox-row').nth(4).waitFor();
    assert.equal(await page.getByTestId('inbox-row').count(), 5);
  });
}

/** The sensor cards' ids in the order they stand in the grid. */
const gridOrder = (page: Page) =>
  page
    .getByTestId('sensor-list')
    .locator('[data-testid^="device-"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!));

const centre = (b: { x: number; y: number; width: number; height: number }) => ({
  x: b.x + b.width / 2,
  y: b.y + b.height / 2,
});

for (const size of PHONES) {
  test(`at ${sizeName(size)}: a switched sensor stays where it was tapped, so the next tap there opens it; the newest-first order comes back after`, async () => {
    const page = await j.fresh({ ...size, touch: true, signIn: true });
    await screen(page, 'sensor-list');
    await pushReady();
    await page.getByTestId('loader-overlay').waitFor({ state: 'detached', timeout: 15000 });
    const [first, second] = await gridOrder(page);
    const card = page.getByTestId(second);
    const switchAt = centre((await card.getByTestId('security-switch').boundingBox())!);
    const reportAt = centre((await card.getByTestId('report-button').boundingBox())!);

    // The switch's echo is a notice with the newest status time: it would put the card first.
    await page.touchscreen.tap(switchAt.x, switchAt.y);
    await page.locator('[data-testid="inbox-badge"] >> visible=true').first().waitFor();
    assert.deepEqual((await gridOrder(page)).slice(0, 2), [first, second], 'held in place');

    const lastTap = Date.now();
    await page.touchscreen.tap(reportAt.x, reportAt.y);
    await screen(page, 'sensor-detail');
    const id = second.slice('device-'.length);
    assert.match(new URL(page.url()).pathname, new RegExp(`/sensor/${id}$`), 'its report opened');
    await page.keyboard.press('Escape');
    await screen(page, 'sensor-list');
    await page.waitForFunction(
      (id) =>
        document.querySelector('[data-testid^="device-"]')?.getAttribute('data-testid') === id,
      second,
      { timeout: 8000 },
    );
    // Not at once on coming back: a few seconds after the last tap.
    assert.ok(Date.now() - lastTap > 2500, `re-sorted ${Date.now() - lastTap} ms after the tap`);
  });
}
