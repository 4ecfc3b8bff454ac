// The home screen in a browser against the stand-ins, with the seeded demo user: the door tab
// sorted with its counts, a sensor and an outlet switched, a siren silenced and unpaired, the
// last tab restored after a reload, the back-key rule, and the expired sign-in. Each journey
// starts from a fresh world and signs in itself, so any one can run alone.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { CLOSE, dialog, dialogButton } from './support/dialogs';
import { home, openTab, outletCard } from './support/pages/home';
import { BACKEND_URL, control, journeys, screenshot, storedKeys } from './support/session';
import { tabWalk } from './support/keys';
import { strict } from './support/ui';
import { requestsSeen as waitForRequest, screen } from './support/wait';

const j = journeys();
let page: Page;

/** Test ids of the cards on screen, e.g. "device-101", in document order. */
const cardIds = (prefix: string) =>
  page.$$eval(
    `[data-testid^="${prefix}-"]`,
    (els, pre) =>
      els
        .map((e) => e.getAttribute('data-testid')!)
        .filter((id) => new RegExp(`^${pre}-\\d+$`).test(id)),
    prefix,
  );

/** Screenshots wait for the pager to finish sliding. */
async function shot(name: string) {
  await page.waitForTimeout(500);
  await screenshot(page, name);
}

/**
 * Each journey starts on its own: a fresh world, a fresh browser profile, signed in, on the
 * screen given (the door tab's list unless said otherwise).
 */
async function freshHome(
  opts: { phone?: string; first?: string; before?: () => Promise<void> } = {},
) {
  page = await j.fresh({ signIn: opts.phone ?? true, before: opts.before });
  await screen(page, opts.first ?? 'sensor-list');
}

test('signed in, the door tab shows the sensors newest first with the counts on the tabs', async () => {
  await freshHome();

  const list = await fetchDeviceList(page);
  const sensors = list.filter((d) => d.isOutlet !== true);
  const outlets = list.filter((d) => d.isOutlet === true);
  const sirens = sensors.reduce((n, s) => n + (Array.isArray(s.alarms) ? s.alarms.length : 0), 0);
  assert.ok(sensors.length > 2 && outlets.length > 0 && sirens > 0, 'the demo user has every kind');

  // Cards in the order of their status time, newest first.
  const expected = sensors
    .slice()
    .sort((a, b) => statusTs(b) - statusTs(a))
    .map((d) => `device-${d.id}`);
  const shown = await cardIds('device');
  assert.deepEqual(shown, expected.slice(0, shown.length));
  assert.ok(shown.length >= 4, `at least the first rows are drawn (${shown.length})`);

  const badge = (key: string) => page.getByTestId(`badge-${key}`).innerText();
  assert.equal(await badge('door'), toPersian(sensors.length));
  assert.equal(await badge('outlet'), toPersian(outlets.length));
  assert.equal(await badge('alarm'), toPersian(sirens));

  // The tab bar runs right to left: door at the right edge, siren at the left.
  const xs = await Promise.all(
    ['door', 'tracker', 'outlet', 'lamp', 'alarm'].map(
      async (k) => (await page.getByTestId(`tab-${k}`).boundingBox())!.x,
    ),
  );
  assert.deepEqual(
    xs,
    xs.slice().sort((a, b) => b - a),
  );
  await shot('home-door');
});

test('switching a sensor sends its new security mode and flips the card', async () => {
  await freshHome();
  const list = await fetchDeviceList(page);
  const first = (await cardIds('device'))[0];
  const record = list.find((d) => `device-${d.id}` === first)!;
  const wasOn = record.config?.active === true;
  const card = page.getByTestId(first);
  await card.getByTestId('security-switch').click();
  await card.getByTestId(wasOn ? 'secure-off' : 'secure-on').waitFor();
  const sent = await waitForRequest('POST', `/api/device_groups/${record.name}`);
  assert.deepEqual(sent.at(-1)?.body, { active: !wasOn });
});

test('the outlet tab lists the outlets and switches one', async () => {
  await freshHome();
  await openTab(page, 'outlet');
  await shot('home-outlet');
  const list = await fetchDeviceList(page);
  const outlet = list.find((d) => d.isOutlet === true && d.status !== 'inactive')!;
  const card = page.getByTestId(outletCard(outlet.id));
  const wasOn = outlet.latestChangeStatus === 'on';
  await home(strict(page)).relay(outlet.id);
  await card.getByTestId(wasOn ? 'relay-off' : 'relay-on').waitFor();
  const sent = await waitForRequest('POST', `/api/device_groups/${outlet.name}`);
  assert.deepEqual(sent.at(-1)?.body, { changeStatus: wasOn ? 'off' : 'on' });
});

test('the siren tab silences a sounding siren and unpairs another after asking', async () => {
  await freshHome();
  await openTab(page, 'alarm');
  await shot('home-alarm');
  const before = (await cardIds('alarm')).length;

  await page.getByTestId('silence-button').first().click();
  assert.equal((await waitForRequest('GET', '/api/device_groups/disableAlarm/*')).length, 1);
  // The stand-in answers with a message of its own, shown with one close button.
  await dialog(page).getByText('آژیر خاموش شد').waitFor();
  await shot('home-silenced');
  await dialogButton(page, CLOSE).click();
  await dialog(page).waitFor({ state: 'detached' });

  const last = page.getByTestId(`alarm-${before - 1}`);
  await last.getByTestId('unassign-button').click();
  await dialogButton(page, 'بله').waitFor();
  await shot('home-unassign');
  await dialogButton(page, 'بله').click();
  assert.equal((await waitForRequest('DELETE', '/api/device_groups/unAssignAlarm/*')).length, 1);
  // The list reloads without the siren (the silencing reloaded it once already: the count is
  // read once the cards are back).
  await page.waitForFunction(
    (n) =>
      document.querySelectorAll('[data-testid="alarm-list"]').length === 1 &&
      !document.querySelector(`[data-testid="alarm-${n}"]`),
    before - 1,
    { timeout: 5000 },
  );
  await page.getByTestId(`alarm-${before - 2}`).waitFor();
  assert.equal((await cardIds('alarm')).length, before - 1);
});

test('the tracker tab shows its backend page', async () => {
  await freshHome();
  await home(strict(page)).tab('tracker');
  await screen(page, 'tab-page');
  await shot('home-tracker');
});

test('after a reload the last tab comes back', async () => {
  await freshHome();
  await openTab(page, 'alarm');
  await page.waitForTimeout(50);
  assert.equal((await storedKeys(page)).latestTab, 'alarm');
  await page.reload();
  await screen(page, 'alarm-list');
  assert.equal(await page.getByTestId('tab-alarm').getAttribute('aria-selected'), 'true');
});

test('the back key (Escape) goes back from a sensor screen; on home a browser stays where it is', async () => {
  await freshHome();
  await page.getByTestId('sensor-list').getByTestId('report-button').first().click();
  await screen(page, 'sensor-detail');
  await shot('sensor-detail');
  await page.keyboard.press('Escape');
  await screen(page, 'sensor-list');
  // A page cannot close itself: the presses that would leave the app on a phone leave it as it is.
  for (let i = 0; i < 3; i++) await page.keyboard.press('Escape');
  await page.waitForTimeout(300);
  assert.ok(await page.getByTestId('sensor-list').isVisible(), 'still on the home screen');
  await page.getByTestId('sensor-list').getByTestId('report-button').first().click();
  await screen(page, 'sensor-detail');
});

test('the keyboard walks the home screen without entering the closed drawer or a hidden tab', async () => {
  await freshHome();
  // Past the last card, the add button and the tab bar, and round again.
  const seen = await tabWalk(page, 60);
  const strays = seen.filter((w) => w.startsWith('menu:') || w.startsWith('inert:'));
  assert.deepEqual(strays, [], `focus went to ${strays.join(', ')}`);
  // The tab bar is one stop, at its selected tab; the arrow keys walk the others.
  assert.ok(seen.includes('tab-door'), `the tabs take focus: ${seen.join(', ')}`);
  // Nothing was scrolled into view from beside the window.
  const shifted = await page.evaluate(() => {
    const all = [document.scrollingElement, ...document.querySelectorAll('div')];
    return all.some(
      (n) => n !== null && n.scrollLeft !== 0 && n.scrollWidth <= n.clientWidth * 1.5,
    );
  });
  assert.equal(shifted, false, 'the page did not scroll sideways');
  assert.equal(
    await page.locator('[data-testid="drawer-content"][aria-hidden="true"]').count(),
    1,
    'the closed menu is out of the accessibility tree',
  );
});

test('an expired sign-in during the first load asks to sign in again', async () => {
  await freshHome();
  await control('/control/expire-tokens', {});
  // Keep the renewal from rescuing the session: the refresh token is used up as well.
  await page.evaluate(() => localStorage.setItem('refreshToken', 'used'));
  await page.reload();
  await dialogButton(page, 'بسیار خوب').waitFor({ timeout: 15000 });
  assert.ok(await page.getByText('انقضای توکن').isVisible());
  await shot('home-expired');
  await dialogButton(page, 'بسیار خوب').click();
  // Signed out, the sign-in flow starts again from its first screen.
  await screen(page, 'language-screen');
  const keys = await storedKeys(page);
  assert.equal(keys.loginStatus, 'loggedOut');
  assert.equal(keys.token, undefined);
});

test('a failed first load shows the error view, whose retry loads the sensors again', async () => {
  await freshHome({
    first: 'error-view',
    before: () =>
      control('/control/faults', {
        path: '/api/device_groups/default',
        method: 'GET',
        status: 500,
        times: 1,
      }),
  });
  await shot('home-error');
  // Every device tab shows its error view now; the door tab's is the one on screen.
  await strict(page).tapIn('page-door', 'retry-button');
  await screen(page, 'sensor-list');
});

test('a user without devices sees the add hint pointing at the add button', async () => {
  await freshHome({ phone: '9120000001', first: 'add-hint' });
  await shot('home-empty');
  // Every empty tab has its hint; the pager keeps the others beside the window.
  const texts = await page.getByText(/برای افزودن دستگاه جدید/).all();
  const width = page.viewportSize()!.width;
  const boxes = await Promise.all(texts.map((text) => text.boundingBox()));
  const hint = boxes.find((b) => b !== null && b.x >= 0 && b.x + b.width <= width)!;
  assert.ok(hint, 'the door tab shows its hint');
  const add = page.getByTestId('door-footer').getByTestId('add-button');
  assert.ok(await add.isVisible(), 'the add button is in view');
  const button = (await add.boundingBox())!;
  // The hint's text stands above the button, and the two share the screen's middle.
  assert.ok(
    hint.y + hint.height < button.y,
    `hint ends at ${hint.y + hint.height}, button at ${button.y}`,
  );
  const middle = (b: { x: number; width: number }) => b.x + b.width / 2;
  assert.ok(Math.abs(middle(hint) - middle(button)) < 40, 'hint and button are centred together');
});

test('a swipe selects the next tab; pressing the lamp tab opens its link outside the app and stays', async () => {
  await freshHome();
  // Right to left: the finger moving right brings in the tab on the left of "door".
  await swipe(page, +1);
  // The tab is selected once the page has settled.
  await page.waitForSelector('[data-testid="tab-tracker"][aria-selected="true"]', {
    timeout: 5000,
  });

  const popup = page
    .context()
    .waitForEvent('page', { timeout: 5000 })
    .catch(() => null);
  await home(strict(page)).tab('lamp');
  const opened = await popup;
  assert.ok(opened, 'the lamp link opened in a new tab');
  assert.match(opened!.url(), /\/pages\/lamp$/);
  await opened!.close();
  assert.equal(await page.getByTestId('tab-tracker').getAttribute('aria-selected'), 'true');
});

/** Drags the pager one page: +1 towards the left-hand tabs (the finger moves right). */
async function swipe(p: Page, direction: 1 | -1) {
  const box = (await p.getByTestId('sensor-list').boundingBox())!;
  // Across the first row's pictures: a drag that starts on an icon button (a <button> in the
  // browser) stays with that button.
  const y = box.y + 150;
  const from = direction === 1 ? box.x + 40 : box.x + box.width - 40;
  await p.mouse.move(from, y);
  await p.mouse.down();
  for (let i = 1; i <= 10; i++) await p.mouse.move(from + direction * i * 25, y);
  await p.mouse.up();
}

type ListRecord = {
  id: number;
  name: string;
  isOutlet?: boolean;
  status?: unknown;
  config?: { active?: boolean };
  alarms?: unknown[];
  latestChangeStatus?: string;
} & Record<string, unknown>;

/** The device list as the backend gives it to this browser's user. */
async function fetchDeviceList(p: Page): Promise<ListRecord[]> {
  const token = (await storedKeys(p)).token;
  const base = BACKEND_URL;
  const res = await fetch(`${base}/api/device_groups/default?alarms=true&outlets=true`, {
    headers: { 'X-Authorization': token, Accept: 'application/json' },
  });
  assert.equal(res.status, 200);
  return (await res.json()) as ListRecord[];
}

const toPersian = (n: number) => String(n).replace(/[0-9]/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);

const statusTs = (d: ListRecord) => (d.status as { ts?: number } | undefined)?.ts ?? 0;
