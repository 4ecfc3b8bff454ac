// One owner for the device state, met as a user meets it: a second user on the same browser sees
// nothing of the first one's home, the kept home is never older than what was on screen, a stale
// home heals by itself, a start that needed its retry asks again, and a notice is shown only when
// it is about one of this user's devices.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { dialog, dialogButton } from './support/dialogs';
import { pushReady } from './support/notices';
import { signOut } from './support/pages/menu';
import { DEMO_PHONE, signIn } from './support/pages/signIn';
import { control, journeys, requests, storedKeys } from './support/session';
import { poll, screen } from './support/wait';

const LIST_PATH = '/api/device_groups/default';
const OTHER = '9350000000';
const failList = () => control('/control/faults', { path: LIST_PATH, status: 500, times: 1000 });
const clearFaults = () => control('/control/faults', undefined, 'DELETE');
const label = (page: Page, id: number) =>
  page.getByTestId(`device-${id}`).getByTestId('card-label').innerText();
/** A notice of any shape to the demo user's phones. */
const push = (data: object) =>
  control<{ delivered: number }>('/control/push', { phone: DEMO_PHONE, data });
const rename = (deviceId: number, to: string, phone = DEMO_PHONE) =>
  control<{ delivered: number }>('/control/events/device', {
    phone,
    deviceId,
    patch: { label: to },
    alert: `${to} عوض شد`,
  });
const stranger = { id: 9901, name: 'TVK-9901', label: 'درب همسایه', status: { value: 'open' } };

const j = journeys();
after(() => clearFaults().catch(() => {}));

test("a second user on the same browser, whose list fails, sees nothing of the first user's home", async () => {
  const page = await j.fresh({ signIn: true });
  await screen(page, 'sensor-list');
  await page.getByTestId('device-102').waitFor();
  await signOut(page);
  await failList();
  await signIn(page, OTHER);
  await screen(page, 'error-view', 20000);
  assert.equal(await page.locator('[data-testid^="device-"]').count(), 0, 'no card of the first');
  assert.equal(await page.getByTestId('inbox-badge').count(), 0);
  // Nothing of the first user's is stored under the second either.
  assert.equal((await storedKeys(page)).lastLists, undefined);
  await clearFaults();
});

test('a notice, then a reload with the list failing: the kept home shows what the notice brought', async () => {
  const page = await j.fresh({ signIn: true });
  await screen(page, 'sensor-list');
  await pushReady();
  await rename(102, 'درب پارکینگ تازه');
  await dialog(page).waitFor();
  await dialogButton(page, 'بستن').click();
  assert.equal(await label(page, 102), 'درب پارکینگ تازه');
  await failList();
  await page.reload();
  await screen(page, 'stale-banner', 15000);
  assert.equal(await label(page, 102), 'درب پارکینگ تازه');
});

test('the backend answering again heals a stale home without a tap; a notice meanwhile marks only its card', async () => {
  const page = await j.fresh({ signIn: true });
  await screen(page, 'sensor-list');
  await pushReady();
  await failList();
  await page.reload();
  await screen(page, 'stale-failed', 20000);
  const card = page.getByTestId('device-102');
  assert.equal(await card.getAttribute('data-stale'), 'true', 'stale cards are dimmed');
  assert.equal(
    await card.getByTestId('security-switch').getAttribute('aria-disabled'),
    'true',
    'and their controls unavailable to a screen reader',
  );
  // A notice about one card while stale: that card is live, the rest still marked.
  await rename(103, 'پنجره تازه');
  await poll(
    () => page.getByTestId('device-103').getAttribute('data-stale'),
    (v) => v === 'false',
  );
  assert.equal(await card.getAttribute('data-stale'), 'true');
  await dialogButton(page, 'بستن')
    .click({ timeout: 3000 })
    .catch(() => {});
  const asked = (await requests('GET', LIST_PATH)).length;
  await clearFaults();
  await page.getByTestId('stale-banner').waitFor({ state: 'detached', timeout: 30000 });
  assert.ok((await requests('GET', LIST_PATH)).length > asked, 'asked again by itself');
  assert.equal(await card.getAttribute('data-stale'), 'false');
});

test('a start that needed its retry asks for the list again: what changed meanwhile is shown', async () => {
  const page = await j.fresh({ signIn: true });
  await screen(page, 'sensor-list');
  await control('/control/faults', { path: '/api/version/*', status: 500, times: 1 });
  await page.reload();
  await screen(page, 'splash-retry', 20000);
  // The launch's list answered with the sensors as they were; they change before the retry.
  const { sensors } = await control<{ sensors: number[] }>('/control/scale', {
    sensors: 2,
    outlets: 0,
  });
  await page.getByTestId('splash-retry').click();
  await screen(page, 'sensor-list', 20000);
  await page.getByTestId(`device-${sensors[0]}`).waitFor({ timeout: 8000 });
  assert.equal(await page.getByTestId('device-102').count(), 0, 'no card of the old list');
});

test('a notice about a device the lists lack: shown when the list now has it, dropped when the list does not', async () => {
  const page = await j.fresh({ signIn: true });
  await screen(page, 'sensor-list');
  await pushReady();
  // Another user's device: the list that loads does not have it. No alert, no inbox row.
  await push({ status_data: stranger, alert: 'درب همسایه باز شد' });
  await poll(
    () => requests('GET', LIST_PATH),
    (r) => r.length >= 2,
  );
  await page.waitForTimeout(800);
  assert.equal(await dialog(page).count(), 0, 'no alert');
  assert.equal(await page.getByTestId('inbox-badge').count(), 0, 'not kept');

  // The user's devices change (new ids) and a notice comes about one of them.
  const { sensors } = await control<{ sensors: number[] }>('/control/scale', {
    sensors: 2,
    outlets: 0,
  });
  await control('/control/events/device', {
    phone: DEMO_PHONE,
    deviceId: sensors[0],
    patch: { status: 'open' },
    alert: 'تازه باز شد',
  });
  await dialog(page).waitFor({ timeout: 10000 });
  await dialogButton(page, 'نمایش گزارش').click();
  await screen(page, 'sensor-detail');
  assert.match(new URL(page.url()).pathname, new RegExp(`/sensor/${sensors[0]}$`));
});

test("a notice about a device the lists lack, while the list cannot load: shown, and its report opens on the notice's record", async () => {
  const page = await j.fresh({ signIn: true });
  await screen(page, 'sensor-list');
  await pushReady();
  await failList();
  await push({ status_data: stranger, alert: 'درب همسایه باز شد' });
  await dialog(page).waitFor({ timeout: 10000 });
  await dialogButton(page, 'نمایش گزارش').click();
  await screen(page, 'sensor-detail');
  assert.equal(await page.getByTestId('detail-title').innerText(), 'درب همسایه');
  await clearFaults();
});

test("after a sign-out whose unlink failed, the first user's notices do not reach the next user", async () => {
  const page = await j.fresh({ signIn: true });
  await screen(page, 'sensor-list');
  await pushReady();
  await control('/control/faults', { path: '/cor-vane/*', status: 500, times: 1000 });
  await signOut(page);
  await signIn(page, OTHER);
  await screen(page, 'home-branch');
  await page.waitForTimeout(500);
  const { delivered } = await rename(102, 'درب پارکینگ دیگر');
  assert.ok(delivered >= 1, 'the phone is still linked to the first user');
  await page.waitForTimeout(1500);
  assert.equal(await dialog(page).count(), 0, 'no alert');
  assert.equal(await page.getByTestId('inbox-badge').count(), 0, 'no inbox row');
  await clearFaults();
});
