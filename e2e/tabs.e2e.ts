// Two tabs of one browser share the stored sign-in, with access tokens that last three seconds:
// reloaded together they renew once between them, with the browser's lock manager and without
// it; a sign-out in one during the other's slow renewal signs both out at once and leaves no
// token behind.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { dialog } from './support/dialogs';
import { signOut } from './support/pages/menu';
import { control, journeys, requests, storedKeys, WEB_URL } from './support/session';
import { poll, screen } from './support/wait';

const TTL_S = 3;
const SLOW_MS = 6000;

const j = journeys();
after(() => control('/control/config', { tokenTtlSeconds: 3600 }).catch(() => {}));

const renewals = () => requests('POST', '/api/accessTokens/refreshToken');
const pastExpiry = (page: Page) => page.waitForTimeout(TTL_S * 1000 + 700);

let first: Page;
let second: Page;

/** A signed-in tab and a second one beside it, in one browser profile. */
async function twoTabs(lockManager: boolean) {
  first = await j.fresh({
    width: 390,
    height: 844,
    signIn: true,
    before: () => control('/control/config', { tokenTtlSeconds: TTL_S }),
  });
  const context = j.app!.context;
  // A browser without the lock manager: the tabs settle the renewal among themselves. (A text
  // script: the page must not depend on helpers of the test's own build.)
  if (!lockManager)
    await context.addInitScript({
      content: "Object.defineProperty(Navigator.prototype, 'locks', { get: () => undefined });",
    });
  await first.reload();
  second = await context.newPage();
  await second.goto(WEB_URL + '/');
  for (const page of [first, second]) await screen(page, 'sensor-list', 20000);
  const hasLocks = await second.evaluate(() => Boolean(navigator.locks));
  assert.equal(hasLocks, lockManager);
}

for (const lockManager of [true, false]) {
  test(`two tabs reloaded together past the token renew once (lock manager: ${lockManager})`, async () => {
    await twoTabs(lockManager);
    const before = await storedKeys(first);
    await pastExpiry(first);
    await control('/control/requests', undefined, 'DELETE');

    await Promise.all([first.reload(), second.reload()]);
    for (const page of [first, second]) {
      await screen(page, 'sensor-list', 20000);
      await page.getByTestId('device-101').waitFor();
    }
    await first.waitForTimeout(300);
    assert.equal((await renewals()).length, 1, 'one renewal between the two tabs');
    for (const page of [first, second]) assert.equal(await dialog(page).count(), 0, 'no alert');
    const after = await storedKeys(second);
    assert.equal(after.loginStatus, 'loggedIn');
    assert.notEqual(after.token, before.token);
    // Both tabs went on with the one new token.
    const lists = await requests('GET', '/api/device_groups/default');
    assert.equal(lists.at(-1)!.headers['x-authorization'], after.token);
  });
}

test('a sign-out in one tab during the other tab renewing signs both out, and nothing is stored', async () => {
  await twoTabs(true);
  await pastExpiry(first);
  await control('/control/requests', undefined, 'DELETE');
  await control('/control/faults', {
    path: '/api/accessTokens/refreshToken',
    latencyMs: SLOW_MS,
    times: 1,
  });

  await second.reload();
  await poll(renewals, (r) => r.length === 1, 15000);
  const renewing = Date.now();
  await first.bringToFront();
  await signOut(first);
  // At once: the second tab does not wait for its renewal to answer.
  await screen(second, 'language-screen', 3000);
  assert.ok(Date.now() - renewing < SLOW_MS, 'signed out before the renewal answered');

  await second.waitForTimeout(Math.max(0, renewing + SLOW_MS + 500 - Date.now()));
  const keys = await storedKeys(second);
  assert.equal(keys.loginStatus, 'loggedOut');
  assert.equal(keys.token, undefined);
  assert.equal(keys.refreshToken, undefined);
  assert.equal(keys.userId, undefined);
  for (const page of [first, second]) {
    await screen(page, 'language-screen');
    assert.equal(await dialog(page).count(), 0, 'no alert');
  }
});
