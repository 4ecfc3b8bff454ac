// The last-known lists: a signed-in reload with the backend failing draws the lists that loaded
// before, under a dated banner, their switches sending nothing; the retry with the backend back
// draws the fresh list and removes the mark. With nothing stored the error view stays.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { signOut } from './support/pages/menu';
import { control, journeys, requests, screenshot, storedKeys } from './support/session';
import { screen } from './support/wait';

let page: Page;

const LIST_PATH = '/api/device_groups/default';
const failList = () => control('/control/faults', { path: LIST_PATH, status: 500, times: 1000 });
const clearFaults = () => control('/control/faults', undefined, 'DELETE');
const dialogs = () => page.getByTestId('app-dialog').count();

journeys({
  start: { signIn: true },
  ready: async (p) => {
    page = p;
    await screen(page, 'sensor-list');
  },
});
after(async () => {
  await clearFaults().catch(() => {});
});

test('the list that loaded is kept with its user and time, and no token', async () => {
  const keys = await storedKeys(page);
  const kept = JSON.parse(keys.lastLists ?? 'null') as Record<string, unknown> | null;
  assert.ok(kept, 'kept');
  assert.equal(kept.userId, keys.userId);
  assert.ok(Math.abs(Date.now() - Number(kept.at)) < 60_000, 'arrival time');
  assert.ok((kept.devices as { id: number }[]).some((d) => d.id === 102));
  for (const secret of [keys.token, keys.refreshToken])
    assert.ok(!keys.lastLists.includes(secret), 'no token in it');
});

test('backend failing: the stored cards under the banner, switches inert; the retry brings the fresh list', async () => {
  await failList();
  await page.reload();
  await screen(page, 'stale-banner', 15000);
  const card = page.getByTestId('device-102');
  await card.waitFor();
  assert.match(
    await page.getByTestId('stale-time').innerText(),
    /^آخرین وضعیت، ساعت [۰-۹]{2}:[۰-۹]{2}$/,
  );
  // The load fails: the cards and the banner stay, now with a retry; no error view, no alert.
  await screen(page, 'stale-retry', 15000);
  assert.equal(await page.getByTestId('error-view').count(), 0);
  assert.equal(await dialogs(), 0);
  assert.ok(await card.isVisible());
  assert.ok(await page.getByTestId('header-neutral').isVisible(), 'the header judges nothing');
  await screenshot(page, 'stale-home');

  // The card's controls are off (and said so); a tap on them sends nothing and raises nothing,
  // and the banner says why.
  await control('/control/requests', undefined, 'DELETE');
  assert.equal(await card.getByTestId('security-switch').getAttribute('aria-disabled'), 'true');
  await card.getByTestId('security-switch').click({ force: true });
  await screen(page, 'stale-why', 2000);
  await card.getByTestId('settings-button').click({ force: true });
  await page.waitForTimeout(600);
  assert.equal(await dialogs(), 0);
  assert.equal(await page.getByTestId('sensor-detail').count(), 0, 'no screen opened');
  assert.deepEqual(
    (await requests('POST', '/api/*')).map((r) => r.path),
    [],
  );

  // The backend is back with a changed list: the retry draws it and the mark goes.
  await clearFaults();
  await control('/control/scale', { sensors: 3, outlets: 1 });
  await page.getByTestId('stale-retry').click();
  await page.getByTestId('stale-banner').waitFor({ state: 'detached', timeout: 10000 });
  await page.getByTestId('device-102').waitFor({ state: 'detached', timeout: 5000 });
  assert.equal(
    await page.getByTestId('sensor-list').locator('[data-testid^="device-"]').count(),
    3,
  );
  assert.equal(await page.getByTestId('header-neutral').count(), 0, 'the header judges again');
  // The fresh list is the one kept now.
  const kept = JSON.parse((await storedKeys(page)).lastLists) as { devices: unknown[] };
  assert.equal(kept.devices.length, 3);
});

test('a reload whose list answers: the stored cards give way to the fresh ones in place', async () => {
  await clearFaults();
  // Whether the first load's spinner ever took the place of cards already drawn.
  await page.addInitScript(() => {
    const w = window as unknown as { __spinner: boolean };
    let cards = false;
    w.__spinner = false;
    new MutationObserver(() => {
      if (cards && document.querySelector('[data-testid="first-load"]')) w.__spinner = true;
      if (document.querySelector('[data-testid^="device-"]')) cards = true;
    }).observe(document, { childList: true, subtree: true });
  });
  // A slow list, so the stored cards are drawn first.
  await control('/control/faults', { path: LIST_PATH, latencyMs: 1500, times: 1 });
  await page.reload();
  await screen(page, 'stale-banner', 15000);
  await screen(page, 'sensor-list');
  await page.getByTestId('stale-banner').waitFor({ state: 'detached', timeout: 10000 });
  await page.waitForLoadState('networkidle');
  assert.equal(
    await page.evaluate(() => (window as unknown as { __spinner: boolean }).__spinner),
    false,
  );
  assert.ok(await page.getByTestId('sensor-list').isVisible());
});

test('with nothing stored, a failing list still shows the error view', async () => {
  await clearFaults();
  await page.evaluate(() => localStorage.removeItem('lastLists'));
  await failList();
  await page.reload();
  await screen(page, 'error-view', 20000);
  assert.equal(await page.getByTestId('stale-banner').count(), 0);
  await clearFaults();
});

test('a reload draws a picture of the last home before any script, marked, until the app draws; sign-out leaves none', async () => {
  await clearFaults();
  await page.reload();
  await screen(page, 'sensor-list', 15000);
  // A picture of the fresh home is kept shortly after it is drawn, for this user and no token.
  await page.waitForFunction(() => localStorage.getItem('lastHomePicture') !== null, null, {
    timeout: 10000,
  });
  const keys = await storedKeys(page);
  const kept = JSON.parse(keys.lastHomePicture) as { userId: string; markup: string };
  assert.equal(kept.userId, keys.userId);
  assert.ok(keys.lastHomePicture.length <= 300 * 1024, 'size bounded');
  for (const secret of [keys.token, keys.refreshToken])
    assert.ok(!keys.lastHomePicture.includes(secret), 'no token in it');

  // The app's scripts held back and the list failing: the picture alone, under its banner.
  let release = () => {};
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/index-*.js', async (route) => {
    await held;
    await route.continue();
  });
  await failList();
  const drawn = page.reload({ waitUntil: 'commit' });
  const picture = page.getByTestId('home-picture');
  await picture.waitFor({ timeout: 10000 });
  assert.match(
    await page.getByTestId('picture-time').innerText(),
    /^آخرین وضعیت، ساعت [۰-۹]{2}:[۰-۹]{2}$/,
  );
  assert.ok(await picture.locator('[data-testid^="picture-device-"]').first().isVisible());
  assert.equal(await page.locator('#root [data-testid^="device-"]').count(), 0);
  assert.equal(await picture.locator(':scope > [inert][aria-hidden="true"]').count(), 1);
  // A tap on the picture sends nothing, only says why.
  await picture.locator('[data-testid^="picture-device-"]').first().click({ force: true });
  assert.ok(await page.getByTestId('picture-why').isVisible());
  await screenshot(page, 'home-picture');

  // The scripts arrive: the app's own stored cards take its place.
  release();
  await drawn;
  await screen(page, 'stale-banner', 20000);
  await picture.waitFor({ state: 'detached', timeout: 5000 });
  await page.unroute('**/index-*.js');
  await clearFaults();

  // Signed out: no picture kept, none drawn.
  await page.reload();
  await screen(page, 'sensor-list', 15000);
  await signOut(page);
  assert.equal((await storedKeys(page)).lastHomePicture, undefined);
  await page.reload();
  await screen(page, 'language-screen', 15000);
  assert.equal(await picture.count(), 0);
});
