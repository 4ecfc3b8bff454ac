// The outlet's Wi-Fi set-up in a browser, with the stand-ins' virtual radio and outlet access
// point: the whole way from the outlet card to the outlet online, a wrong password, another
// outlet answering, a hidden network, repeated join failures, and Close at each step.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { CLOSE, dialog, dialogButton, dialogButtons } from './support/dialogs';
import { openTab } from './support/pages/home';
import { openOutletSettings, outletSettings, wifiWizard } from './support/pages/outlet';
import { DEMO_PHONE } from './support/pages/signIn';
import { control, journeys, resetWorld, screenshot, WEB_URL } from './support/session';
import { strict } from './support/ui';
import { poll, screen } from './support/wait';

const OUTLET_ID = 203; // "پریز پذیرایی", in set-up mode on its access point "SmartPlug-2003"
const AP = 'SmartPlug-2003';

let page: Page;
journeys({ start: { signIn: true }, ready: (p) => (page = p) });

type Radio = { current: string | null; wifiEnabled: boolean };
const radio = () => control<Radio>('/radio/state');

async function dismiss(text = CLOSE) {
  await dialogButton(page, text).click();
  // The next queued dialog may take its place at once: wait briefly, not for it to go.
  await dialog(page)
    .waitFor({ state: 'detached', timeout: 1500 })
    .catch(() => {});
}
const overlayGone = (timeout = 60000) =>
  page.getByTestId('loader-overlay').waitFor({ state: 'detached', timeout });

const until = <T>(read: () => Promise<T>, ok: (v: T) => boolean, ms = 10000) =>
  poll(read, ok, ms, 200);

/** A fresh world, back on the home screen, and the wizard of the set-up outlet open at step 0. */
async function openWizard() {
  await resetWorld();
  // A reload stays on the screen it shows; start over from the home screen's address.
  await page.goto(WEB_URL);
  await screen(page, 'home-branch');
  await openTab(page, 'outlet');
  await openOutletSettings(page, OUTLET_ID, 30000);
  await outletSettings(strict(page)).wifi();
  await screen(page, 'config-step-0');
}

async function toStep1() {
  await wifiWizard(strict(page)).next();
  await screen(page, 'network-manual', 30000);
}

const plain = (row: string) => row.replace(/[\uE000-\uF8FF]/g, '').trim();

async function choose(testId: string, password: string) {
  await wifiWizard(strict(page)).network(testId);
  await page.getByTestId('network-check').waitFor();
  await wifiWizard(strict(page)).password(password);
}

test('happy path: the outlet joins Home-WiFi, leaves set-up mode and the phone returns home', async () => {
  await openWizard();
  await screenshot(page, 'wifi-step0');
  await toStep1();
  assert.equal((await radio()).current, AP, 'the phone is on the outlet access point');
  const rows = await page.locator('[data-testid^="network-"]').allInnerTexts();
  assert.deepEqual(
    rows.map((r) => r.replace(/[\uE000-\uF8FF]/g, '').trim()),
    ['Home-WiFi', 'Office-5G', 'Cafe-Free', 'افزودن (پنهان شده)'],
  );
  assert.equal(await page.getByTestId('config-next').count(), 0, 'Next hidden until a choice');
  // A lock beside the Wi-Fi sign of the networks that ask for a password, and in their names.
  const locked = [];
  for (const row of ['network-0', 'network-1', 'network-2', 'network-manual'])
    locked.push(await page.getByTestId(row).getByTestId('secured-lock').count());
  assert.deepEqual(locked, [1, 1, 0, 0]);
  await page.getByRole('radio', { name: 'Home-WiFi، دارای رمز', exact: true }).waitFor();
  await page.getByRole('radio', { name: 'Cafe-Free', exact: true }).waitFor();
  await choose('network-0', 'home12345');
  assert.equal(await page.getByTestId('config-password').getAttribute('type'), 'password');
  // The eye says what it does; the password field keeps its own name.
  const eye = page.getByTestId('config-eye');
  assert.equal(await eye.getAttribute('aria-label'), 'نمایش رمز');
  await eye.click();
  assert.equal(await eye.getAttribute('aria-label'), 'پنهان کردن رمز');
  assert.notEqual(await page.getByTestId('config-password').getAttribute('type'), 'password');
  await eye.click();
  assert.equal(await page.getByTestId('config-password').getAttribute('aria-label'), 'رمز WiFi');
  await screenshot(page, 'wifi-step1');

  const started = Date.now();
  await wifiWizard(strict(page)).next();
  // The overlay covers the 10 s the outlet takes to try the network, with its bar.
  await page.getByTestId('loader-progress').waitFor({ timeout: 10000 });
  // The overlay names the step it waits on.
  assert.match(await page.getByTestId('loader-caption').innerText(), /ارسال تنظیمات به دستگاه/);
  await screenshot(page, 'wifi-wait');
  await screen(page, 'config-step-2', 40000);
  const took = Date.now() - started;
  assert.ok(took >= 16000, `the 10 s and 6 s waits were kept (${took} ms)`);
  await screenshot(page, 'wifi-step2');
  const WAIT_FOR_MESSAGE = /تا دریافت پیام اتصال دستگاه به سرور صبر کنید/;
  const step2 = () => page.getByTestId('config-step-2').innerText();
  if ((await page.getByTestId('config-connected').count()) === 0)
    assert.match(await step2(), WAIT_FOR_MESSAGE);

  const sessions = await control<Record<string, { ssid?: string; password?: string }>>(
    '/control/outlet/sessions',
  );
  assert.deepEqual(
    { ssid: sessions[AP]?.ssid, password: sessions[AP]?.password },
    { ssid: 'Home-WiFi', password: 'home12345' },
  );
  const back = await until(radio, (r) => r.current === 'Home-WiFi');
  assert.equal(back.current, 'Home-WiFi', 'the phone is back on its own network');
  // The outlet reached the cloud from the home network (its record is no longer "inactive").
  const status = () =>
    control<{ devices: { id: number; status?: unknown }[] }>(
      `/control/state?phone=${DEMO_PHONE}`,
    ).then((st) => st.devices.find((d) => d.id === OUTLET_ID)?.status);
  assert.notEqual(await until(status, (v) => v !== 'inactive'), 'inactive');

  // "Connected" comes with the outlet's silent push notice, once the app listens for notices.
  const installations = await control<{ installations?: unknown[] }>(
    `/control/state?phone=${DEMO_PHONE}`,
  ).then((s) => s.installations ?? []);
  if (installations.length > 0) {
    await screen(page, 'config-connected', 15000);
    // Connected: nothing is left to wait for, so the step no longer asks to wait.
    assert.doesNotMatch(await step2(), WAIT_FOR_MESSAGE);
    assert.match(await step2(), /پریز با موفقیت راه‌اندازی شد\.[\s\S]*اتصال برقرار شد/);
    await screenshot(page, 'wifi-connected');
  }

  await wifiWizard(strict(page)).close();
  await page.getByTestId('outlet-config').waitFor({ state: 'hidden' });
  // Closing at the last step reloads the outlet's report; the set-up opens again from settings.
  await page.getByTestId('detail-nav-bar').getByTestId('settings-button').click();
  await page.getByTestId('settings-config').click();
  await screen(page, 'config-step-0');
  await wifiWizard(strict(page)).close();
});

test('a wrong password ends at step 1 with the password alert, once', async () => {
  await openWizard();
  await toStep1();
  await choose('network-0', 'wrong-password');
  await wifiWizard(strict(page)).next();
  await dialogButton(page, 'رمز WiFi، اشتباه است، دوباره امتحان کنید.').waitFor({ timeout: 40000 });
  assert.deepEqual(await dialogButtons(page), ['بستن']);
  await screenshot(page, 'wifi-wrong-password');
  await dismiss();
  await page.waitForTimeout(500);
  assert.equal(await dialog(page).count(), 0, 'no second alert');
  assert.equal(await page.getByTestId('config-password').inputValue(), 'wrong-password');
  await wifiWizard(strict(page)).close();
});

test('another outlet on the access point: the MAC alert, then the connectivity alert', async () => {
  await openWizard();
  await control('/control/outlet', { mac: '00:11:22:33:44:55' });
  await wifiWizard(strict(page)).next();
  await dialogButton(page, 'مغایرت در دستگاه').waitFor({ timeout: 30000 });
  await screenshot(page, 'wifi-mac');
  await dismiss();
  // The phone is on the access point, which has no internet: the Wi-Fi alert with try again.
  await dialogButton(page, 'اتصال به WiFi برقرار نیست').waitFor();
  assert.deepEqual(await dialogButtons(page), ['تلاش مجدد', 'بستن']);
  await dismiss();
  await screen(page, 'config-step-1');
  assert.equal(await page.locator('[data-testid^="network-"]').count(), 0, 'empty list');
  await wifiWizard(strict(page)).close();
});

test('the chosen network is kept by name when the pulled-down list comes in another order', async () => {
  await openWizard();
  await toStep1();
  await choose('network-1', 'office2024');
  const checked = () =>
    page.locator('[data-testid^="network-"]:has([data-testid="network-check"])').allInnerTexts();
  assert.deepEqual((await checked()).map(plain), ['Office-5G']);
  // The next list puts Office-5G first and drops Cafe-Free: the second row is now Home-WiFi.
  await control('/control/faults', {
    path: '/wifi/list',
    status: 200,
    body: { avalable_wifi: ['Office-5G', 'Home-WiFi'] },
    times: 1,
  });
  await overlayGone();
  const box = (await page.getByTestId('wifi-network-list').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 10);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 220, { steps: 10 });
  await page.mouse.up();
  const rows = await until(
    () =>
      page.locator('[data-testid^="network-"]:not([data-testid="network-check"])').allInnerTexts(),
    (found) => found.length === 3,
  );
  assert.deepEqual(rows.map(plain), ['Office-5G', 'Home-WiFi', 'افزودن (پنهان شده)'], 'reloaded');
  assert.deepEqual((await checked()).map(plain), ['Office-5G'], 'still Office-5G, now first');
  await screenshot(page, 'wifi-kept-choice');
  await wifiWizard(strict(page)).next();
  await screen(page, 'config-step-2', 60000);
  const sessions = await control<Record<string, { ssid?: string; password?: string }>>(
    '/control/outlet/sessions',
  );
  assert.deepEqual(
    { ssid: sessions[AP]?.ssid, password: sessions[AP]?.password },
    { ssid: 'Office-5G', password: 'office2024' },
  );
  await wifiWizard(strict(page)).close();
});

test('a hidden network: the typed name goes to the outlet, not the row text', async () => {
  await openWizard();
  await toStep1();
  await page.getByTestId('network-manual').click();
  await page.getByTestId('config-ssid').fill('Hidden Net & Co');
  await wifiWizard(strict(page)).password('p#ss word');
  await screenshot(page, 'wifi-hidden');
  await wifiWizard(strict(page)).next();
  // There is no such network in range, so the outlet cannot validate it.
  await dialogButton(page, 'رمز WiFi، اشتباه است، دوباره امتحان کنید.').waitFor({ timeout: 60000 });
  const sessions = await control<Record<string, { ssid?: string; password?: string }>>(
    '/control/outlet/sessions',
  );
  assert.deepEqual(
    { ssid: sessions[AP]?.ssid, password: sessions[AP]?.password },
    { ssid: 'Hidden Net & Co', password: 'p#ss word' },
  );
  await dismiss();
  await wifiWizard(strict(page)).close();
});

test('Close at step 0 and 1 resets the wizard: step 0, empty fields, masked password', async () => {
  await openWizard();
  await wifiWizard(strict(page)).close();
  await page.getByTestId('settings-config').click();
  await screen(page, 'config-step-0');
  await toStep1();
  await choose('network-1', 'secret');
  await page.getByTestId('config-eye').click();
  assert.notEqual(await page.getByTestId('config-password').getAttribute('type'), 'password');
  await wifiWizard(strict(page)).close();
  await page.getByTestId('settings-config').click();
  await screen(page, 'config-step-0');
  await toStep1();
  assert.equal(await page.getByTestId('network-check').count(), 0, 'no row chosen');
  await page.getByTestId('network-1').click();
  assert.equal(await page.getByTestId('config-password').inputValue(), '');
  assert.equal(await page.getByTestId('config-password').getAttribute('type'), 'password');
  await wifiWizard(strict(page)).close();
});

test('the third failed join offers try again, manual connection and Close', async () => {
  await openWizard();
  await control('/control/faults', { path: '/radio/join', status: 404 });
  const failMessage =
    'اتصال به دستگاه برقرار نشد. لطفا مطمئن شوید پریز در حالت راه\u200cاندازی است و در نزدیکی آن قرار دارید.';
  for (const expected of [['بستن'], ['بستن'], ['تلاش مجدد', 'اتصال دستی', 'بستن']]) {
    await wifiWizard(strict(page)).next();
    await dialogButton(page, failMessage).waitFor({ timeout: 60000 });
    assert.deepEqual(await dialogButtons(page), expected);
    if (expected.length === 3) await screenshot(page, 'wifi-three-buttons');
    if (expected.length === 1) await dismiss();
  }
  await control('/control/faults', undefined, 'DELETE');
  // Manual connection goes on to step 1 for a phone joined by hand.
  await control('/radio/join', { ssid: AP, password: 'plug2003' });
  await dialogButton(page, 'اتصال دستی').click();
  await screen(page, 'network-manual', 30000);
  await overlayGone();
  await wifiWizard(strict(page)).close();
});

test('the manual panel says whether the outlet took the settings', async () => {
  await resetWorld();
  // A reload stays on the screen it shows; start over from the home screen's address.
  await page.goto(WEB_URL);
  await screen(page, 'home-branch');
  await openTab(page, 'outlet');
  await openOutletSettings(page, OUTLET_ID, 30000);
  await page.getByTestId('settings-manual-config').click();
  await screen(page, 'outlet-manual-config');
  await page.getByTestId('manual-ssid').fill('Home-WiFi');
  await page.getByTestId('manual-password').fill('home12345');

  // Not on the outlet's access point: the outlet cannot be reached.
  await page.getByTestId('manual-connect').click();
  await screen(page, 'manual-notSent', 30000);
  await screenshot(page, 'wifi-manual-not-sent');

  await control('/radio/join', { ssid: AP, password: 'plug2003' });
  await page.getByTestId('manual-connect').click();
  await screen(page, 'manual-sent', 30000);
  await screenshot(page, 'wifi-manual-sent');
  await page.getByTestId('manual-close').click();
  await page.getByTestId('outlet-manual-config').waitFor({ state: 'detached' });
});
