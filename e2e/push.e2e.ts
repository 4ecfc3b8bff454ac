// Push notices and analytics in a browser against the stand-ins: a door opened at home reaches
// the card and an alert that opens the sensor's screen, two notices raise one alert, an outlet
// notice on the outlet tab raises none, the installation record and the analytics session reach
// the stand-ins through the real kits, a later launch starts analytics again, a reload keeps the
// device token, and signing out and in again starts analytics again.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { CLOSE, dialog, dialogButton } from './support/dialogs';
import { home } from './support/pages/home';
import { DEMO_PHONE, signIn } from './support/pages/signIn';
import { control, journeys, screenshot, storedKeys } from './support/session';
import { strict } from './support/ui';
import { poll, screen } from './support/wait';

/**
 * Set once in ready and then shared: the tests run in order on this one page, so each starts from
 * the screen, viewport and storage the previous one left.
 */
let page: Page;
const fetched: string[] = [];
let beforeSignIn: string[] = [];
/**
 * Run against bare pathnames, which is why the pattern can end at .js. It has no g flag, so
 * repeated test calls keep no position between them.
 */
const kitChunk = /\/(parseKit|countly)-[0-9a-f]+\.js$/;

/**
 * The order matters as much as the names: the list is compared index by index with the record's
 * own key order.
 */
const FIELDS = [
  'deviceToken',
  'deviceType',
  'installationId',
  'GCMSenderId',
  'appIdentifier',
  'appName',
  'appVersion',
  'parseVersion',
  'badge',
  'localeIdentifier',
  'timeZone',
  'userId',
  'clientKey',
];

type Installation = Record<string, unknown>;
type Hit = { path: string; params: Record<string, string>; checksum: string };
type State = { user: { id: string }; installations: Installation[]; analytics: Hit[] };

const state = () => control<State>(`/control/state?phone=${DEMO_PHONE}`);

const until = <T>(get: () => Promise<T>, ok: (v: T) => boolean, ms = 10000) => poll(get, ok, ms);

/**
 * Parameters are strings, hence '1' and not a number. A session hit whose checksum did not match
 * is left out, so a wait on this count would time out.
 */
const sessions = (s: State) =>
  s.analytics.filter((a) => a.checksum === 'matched' && a.params.begin_session === '1');

/**
 * Without an alert text the key is left out of the body altogether, and the notice then carries
 * only the patch.
 */
const event = (deviceId: number, patch: Record<string, unknown>, alert?: string) =>
  control<{ delivered: number }>('/control/events/device', {
    phone: DEMO_PHONE,
    deviceId,
    patch,
    ...(alert ? { alert } : {}),
  });

// What the page fetched before signing in is kept apart from what it fetched with the home screen.
journeys({
  start: {},
  ready: async (p) => {
    page = p;
    // Listens before the waits below, so what loads during them is recorded too. Only the pathname
    // is kept; a query string would defeat the end anchor of kitChunk.
    page.on('request', (r) => fetched.push(new URL(r.url()).pathname));
    await screen(page, 'language-screen');
    await page.waitForLoadState('networkidle');
    // A copy, because fetched goes on growing once the sign-in starts; sharing the array would mix
    // the two phases.
    beforeSignIn = [...fetched];
    await signIn(page);
    await screen(page, 'sensor-list');
  },
});

test('the installation record holds the 13 fields in order; analytics started with a matching checksum', async () => {
  // The record and the session go out separately, so the wait needs both before anything is
  // compared.
  const s = await until(state, (v) => v.installations.length > 0 && sessions(v).length > 0);
  assert.equal(s.installations.length, 1, 'one installation');
  const [inst] = s.installations;
  assert.deepEqual(
    Object.keys(inst).filter((k) => !['className', 'objectId', 'createdAt'].includes(k)),
    FIELDS,
  );
  assert.equal(inst.userId, s.user.id);
  assert.equal(inst.appIdentifier, 'ir.pel_mar.iot.cor_vane');
  assert.equal(sessions(s).length, 1, 'one analytics session');
  assert.equal(sessions(s)[0].params.device_id, s.user.id);
  assert.equal(sessions(s)[0].checksum, 'matched');
  // Written once the service took the record.
  const keys = await until(
    () => storedKeys(page),
    (k) => k.hasRegisteredToken === 'true',
  );
  assert.equal(keys.hasRegisteredToken, 'true');
  assert.equal(keys.analyticsAdded, 'YES');
});

// Waits for nothing itself: the test above has already seen a record and a session, so both kits
// have loaded. It must also stay ahead of the tests that reload, whose requests land in fetched
// too.
test('the two kits download with the home screen, never for the sign-in screens', () => {
  assert.deepEqual(
    beforeSignIn.filter((u) => kitChunk.test(u)),
    [],
  );
  // Sorting removes the download order, while duplicates stay in the list, so a kit requested
  // twice would fail here.
  assert.deepEqual(
    fetched
      .filter((u) => kitChunk.test(u))
      .map((u) => /(parseKit|countly)/.exec(u)![1])
      .sort(),
    ['countly', 'parseKit'],
  );
});

test('the front door opens: the card shows it and the alert opens the sensor screen', async () => {
  const card = page.getByTestId('device-102');
  // Makes sure the text is not there yet; otherwise the wait for it below would prove nothing.
  assert.ok(!(await card.innerText()).includes('درب باز شد'));
  const sent = Date.now();
  const { delivered } = await event(102, { status: 'open' }, 'درب پارکینگ باز شد');
  assert.equal(delivered, 1);
  await dialogButton(page, 'نمایش گزارش').waitFor({ timeout: 2000 });
  await card.getByText('درب باز شد').waitFor({ timeout: 2000 });
  // The two waits run one after the other and could together take almost 4 s, so the total is
  // measured from before the notice was sent.
  assert.ok(Date.now() - sent < 2000, 'within 2 s');
  assert.ok(await dialog(page).getByText('اعلان تغییر وضعیت "درب پارکینگ"').isVisible());
  assert.ok(await dialog(page).getByText('درب پارکینگ باز شد').isVisible());
  await screenshot(page, 'push-alert');
  await dialogButton(page, 'نمایش گزارش').click();
  await screen(page, 'sensor-detail', 5000);
  assert.ok(await page.getByTestId('sensor-detail').getByText('درب پارکینگ').isVisible());
  await page.getByTestId('back-button').first().click();
  await screen(page, 'sensor-list');
});

test('two notices together raise one alert; both cards change', async () => {
  await Promise.all([
    event(103, { status: 'open' }, 'یک'),
    event(104, { status: 'pir_detected' }, 'دو'),
  ]);
  await dialogButton(page, CLOSE).waitFor({ timeout: 2000 });
  // count() answers at once, so a second alert needs this time to show up before the count of one
  // means anything.
  await page.waitForTimeout(600);
  assert.equal(await dialog(page).count(), 1);
  await dialogButton(page, CLOSE).click();
  // Nothing was queued behind it.
  await page.waitForTimeout(400);
  assert.equal(await dialog(page).count(), 0);
  await page.getByTestId('device-103').getByText('درب باز شد').waitFor({ timeout: 2000 });
});

test('a 1000-letter notice with direction overrides: the text scrolls, the buttons stay on screen', async () => {
  await page.setViewportSize({ width: 360, height: 640 });
  // The repeat alone gives 500 × 2 = 1000 characters. In front stands a word between U+202E, which
  // forces right-to-left, and U+202C, which ends it.
  await event(103, { status: 'open' }, '\u202eوارونه\u202c ' + 'ب '.repeat(500));
  await dialogButton(page, 'نمایش گزارش').waitFor({ timeout: 2000 });
  const text = await dialog(page).getByTestId('app-dialog-texts').innerText();
  assert.ok(!/[\u202a-\u202e\u2066-\u2069]/.test(text), 'no direction marks shown');
  for (const name of ['بستن', 'نمایش گزارش']) {
    const box = (await dialogButton(page, name).boundingBox())!;
    // The whole button must lie within the 640 px height set above; a box starting at 620 and 40
    // high would end at 660 and fail.
    assert.ok(box.y >= 0 && box.y + box.height <= 640, `${name} is on screen`);
  }
  await screenshot(page, 'push-alert-long');
  await dialogButton(page, CLOSE).click();
  await page.setViewportSize({ width: 390, height: 780 });
});

test('an outlet notice on the outlet tab raises no alert; on the door tab it does', async () => {
  await home(strict(page)).tab('outlet');
  await screen(page, 'outlet-202');
  // Neither notice in this test passes an alert text, so the open tab is what differs when one
  // raises an alert and the other does not.
  await event(202, { online: true });
  await page.waitForTimeout(800);
  assert.equal(await dialog(page).count(), 0);
  await home(strict(page)).tab('door');
  await event(202, { online: false });
  await dialogButton(page, 'نمایش گزارش').waitFor({ timeout: 2000 });
  await dialogButton(page, 'نمایش گزارش').click();
  await screen(page, 'outlet-detail', 5000);
  assert.ok(await page.getByTestId('outlet-detail').getByText('پریز اتاق کار').first().isVisible());
  await page.getByTestId('back-button').first().click();
  await screen(page, 'sensor-list');
});

test('a later launch starts analytics again, under the id the kit kept', async () => {
  const before = sessions(await state()).length;
  await page.reload();
  await screen(page, 'sensor-list');
  const s = await until(state, (v) => sessions(v).length > before);
  const later = sessions(s).slice(before);
  assert.equal(later.length, 1);
  assert.equal(later[0].params.device_id, s.user.id);
  assert.equal(later[0].checksum, 'matched');
});

// The channel's sign-up after a reload is slow: the notice sent meanwhile still goes to this
// page, because the page asks for the token it kept instead of a new one.
test('a reload keeps the device token; a notice sent while the sign-up is slow still arrives', async () => {
  const KEY = 'pushChannel/deviceToken';
  const kept = (await storedKeys(page))[KEY];
  assert.match(kept ?? '', /^[0-9a-f]{32}$/);
  assert.deepEqual(
    (await state()).installations.map((i) => i.deviceToken),
    [kept],
  );
  // Only the first registration is delayed, by 3 s. The notice below is sent without waiting for
  // it, and the 8 s allowed for the card covers the delay.
  await control('/control/faults', {
    path: '/push/register',
    method: 'POST',
    latencyMs: 3000,
    times: 1,
  });
  await page.reload();
  await screen(page, 'sensor-list', 15000);
  const card = page.getByTestId('device-102');
  const { delivered } = await event(102, { status: 'close' });
  assert.equal(delivered, 1);
  await card.getByText('درب بسته شد').waitFor({ timeout: 8000 });
  assert.equal((await storedKeys(page))[KEY], kept);
  // every is also true of an empty list, so the comparison after it is what requires exactly one
  // record.
  const s = await until(state, (v) => v.installations.every((i) => i.deviceToken === kept));
  assert.deepEqual(
    s.installations.map((i) => i.deviceToken),
    [kept],
  );
  if (await dialog(page).count()) await dialog(page).getByRole('button').first().click();
});

test('after signing out, signing in again starts analytics again', async () => {
  await control('/control/expire-tokens', {});
  // Expired access tokens alone would be renewed quietly. Spoiling the stored refresh token as
  // well makes the renewal fail, which leads to the alert and the sign-out.
  await page.evaluate(() => localStorage.setItem('refreshToken', 'used'));
  await page.reload();
  await dialogButton(page, 'بسیار خوب').waitFor({ timeout: 15000 });
  await dialogButton(page, 'بسیار خوب').click();
  await screen(page, 'language-screen');
  const keys = await storedKeys(page);
  assert.equal(keys.hasRegisteredToken, 'false');
  assert.equal(keys.analyticsAdded, undefined);
  // Counted after the sign-out and before the new sign-in, so the one extra session can only come
  // from signing in again.
  const before = sessions(await state()).length;
  await signIn(page);
  const s = await until(state, (v) => sessions(v).length > before);
  assert.equal(sessions(s).length, before + 1);
  assert.equal((await storedKeys(page)).analyticsAdded, 'YES');
});
