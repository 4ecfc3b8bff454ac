// The signed-in session in a browser against the stand-ins, with access tokens that last two
// seconds: a reload and an app left open both go on working through a renewal; a refused renewal,
// or a renewed token refused too, says so once and signs out; a renewal that meets a busy or
// missing endpoint keeps the sign-in. The push installation met by a fault is saved on a later
// try, and sign-out takes the user off it and the analytics id off the page, at the next start
// when the service failed then.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { dialog } from './support/dialogs';
import { signOut } from './support/pages/menu';
import { DEMO_PHONE, signIn } from './support/pages/signIn';
import { control, journeys, requests, screenshot, storedKeys } from './support/session';
import { poll, screen } from './support/wait';

const TTL_S = 2;

const j = journeys();
let page: Page;
const consoleLines: string[] = [];

after(() => control('/control/config', { tokenTtlSeconds: 3600 }).catch(() => {}));

const renewals = () => requests('POST', '/api/accessTokens/refreshToken');
const pastExpiry = () => page.waitForTimeout(TTL_S * 1000 + 700);

const until = <T>(get: () => Promise<T>, ok: (v: T) => boolean, ms = 15000) => poll(get, ok, ms);

async function start(ttl = TTL_S) {
  page = await j.fresh({
    width: 390,
    height: 844,
    before: () => control('/control/config', { tokenTtlSeconds: ttl }),
  });
  page.on('console', (m) => consoleLines.push(m.text()));
  await signIn(page);
  await screen(page, 'sensor-list');
}

test('past the token lifetime, a reload and an app left open go on without a word', async () => {
  await start();
  const first = await storedKeys(page);
  await control('/control/requests', undefined, 'DELETE');
  await pastExpiry();

  // The list goes out at launch with the old token, is answered 401 and sent again after the one
  // renewal. The tabs follow with the home screen: sent again too when they went out beside the
  // list, and either way last sent with the new token.
  await page.reload();
  await screen(page, 'sensor-list', 20000);
  await page.getByTestId('device-101').waitFor();
  await page.waitForTimeout(500);
  assert.equal(await dialog(page).count(), 0, 'no alert');
  assert.equal((await renewals()).length, 1);
  assert.equal((await requests('GET', '/api/device_groups/default')).length, 2);
  const renewed = await storedKeys(page);
  assert.notEqual(renewed.token, first.token);
  const tabs = await requests('GET', '/api/tabs');
  assert.ok(tabs.length >= 1 && tabs.length <= 2, `tabs asked ${tabs.length} times`);
  assert.equal(tabs.at(-1)!.headers['x-authorization'], renewed.token);
  assert.ok(tabs.slice(0, -1).every((t) => t.headers['x-authorization'] === first.token));
  assert.equal(renewed.loginStatus, 'loggedIn');

  // Left open: a switch still works.
  await control('/control/requests', undefined, 'DELETE');
  await pastExpiry();
  const card = page.getByTestId('device-101');
  const wasOn = (await card.getByTestId('secure-on').count()) > 0;
  await card.getByTestId('security-switch').click();
  await card.getByTestId(wasOn ? 'secure-off' : 'secure-on').waitFor({ timeout: 10000 });
  const sent = await requests('POST', '/api/device_groups/*');
  assert.equal(sent.length, 2, 'sent once more after the renewal');
  assert.equal((await renewals()).length, 1);
  assert.equal(await dialog(page).count(), 0, 'no alert');
  await screenshot(page, 'session-renewed');
});

test('a refused renewal says so once and signs out', async () => {
  // The refresh token this page holds was spent elsewhere.
  await page.evaluate(() => localStorage.setItem('refreshToken', 'spent'));
  await pastExpiry();
  await control('/control/requests', undefined, 'DELETE');
  await page.reload();
  await dialog(page).getByText('انقضای توکن').waitFor({ timeout: 20000 });
  await page.waitForTimeout(800);
  assert.equal(await dialog(page).count(), 1, 'one alert');
  assert.equal((await renewals()).length, 1);
  await screenshot(page, 'session-expired');
  await dialog(page).getByTestId('app-dialog-button-0').click();
  await screen(page, 'language-screen');
  const keys = await storedKeys(page);
  assert.equal(keys.loginStatus, 'loggedOut');
  assert.equal(keys.token, undefined);
  assert.equal(keys.refreshToken, undefined);
});

for (const status of [404, 429]) {
  test(`a renewal answered ${status} keeps the sign-in, and the retry renews with the same token`, async () => {
    await start();
    await pastExpiry();
    await control('/control/requests', undefined, 'DELETE');
    await control('/control/faults', {
      path: '/api/accessTokens/refreshToken',
      status,
      body: { error: { code: status === 404 ? 'NOT_FOUND' : 'TOO_MANY_REQUESTS', message: '-' } },
      times: 1,
    });
    await page.reload();
    // The kept cards, with the update failed and offered again.
    await page.getByTestId('stale-retry').waitFor({ timeout: 20000 });
    assert.equal(await dialog(page).count(), 0, 'no alert');
    assert.equal((await storedKeys(page)).loginStatus, 'loggedIn');
    await page.getByTestId('stale-retry').click();
    await page.getByTestId('stale-banner').waitFor({ state: 'detached', timeout: 15000 });
    const sent = await renewals();
    assert.equal(sent.length, 2);
    assert.deepEqual(sent[1].body, sent[0].body, 'the refresh token was still good');
    assert.equal(await dialog(page).count(), 0, 'no alert');
  });
}

test('a renewed token refused too says so once and signs out', async () => {
  await start(3600);
  await control('/control/requests', undefined, 'DELETE');
  // The list refused, renewed, and refused again with the new token.
  await control('/control/faults', {
    path: '/api/device_groups/default',
    status: 401,
    body: { error: { code: 'AUTHORIZATION_REQUIRED', message: '-' } },
    times: 2,
  });
  await page.reload();
  await dialog(page).getByText('انقضای توکن').waitFor({ timeout: 20000 });
  await page.waitForTimeout(800);
  assert.equal(await dialog(page).count(), 1, 'one alert');
  assert.equal((await renewals()).length, 1);
  assert.equal((await requests('GET', '/api/device_groups/default')).length, 2);
  await dialog(page).getByTestId('app-dialog-button-0').click();
  await screen(page, 'language-screen');
  assert.equal((await storedKeys(page)).loginStatus, 'loggedOut');
});

type Installation = Record<string, unknown>;
type State = { user: { id: string }; installations: Installation[] };
const state = () => control<State>(`/control/state?phone=${DEMO_PHONE}`);
// Every installation the stand-in holds, not only the user's.
const all = () => control<{ installations: Installation[] }>('/control/state');
const event = () =>
  control<{ delivered: number }>('/control/events/device', {
    phone: DEMO_PHONE,
    deviceId: 102,
    patch: { status: 'open' },
    alert: 'درب پارکینگ باز شد',
  });

test('the installation met by a fault is saved on a later try; sign-out unlinks the phone', async () => {
  await control('/control/config', { tokenTtlSeconds: 3600 });
  page = await j.fresh({
    width: 390,
    height: 844,
    before: () =>
      control('/control/faults', {
        path: '/cor-vane/*',
        status: 400,
        body: { code: 1, error: 'refused' },
        times: 1,
      }),
  });
  page.on('console', (m) => consoleLines.push(m.text()));
  await signIn(page);
  await screen(page, 'sensor-list');

  const linked = await until(state, (s) => s.installations.some((i) => i.userId === s.user.id));
  assert.equal(linked.installations.length, 1, 'one record, saved on the second try');
  assert.equal(linked.installations[0].userId, linked.user.id);
  assert.equal((await requests('POST', '/cor-vane/*')).length >= 2, true);
  assert.equal((await storedKeys(page)).hasRegisteredToken, 'true');
  assert.equal((await event()).delivered, 1);
  await dialog(page).getByText('نمایش گزارش').waitFor();
  await dialog(page).getByTestId('app-dialog-button-0').click();
  await dialog(page).waitFor({ state: 'detached' });
  // The analytics kit keeps its id in the page.
  await until(
    () => storedKeys(page),
    (k) => Object.keys(k).some((key) => key.endsWith('/cly_id')),
  );

  await signOut(page);
  const unlinked = await until(all, (s) => s.installations.every((i) => i.userId === null));
  assert.deepEqual(
    unlinked.installations.map((i) => [i.deviceToken, i.userId]),
    [[linked.installations[0].deviceToken, null]],
  );
  assert.equal((await event()).delivered, 0);
  const keys = await storedKeys(page);
  assert.deepEqual(
    Object.keys(keys).filter((k) => k.includes('cly_id')),
    [],
  );
  assert.equal(keys.hasRegisteredToken, 'false');

  // A release build says nothing of the analytics kit's work in the console.
  assert.deepEqual(
    consoleLines.filter((l) => /countly/i.test(l)),
    [],
  );
});

test('an unlink the service refused at sign-out is done at the next start', async () => {
  page = await j.fresh({ width: 390, height: 844, signIn: true });
  const linked = await until(state, (s) => s.installations.some((i) => i.userId === s.user.id));
  await control('/control/faults', {
    path: '/cor-vane/*',
    status: 400,
    body: { code: 1, error: 'refused' },
    times: 20,
  });
  await signOut(page);
  await until(
    () => requests('POST', '/cor-vane/*'),
    (r) => r.length > 0,
  );
  await page.waitForTimeout(500);
  assert.equal((await state()).installations[0].userId, linked.user.id, 'still linked');
  const owed = (await storedKeys(page)).pendingUnlink;
  assert.deepEqual(JSON.parse(owed), {
    installationId: linked.installations[0].installationId,
    deviceType: 'web',
  });
  assert.ok(!owed.includes(String(linked.installations[0].deviceToken)), 'no token kept');

  // The next start, with the service back.
  await control('/control/faults', undefined, 'DELETE');
  await page.reload();
  await screen(page, 'language-screen');
  const unlinked = await until(all, (s) => s.installations.every((i) => i.userId === null));
  assert.deepEqual(
    unlinked.installations.map((i) => [i.installationId, i.userId]),
    [[linked.installations[0].installationId, null]],
  );
  assert.equal((await event()).delivered, 0);
  const keys = await until(
    () => storedKeys(page),
    (k) => k.pendingUnlink === undefined,
  );
  assert.equal(keys.pendingUnlink, undefined);
});
