// What a screen reader hears: controls that used to be unnamed or misnamed, named in the app's
// language by what they do.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { control, launchBrowser, openApp, resetWorld, WEB_URL, type AppSession } from './harness';
import { askForCode, DEMO_PHONE, screen } from './signinSteps';

let browser: Browser;
let app: AppSession;
let page: Page;

before(async () => {
  browser = await launchBrowser();
  await resetWorld();
  app = await openApp(browser, { width: 390, height: 844 });
  page = app.page;
});
after(async () => {
  await app?.close();
  await browser?.close();
});

const named = async (role: Parameters<Page['getByRole']>[0], name: string | RegExp) =>
  assert.ok(
    (await page.getByRole(role, { name, exact: typeof name === 'string' }).count()) > 0,
    `a ${role} named ${String(name)}`,
  );

test('the language radios say which one is chosen', async () => {
  await screen(page, 'language-screen');
  await page.getByTestId('language-ar').click();
  await page.getByRole('radio', { name: 'عربی', checked: true }).waitFor();
  await page.getByTestId('language-fa').click();
  await page.getByRole('radio', { name: 'فارسی', checked: true }).waitFor();
  assert.equal(await page.getByRole('radio', { checked: false }).count(), 1);
  await page.getByTestId('language-submit').click();
  await screen(page, 'policy-screen');
  await page.getByTestId('policy-accept').click();
  await askForCode(page, DEMO_PHONE.slice(1));
  await screen(page, 'sensor-list');
});

test('the report header, the channel switches, the siren and the open drawer', async () => {
  await page.getByTestId('device-101').getByTestId('report-button').click();
  await screen(page, 'sensor-detail');
  await named('button', 'تنظیمات');
  await page.getByTestId('sensor-detail').getByTestId('settings-button').click();
  await screen(page, 'settings-panel');
  await named('switch', 'پیامک — باز / بسته شدن');
  await named('switch', 'نوتیف — حرکت انسان / حیوان');
  // The panel takes the key once it has slid in.
  await page.locator('[role="dialog"] [data-testid="settings-panel"]').waitFor();
  await page.keyboard.press('Escape');
  await page.getByTestId('settings-panel').waitFor({ state: 'detached' });
  await page.getByTestId('sensor-detail').getByTestId('back-button').click();
  await screen(page, 'sensor-list');

  await page.getByTestId('tab-alarm').click();
  await screen(page, 'alarm-list');
  await named('button', /^بی‌صدا کردن آژیر: /);

  await page.locator('[data-testid="drawer-button"] >> visible=true').first().click();
  await named('button', 'بستن منو');
  await page.getByTestId('menu-aboutUs').click();
  await screen(page, 'about-us');
  assert.equal(await page.locator('iframe[title="درباره ما"]').count(), 1);
});

test('the schedule header button says whether it adds or closes', async () => {
  await control('/control/reset', {});
  // A reload stays on the page it shows; start over from the home screen's address.
  await page.goto(WEB_URL);
  await screen(page, 'home-branch');
  await page.getByTestId('tab-outlet').click();
  await screen(page, 'outlet-list');
  await page.getByTestId('outlet-201').getByTestId('schedule-button').click();
  await screen(page, 'outlet-schedule');
  const header = page.getByTestId('outlet-schedule').getByTestId('settings-button');
  assert.equal(await header.getAttribute('aria-label'), 'افزودن برنامه زمانی');
  await header.click();
  assert.equal(await header.getAttribute('aria-label'), 'بستن برنامه زمانی');
});
