// What a screen reader hears: controls that used to be unnamed or misnamed, named in the app's
// language by what they do.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { home, openTab, sensorCard } from './support/pages/home';
import { menu } from './support/pages/menu';
import { openSchedules } from './support/pages/outlet';
import { leaveSensorReport, sensorScreen } from './support/pages/sensor';
import { askForCode, DEMO_PHONE, signInScreens } from './support/pages/signIn';
import { journeys, resetWorld, WEB_URL } from './support/session';
import { strict } from './support/ui';
import { screen } from './support/wait';

/**
 * Both later tests lean on this one page: the session starts without `signIn`, so the first test
 * walks through language, policy and code, and the second starts from the sensor list it leaves
 * behind.
 */
let page: Page;
journeys({ start: { width: 390, height: 844 }, ready: (p) => (page = p) });

/**
 * A string must match the whole accessible name, while a RegExp may match part of it. `count()`
 * reads the page once without waiting, so call this only after the screen holding the control has
 * appeared.
 */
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
  // One radio left unchecked shows that choosing `fa` also cleared `ar`, which was checked just
  // before.
  assert.equal(await page.getByRole('radio', { checked: false }).count(), 1);
  await signInScreens(strict(page)).submitLanguage();
  await screen(page, 'policy-screen');
  await signInScreens(strict(page)).acceptPolicy();
  await askForCode(page, DEMO_PHONE.slice(1));
  await screen(page, 'sensor-list');
});

test('the report header, the channel switches, the siren and the open drawer', async () => {
  await home(strict(page)).report(sensorCard(101));
  await screen(page, 'sensor-detail');
  await named('button', 'تنظیمات');
  await sensorScreen(strict(page)).settings();
  await screen(page, 'settings-panel');
  await named('switch', 'پیامک — باز / بسته شدن');
  await named('switch', 'نوتیف — حرکت انسان / حیوان');
  // The panel takes the key once it has slid in.
  await page.locator('[role="dialog"] [data-testid="settings-panel"]').waitFor();
  await page.keyboard.press('Escape');
  // The report is left only once the panel is out of the DOM, so the way back does not start under
  // a closing dialog.
  await page.getByTestId('settings-panel').waitFor({ state: 'detached' });
  await leaveSensorReport(page);

  await openTab(page, 'alarm');
  // The pattern fixes only the start of the name; whatever follows the colon may vary.
  await named('button', /^بی‌صدا کردن آژیر: /);

  // The `visible=true` filter skips drawer buttons that are in the DOM but hidden, and `first()`
  // settles for one if several are showing.
  await page.locator('[data-testid="drawer-button"] >> visible=true').first().click();
  await named('button', 'بستن منو');
  await menu(strict(page)).entry('aboutUs');
  await screen(page, 'about-us');
  assert.equal(await page.locator('iframe[title="درباره ما"]').count(), 1);
});

test('the schedule header button says whether it adds or closes', async () => {
  await resetWorld();
  // A reload stays on the page it shows; start over from the home screen's address.
  await page.goto(WEB_URL);
  await screen(page, 'home-branch');
  await openSchedules(page, 201);
  // A locator is resolved afresh at each use, so the same `header` gives the old label before the
  // click and the new one after it.
  const header = page.getByTestId('outlet-schedule').getByTestId('settings-button');
  assert.equal(await header.getAttribute('aria-label'), 'افزودن برنامه زمانی');
  await header.click();
  assert.equal(await header.getAttribute('aria-label'), 'بستن برنامه زمانی');
});
