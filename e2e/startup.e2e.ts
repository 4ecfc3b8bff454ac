// Start-up journeys: the splash's retry after each kind of failure, and coming back signed in.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  control,
  journeys,
  openApp,
  requests,
  resetWorld,
  screenshot,
  storedKeys,
  WEB_URL,
} from './support/session';
import { signIn } from './support/pages/signIn';
import { screen } from './support/wait';
import { dialog } from './support/dialogs';

const j = journeys();

const VERSION = '/api/version/*';

const versionChecks = async () =>
  (await control<unknown[]>(`/control/requests?path=${VERSION}`)).length;

/** Waits until the app has asked for the version `count` times. */
async function waitForVersionChecks(count: number) {
  for (let i = 0; i < 150; i++) {
    if ((await versionChecks()) >= count) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`the app did not ask for the version ${count} time(s)`);
}

const faults: [string, Record<string, unknown>][] = [
  ['the backend is down', { path: VERSION, drop: true }],
  ['the version check takes longer than 5 s', { path: VERSION, latencyMs: 6500 }],
  ['an HTML page with status 200', { path: VERSION, malformed: true }],
  [
    'a version answer without a version',
    { path: VERSION, status: 200, body: { reviewMode: false } },
  ],
];

for (const [name, fault] of faults) {
  test(`start-up fails when ${name}; retry after the fault clears starts the app`, async () => {
    await resetWorld();
    await control('/control/faults', fault);
    const app = await openApp(j.browser);
    const { page } = app;
    try {
      // The retry button of this failure, not the one shown before the first run.
      await waitForVersionChecks(1);
      await screen(page, 'splash-retry', 20000);
      assert.equal(await dialog(page).count(), 0, 'no message is shown');
      // A screen reader says what the lone picture does.
      assert.equal(await page.getByRole('button', { name: 'تلاش مجدد', exact: true }).count(), 1);
      await control('/control/faults', undefined, 'DELETE');
      await page.getByTestId('splash-retry').click();
      await screen(page, 'language-screen');
      assert.equal((await storedKeys(page)).lang, 'fa');
    } finally {
      await app.close();
    }
  });
}

test('no network at launch: retry with the network back starts the app', async () => {
  await resetWorld();
  const context = await j.browser.newContext({ viewport: { width: 390, height: 780 } });
  // The phone reports no connection until the test says otherwise. (A text script: the page
  // must not depend on helpers of the test's own build.)
  await context.addInitScript({
    content:
      "Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: function () { return window.appOnline === true; } });",
  });
  const page = await context.newPage();
  try {
    await page.goto(WEB_URL);
    await screen(page, 'splash-retry', 20000);
    await page.waitForTimeout(1000);
    await screen(page, 'splash-retry');
    await screenshot(page, 'splash-retry');
    assert.equal(await versionChecks(), 0, 'nothing is asked without a network');
    // The network comes back, and the browser says so with its events.
    await page.evaluate(
      "window.appOnline = true; window.dispatchEvent(new Event('online')); if (navigator.connection) navigator.connection.dispatchEvent(new Event('change'));",
    );
    await page.getByTestId('splash-retry').click();
    await screen(page, 'language-screen');
  } finally {
    await context.close();
  }
});

test('a reload asks for the version once, while the code of the app is still on its way', async () => {
  await resetWorld();
  const app = await openApp(j.browser);
  const { context, page } = app;
  try {
    await signIn(page);
    const { userId } = await storedKeys(page);
    // The app's entry is held back for 1.5 s: a check the page did not send itself comes after.
    let entryReleased = Infinity;
    await context.route('**/_expo/static/js/web/index-*.js', async (route) => {
      await new Promise((r) => setTimeout(r, 1500));
      entryReleased = Math.min(entryReleased, Date.now());
      await route.fallback();
    });
    await control('/control/requests', undefined, 'DELETE');
    await page.reload();
    await screen(page, 'home-branch', 20000);
    const checks = await requests('GET', VERSION);
    assert.equal(checks.length, 1, 'asked once');
    assert.equal(checks[0].query.userId, userId);
    assert.ok(checks[0].at < entryReleased, 'sent before the app had its code');
  } finally {
    await app.close();
  }
});

test('signed in, a reload goes straight home; signing out keeps the surviving keys', async () => {
  await resetWorld();
  const app = await openApp(j.browser);
  const { page } = app;
  try {
    await signIn(page);
    await page.reload();
    await screen(page, 'home-branch');
    assert.equal(await page.getByTestId('language-screen').count(), 0);
    const signedIn = await storedKeys(page);

    // An expired sign-in that cannot be renewed makes the home screen sign the user out.
    await control('/control/expire-tokens', {});
    await page.evaluate(() => localStorage.setItem('refreshToken', 'used'));
    await page.reload();
    await dialog(page).waitFor({ timeout: 20000 });
    await page.getByTestId('app-dialog-button-0').click();
    await screen(page, 'language-screen');

    const keys = await storedKeys(page);
    assert.equal(keys.loginStatus, 'loggedOut');
    assert.equal(keys.hasRegisteredToken, 'false');
    for (const gone of ['token', 'refreshToken', 'userId', 'analyticsAdded']) {
      assert.equal(keys[gone], undefined, `${gone} is removed`);
    }
    for (const kept of ['lang', 'inReview', 'policyContent', 'latestTab', 'currentWiFi']) {
      assert.equal(keys[kept], signedIn[kept], `${kept} survives`);
    }
  } finally {
    await app.close();
  }
});
