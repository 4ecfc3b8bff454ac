// The outlet's screen in a browser against the stand-ins: the card's report button opens the
// report (a second page on scrolling), its settings button the settings panel (LED flipped and
// saved, back home), the upgrade request, and three failed refreshes in a row closing the app.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  control,
  launchBrowser,
  openApp,
  resetWorld,
  screenshot,
  type AppSession,
  requests,
  type Recorded,
} from './harness';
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

async function waitFor<T>(read: () => Promise<T>, ok: (v: T) => boolean, timeout = 6000) {
  const end = Date.now() + timeout;
  for (;;) {
    const v = await read();
    if (ok(v) || Date.now() > end) return v;
    await new Promise((r) => setTimeout(r, 100));
  }
}

const dialog = () => page.getByTestId('app-dialog');
const dialogButton = (text: string) => dialog().getByText(text, { exact: true });
const detail = () => page.getByTestId('outlet-detail');

async function openOutletTab() {
  await page.getByTestId('tab-outlet').click();
  await screen(page, 'outlet-list');
}

async function shot(name: string) {
  await page.waitForTimeout(400);
  await screenshot(page, name);
}

const pageOf = (r: Recorded) => r.query.page;

test('the report button opens the report; scrolling to its end fetches the second page', async () => {
  await openOutletTab();
  await control('/control/requests', undefined, 'DELETE');
  await page.getByTestId('outlet-201').getByTestId('report-button').click();
  await screen(page, 'outlet-detail');
  await detail().getByTestId('telemetry-row').first().waitFor();
  assert.equal(await detail().getByTestId('detail-title').innerText(), 'پریز آشپزخانه');
  await shot('outlet-report');

  const list = detail().getByTestId('outlet-report');
  const second = await waitFor(
    async () => {
      await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
      return requests('GET', '/api/device_groups/telemetries');
    },
    (found) => found.some((r) => pageOf(r) === '2'),
    10000,
  );
  assert.deepEqual(
    second.map(pageOf).slice(0, 2),
    ['1', '2'],
    'page 1 when opening, page 2 at the end',
  );

  await detail().getByTestId('back-button').click();
  await screen(page, 'outlet-list');
});

test('settings: the LED switch flipped and saved sends the change record, and leads home', async () => {
  await control('/control/requests', undefined, 'DELETE');
  await page.getByTestId('outlet-201').getByTestId('settings-button').click();
  await screen(page, 'outlet-settings');
  // Opened only once the report is there.
  assert.ok((await detail().getByTestId('telemetry-row').count()) > 0);
  await shot('outlet-settings');
  assert.equal(await page.getByTestId('settings-serial').inputValue(), '********');
  await page.getByTestId('settings-eye').click();
  assert.equal(await page.getByTestId('settings-serial').inputValue(), 'PLG-2001');

  await page.getByTestId('settings-led').click();
  await page.getByTestId('settings-save').click();
  await dialog().waitFor();
  assert.match(await dialog().innerText(), /عملیات موفق/);
  assert.match(await dialog().innerText(), /PLG-2001/);
  const [sent] = await requests('POST', '/api/device_groups/PLG-2001');
  assert.deepEqual(Object.entries(sent.body as object), [
    ['label', 'پریز آشپزخانه'],
    ['notification', true],
    ['sms', false],
    ['led', false],
    ['disableAlert', false],
    ['buzzer', true],
  ]);
  await dialogButton('بستن').click();
  await screen(page, 'outlet-list');
  await detail()
    .waitFor({ state: 'detached', timeout: 5000 })
    .catch(() => {});
});

test('settings: the upgrade asks first; the owner confirms and is told the outlet restarts', async () => {
  await control('/control/requests', undefined, 'DELETE');
  await page.getByTestId('outlet-201').getByTestId('settings-button').click();
  await screen(page, 'outlet-settings');
  await page.getByTestId('settings-upgrade').click();
  await dialog().waitFor();
  assert.match(await dialog().innerText(), /چند لحظه بی\u200cبرق/);
  await shot('outlet-upgrade-confirm');
  await dialogButton('لغو').click();
  await dialog().waitFor({ state: 'detached' });
  assert.equal((await requests('POST', '/api/device_groups/PLG-2001')).length, 0, 'nothing sent');
  await page.getByTestId('settings-upgrade').click();
  // The title says the same as the button that goes ahead.
  await dialog().getByTestId('app-dialog-button-1').click();
  await dialog().waitFor();
  assert.match(await dialog().innerText(), /خاموش و روشن خواهد شد/);
  const [sent] = await requests('POST', '/api/device_groups/PLG-2001');
  assert.deepEqual(sent.body, { updateDevice: true });
  await dialogButton('بستن').click();
  await screen(page, 'outlet-list');
});

test('pull to refresh failing three times: two try-again alerts, then only closing the app', async () => {
  await control('/control/requests', undefined, 'DELETE');
  await page.getByTestId('outlet-202').getByTestId('report-button').click();
  await screen(page, 'outlet-detail');
  await detail().getByTestId('telemetry-row').first().waitFor();
  await control('/control/faults', {
    path: '/api/device_groups/telemetries',
    status: 500,
    times: 3,
  });

  // A drag down from the list's top, once the screen has settled and nothing covers it.
  await page.getByTestId('loader-overlay').waitFor({ state: 'detached' });
  await page.waitForTimeout(600);
  const box = (await detail().getByTestId('outlet-report').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 200, { steps: 8 });
  await page.mouse.up();

  const asked = await waitFor(
    () => requests('GET', '/api/device_groups/telemetries'),
    (found) => found.length >= 2,
  );
  assert.ok(asked.length >= 2, 'the pull asked for the report again');
  for (let i = 0; i < 2; i++) {
    await dialog().waitFor();
    assert.match(await dialog().innerText(), /خطا در انجام درخواست/);
    await dialogButton('تلاش مجدد').click();
    // The next alert follows the repeated request within moments: wait for that request.
    await waitFor(
      () => requests('GET', '/api/device_groups/telemetries'),
      (found) => found.length >= 3 + i,
    );
  }
  await dialog().getByText('لطفا مجددا اپلیکشین را اجرا نمایید').waitFor();
  assert.match(await dialog().innerText(), /لطفا مجددا اپلیکشین را اجرا نمایید/);
  assert.equal(await dialog().getByRole('button').count(), 1);
  await dialogButton('بستن').click();
  await screen(page, 'app-closed');
});
