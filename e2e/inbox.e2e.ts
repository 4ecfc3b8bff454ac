// The notices inbox: three notices together raise one alert and make three rows, counted on the
// bell; a row opens its device's screen; opening the inbox reads them; a notice of an odd shape is
// a plain row; sign-out leaves neither the inbox nor the stored lists behind.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_PHONE } from './support/pages/signIn';
import { signOut } from './support/pages/menu';
import { control, journeys, screenshot, storedKeys } from './support/session';
import { screen } from './support/wait';

/**
 * One page serves the whole file, so the tests depend on their order: the second counts on the
 * three rows the first one leaves, and the third on an inbox already stored.
 */
let page: Page;

/**
 * These are functions because `page` is assigned only in `ready`; a locator built here at load
 * time would have no page to start from.
 */
const dialog = () => page.getByTestId('app-dialog');
const bell = () => page.locator('[data-testid="inbox-bell"] >> visible=true').first();
const rows = () => page.getByTestId('inbox-row');

const event = (deviceId: number, patch: Record<string, unknown>, alert: string) =>
  control<{ delivered: number }>('/control/events/device', {
    phone: DEMO_PHONE,
    deviceId,
    patch,
    alert,
  });

/**
 * Reads first and checks the clock after, so `get` runs at least once. Running out of time does
 * not throw: the last value comes back, and the caller has to assert on it. With rows stuck at 2
 * and `ms` at 5000, the wait for 3 returns 2 after about five seconds.
 */
async function until<T>(get: () => Promise<T>, ok: (v: T) => boolean, ms = 10000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const v = await get();
    if (ok(v) || Date.now() > end) return v;
    await new Promise((r) => setTimeout(r, 100));
  }
}

journeys({
  start: { signIn: true },
  ready: async (p) => {
    page = p;
    await screen(page, 'sensor-list');
    // Notices reach the phone once its installation is saved.
    await until(
      () => control<{ installations: unknown[] }>(`/control/state?phone=${DEMO_PHONE}`),
      (s) => s.installations.length > 0,
    );
  },
});

test('three notices together: one alert, three rows, the bell at ۳', async () => {
  assert.equal(await page.getByTestId('inbox-badge').count(), 0);
  // Sent without waiting for one another, so the order of the rows is not fixed; the texts are
  // therefore matched by content further down, each in exactly one row.
  const sent = await Promise.all([
    event(102, { status: 'open' }, 'درب پارکینگ باز شد'),
    event(103, { status: 'open' }, 'درب ورودی باز شد'),
    event(104, { status: 'pir_detected' }, 'حرکت در آشپزخانه'),
  ]);
  assert.deepEqual(
    sent.map((s) => s.delivered),
    [1, 1, 1],
  );
  await dialog().getByText('بستن', { exact: true }).waitFor({ timeout: 3000 });
  await bell().getByText('۳').waitFor({ timeout: 3000 });
  // A second alert would need a moment to appear; counting at once could pass before it did.
  await page.waitForTimeout(600);
  assert.equal(await dialog().count(), 1, 'one alert');
  assert.equal(await bell().getAttribute('aria-label'), 'اعلان‌ها، ۳ خوانده‌نشده');
  await screenshot(page, 'inbox-bell');
  await dialog().getByText('بستن', { exact: true }).click();

  await bell().click();
  await screen(page, 'inbox', 10000);
  await until(
    () => rows().count(),
    (n) => n === 3,
    5000,
  );
  const texts = await rows().allInnerTexts();
  assert.equal(texts.length, 3);
  for (const said of ['درب پارکینگ باز شد', 'درب ورودی باز شد', 'حرکت در آشپزخانه'])
    assert.equal(texts.filter((t) => t.includes(said)).length, 1, said);
  // The marks on screen and the stored flags differ here: the rows still show as new while storage
  // already has all three as read.
  assert.equal(await page.getByTestId('inbox-unread').count(), 3, 'new ones marked while open');
  await screenshot(page, 'inbox');
  const stored = JSON.parse((await storedKeys(page)).inbox) as { entries: { read: boolean }[] };
  assert.deepEqual(
    stored.entries.map((e) => e.read),
    [true, true, true],
  );

  // A row opens its device's screen, as the alert's second button does.
  await rows().filter({ hasText: 'درب پارکینگ باز شد' }).click();
  await screen(page, 'sensor-detail', 8000);
  assert.ok(await page.getByTestId('sensor-detail').getByText('درب پارکینگ').first().isVisible());
  // Two steps back, from the device's screen to the inbox and from there to home, where the badge
  // must be gone.
  await page.locator('[data-testid="back-button"] >> visible=true').first().click();
  await screen(page, 'inbox');
  await page.locator('[data-testid="back-button"] >> visible=true').first().click();
  await screen(page, 'sensor-list');
  assert.equal(await page.getByTestId('inbox-badge').count(), 0, 'read');
});

test('a notice of an odd shape is a plain row; the inbox survives a reload', async () => {
  // The title is an array and `status_data` a number, where text and an object might be expected.
  await control('/control/push', { phone: DEMO_PHONE, data: { title: ['x'], status_data: 7 } });
  await dialog().getByText('بستن', { exact: true }).waitFor({ timeout: 3000 });
  await dialog().getByText('بستن', { exact: true }).click();
  await page.reload();
  await screen(page, 'sensor-list', 15000);
  // Only the new notice counts: the three read earlier stay read across the reload, so the bell
  // shows 1 while the list holds 3 + 1 = 4 rows.
  await bell().getByText('۱').waitFor({ timeout: 5000 });
  await bell().click();
  await screen(page, 'inbox', 10000);
  await until(
    () => rows().count(),
    (n) => n === 4,
    5000,
  );
  assert.match(await rows().first().innerText(), /اعلان جدید/);
  await page.locator('[data-testid="back-button"] >> visible=true').first().click();
  await screen(page, 'sensor-list');
});

test('sign-out leaves neither the inbox nor the stored lists', async () => {
  const before = await storedKeys(page);
  // Without this check, the undefined keys after sign-out would also pass if nothing had ever been
  // stored.
  assert.ok(before.inbox && before.lastLists, 'both kept while signed in');
  await signOut(page);
  const keys = await storedKeys(page);
  assert.equal(keys.inbox, undefined);
  assert.equal(keys.lastLists, undefined);
});
