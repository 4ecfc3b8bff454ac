// The outlet's screen in a browser against the stand-ins: the card's report button opens the
// report (a second page on scrolling), its settings button the settings panel (LED flipped and
// saved, back home), the upgrade request, and three failed refreshes in a row closing the app.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { CLOSE, dialog, dialogButton } from './support/dialogs';
import { home, openTab, outletCard } from './support/pages/home';
import {
  openOutletSettings,
  outletDetail,
  outletScreen,
  outletSettings,
} from './support/pages/outlet';
import { control, journeys, requests, screenshot, type Recorded } from './support/session';
import { strict } from './support/ui';
import { poll, screen } from './support/wait';

/**
 * Assigned by the ready callback on the next statement, so it holds nothing before that runs. The
 * helpers below read it when they are called, which is why they are functions and not ready-made
 * locators.
 */
let page: Page;
journeys({ start: { width: 390, height: 844, signIn: true }, ready: (p) => (page = p) });

const waitFor = <T>(read: () => Promise<T>, ok: (v: T) => boolean, timeout = 6000) =>
  poll(read, ok, timeout);
const detail = () => outletDetail(page);
const openOutletTab = () => openTab(page, 'outlet');

/**
 * The pause gives a screen or panel that is still moving time to settle before the picture is
 * taken.
 */
async function shot(name: string) {
  await page.waitForTimeout(400);
  await screenshot(page, name);
}

/**
 * Query values are compared as strings, so the second page is '2', not the number 2.
 */
const pageOf = (r: Recorded) => r.query.page;

test('the report button opens the report; scrolling to its end fetches the second page', async () => {
  await openOutletTab();
  // Empties the request log, because the page check below counts from the first report request
  // recorded.
  await control('/control/requests', undefined, 'DELETE');
  await home(strict(page)).report(outletCard(201));
  await screen(page, 'outlet-detail');
  await detail().getByTestId('telemetry-row').first().waitFor();
  assert.equal(await detail().getByTestId('detail-title').innerText(), 'پریز آشپزخانه');
  await shot('outlet-report');

  const list = detail().getByTestId('outlet-report');
  const second = await waitFor(
    async () => {
      // Runs again on every poll and reads scrollHeight afresh, so a scroll that came too early,
      // or a list that has grown since, still ends at the bottom.
      await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
      return requests('GET', '/api/device_groups/telemetries');
    },
    (found) => found.some((r) => pageOf(r) === '2'),
    10000,
  );
  // Only the first two requests are compared, because the repeated scrolling may already have
  // asked for more: 1, 2, 3 passes, while 1, 1, 2 fails.
  assert.deepEqual(
    second.map(pageOf).slice(0, 2),
    ['1', '2'],
    'page 1 when opening, page 2 at the end',
  );

  await outletScreen(strict(page)).back();
  await screen(page, 'outlet-list');
});

test('settings: the LED switch flipped and saved sends the change record, and leads home', async () => {
  await control('/control/requests', undefined, 'DELETE');
  await openOutletSettings(page, 201);
  // Opened only once the report is there.
  assert.ok((await detail().getByTestId('telemetry-row').count()) > 0);
  await shot('outlet-settings');
  // The mask is the field's actual value, not just its look, so inputValue returns asterisks until
  // the eye button is pressed.
  assert.equal(await page.getByTestId('settings-serial').inputValue(), '********');
  await page.getByTestId('settings-eye').click();
  assert.equal(await page.getByTestId('settings-serial').inputValue(), 'PLG-2001');

  await outletSettings(strict(page)).led();
  await outletSettings(strict(page)).save();
  await dialog(page).waitFor();
  assert.match(await dialog(page).innerText(), /عملیات موفق/);
  assert.match(await dialog(page).innerText(), /PLG-2001/);
  const [sent] = await requests('POST', '/api/device_groups/PLG-2001');
  // Comparing entries instead of the object also pins the order of the fields, which deepEqual
  // ignores for plain objects. An extra or missing field fails too.
  assert.deepEqual(Object.entries(sent.body as object), [
    ['label', 'پریز آشپزخانه'],
    ['notification', true],
    ['sms', false],
    ['led', false],
    ['disableAlert', false],
    ['buzzer', true],
  ]);
  await dialogButton(page, CLOSE).click();
  await screen(page, 'outlet-list');
  // Gives the outlet's screen up to five seconds to go; a timeout is swallowed, so a slow exit
  // does not fail the journey.
  await detail()
    .waitFor({ state: 'detached', timeout: 5000 })
    .catch(() => {});
});

test('settings: the upgrade asks first; the owner confirms and is told the outlet restarts', async () => {
  await control('/control/requests', undefined, 'DELETE');
  await openOutletSettings(page, 201);
  await outletSettings(strict(page)).upgrade();
  await dialog(page).waitFor();
  // The escape is a zero-width non-joiner inside the Persian word. It is invisible when typed, and
  // the match fails without it.
  assert.match(await dialog(page).innerText(), /چند لحظه بی\u200cبرق/);
  await shot('outlet-upgrade-confirm');
  await dialogButton(page, 'لغو').click();
  // The dialog has to be gone before the upgrade is pressed again, or the next wait would be met
  // by this one.
  await dialog(page).waitFor({ state: 'detached' });
  assert.equal((await requests('POST', '/api/device_groups/PLG-2001')).length, 0, 'nothing sent');
  await outletSettings(strict(page)).upgrade();
  // The title says the same as the button that goes ahead.
  await dialog(page).getByTestId('app-dialog-button-1').click();
  await dialog(page).waitFor();
  assert.match(await dialog(page).innerText(), /خاموش و روشن خواهد شد/);
  const [sent] = await requests('POST', '/api/device_groups/PLG-2001');
  assert.deepEqual(sent.body, { updateDevice: true });
  await dialogButton(page, CLOSE).click();
  await screen(page, 'outlet-list');
});

test('pull to refresh failing three times: two try-again alerts, then only closing the app', async () => {
  await control('/control/requests', undefined, 'DELETE');
  // No tab is opened first, unlike in the report journey: the outlet list must already be showing,
  // as the journey before leaves it.
  await home(strict(page)).report(outletCard(202));
  await screen(page, 'outlet-detail');
  await detail().getByTestId('telemetry-row').first().waitFor();
  // Set only after the first rows have arrived, so that opening succeeds and the three failures
  // fall on the pull and its two retries.
  await control('/control/faults', {
    path: '/api/device_groups/telemetries',
    status: 500,
    times: 3,
  });

  // A drag down from the list's top, once the screen has settled and nothing covers it.
  await page.getByTestId('loader-overlay').waitFor({ state: 'detached' });
  await page.waitForTimeout(600);
  const box = (await detail().getByTestId('outlet-report').boundingBox())!;
  // The drag runs 160 pixels down, from 40 to 200 below the list's top, in eight moves, so the
  // page sees a gradual pull and not one jump.
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 200, { steps: 8 });
  await page.mouse.up();

  // Opening the report is the first request in the log, so a second one proves the pull.
  const asked = await waitFor(
    () => requests('GET', '/api/device_groups/telemetries'),
    (found) => found.length >= 2,
  );
  assert.ok(asked.length >= 2, 'the pull asked for the report again');
  // Opening and pull make two requests, so the first retry (i = 0) must bring the log to 3 and the
  // second (i = 1) to 4. That fourth request uses up the last fault and leads to the final alert.
  for (let i = 0; i < 2; i++) {
    await dialog(page).waitFor();
    assert.match(await dialog(page).innerText(), /خطا در انجام درخواست/);
    await dialogButton(page, 'تلاش مجدد').click();
    // The next alert follows the repeated request within moments: wait for that request.
    await waitFor(
      () => requests('GET', '/api/device_groups/telemetries'),
      (found) => found.length >= 3 + i,
    );
  }
  // Waits for the final alert's own text, since a visible dialog alone could still be the previous
  // try-again alert.
  await dialog(page).getByText('لطفا مجددا اپلیکشین را اجرا نمایید').waitFor();
  assert.match(await dialog(page).innerText(), /لطفا مجددا اپلیکشین را اجرا نمایید/);
  // A single button means that trying again is no longer offered.
  assert.equal(await dialog(page).getByRole('button').count(), 1);
  // A page cannot close itself: the alert goes and the outlet's screen stays.
  await dialogButton(page, CLOSE).click();
  await dialog(page).waitFor({ state: 'detached' });
  assert.ok(await detail().isVisible(), 'still on the outlet screen');
});
