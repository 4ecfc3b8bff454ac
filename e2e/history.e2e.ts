// Browser history and addresses: Back and Forward move between the home screen, a sensor's
// screen and the add screen; a reload on a deep address opens that screen after start-up and
// the sign-in check; an id that is not the user's device shows the home screen; signed out, a
// deep address shows sign-in, then that screen. An address that would name another host lands
// on a working screen, and a link's query opens no panel of the screen it leads to.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { signIn } from './support/pages/signIn';
import { control, journeys, requests, WEB_URL } from './support/session';
import { screen } from './support/wait';

const j = journeys();
let page: Page;

const path = () => new URL(page.url()).pathname;

/** The screen with this test id is shown and the address bar reads `address`. */
async function at(testId: string, address: string) {
  await screen(page, testId);
  await page
    .waitForFunction((p) => location.pathname === p, address, { timeout: 10000 })
    .catch(() => {});
  assert.equal(path(), address);
}

test('Back and Forward move between home, a sensor screen and the add screen', async () => {
  page = await j.fresh({ signIn: true });
  await at('sensor-list', '/');

  await page.getByTestId('device-101').getByTestId('report-button').click();
  await at('sensor-detail', '/sensor/101');
  await page.goBack();
  await at('sensor-list', '/');
  await page.goForward();
  await at('sensor-detail', '/sensor/101');
  await page.getByTestId('sensor-detail').getByTestId('back-button').click();
  await at('sensor-list', '/');

  await page.getByTestId('door-footer').getByTestId('add-button').click();
  await at('new-entry-screen', '/add');
  await page.goBack();
  await at('sensor-list', '/');
  assert.equal(await page.getByTestId('new-entry-screen').isVisible(), false);
  await page.goForward();
  await at('new-entry-screen', '/add');
});

test('a reload on a sensor address opens that screen after start-up; Back leads home', async () => {
  await control('/control/requests', undefined, 'DELETE');
  await page.goto(`${WEB_URL}/sensor/103`);
  await at('sensor-detail', '/sensor/103');
  await page.getByTestId('telemetry-row').first().waitFor();
  // The start-up ran (the version check, the device list) and the report is that sensor's.
  assert.ok((await requests('GET', '/api/device_groups/default*')).length > 0);
  const asked = await requests('GET', '/api/device_groups/telemetries');
  assert.deepEqual([...new Set(asked.map((r) => r.query.id))], ['103']);
  await page.getByTestId('sensor-detail').getByTestId('back-button').click();
  await at('sensor-list', '/');
});

test("an outlet's schedules open from their address", async () => {
  await page.goto(`${WEB_URL}/outlet/201/schedules`);
  await at('outlet-schedule', '/outlet/201/schedules');
});

test('an id that is not one of the devices shows the home screen', async () => {
  await page.goto(`${WEB_URL}/sensor/999999`);
  await at('sensor-list', '/');
  await page.goto(`${WEB_URL}/nowhere/at/all`);
  await at('sensor-list', '/');
});

test('signed out, a deep address shows sign-in, and the screen after it', async () => {
  page = await j.fresh({ path: '/sensor/103' });
  await screen(page, 'language-screen');
  assert.equal(await page.getByTestId('sensor-detail').count(), 0);
  await signIn(page);
  await at('sensor-detail', '/sensor/103');
  await page.getByTestId('sensor-detail').getByTestId('back-button').click();
  await at('sensor-list', '/');
});

test('an address that starts with two slashes lands on a working screen, signed in or not', async () => {
  page = await j.fresh({ signIn: true });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  for (const address of ['//evil.example/x', '///x']) {
    await page.goto(`${WEB_URL}${address}`);
    await at('sensor-list', '/');
    assert.equal(new URL(page.url()).origin, WEB_URL);
  }
  page = await j.fresh({ path: '//evil.example/x' });
  page.on('pageerror', (e) => errors.push(e.message));
  await screen(page, 'language-screen');
  assert.equal(new URL(page.url()).origin, WEB_URL);
  assert.deepEqual(errors, []);
});

/** The outlet's screen is shown with its report, and neither of its panels opened by itself. */
async function outletWithoutPanels() {
  await at('outlet-detail', '/outlet/201');
  await page.getByTestId('telemetry-row').first().waitFor();
  await page.waitForTimeout(500);
  assert.equal(await page.getByTestId('outlet-config').count(), 0);
  assert.equal(await page.getByTestId('outlet-settings').isVisible(), false);
}

test("a link's query opens neither the outlet's Wi-Fi set-up nor its settings", async () => {
  page = await j.fresh({ signIn: true });
  for (const query of ['?showConfig=1', '?showSettings=false', '?showConfig=true&showSettings=1']) {
    await page.goto(`${WEB_URL}/outlet/201${query}`);
    await outletWithoutPanels();
  }
  // Held through the sign-in, the same.
  page = await j.fresh({ path: '/outlet/201?showConfig=1' });
  await screen(page, 'language-screen');
  await signIn(page);
  await outletWithoutPanels();
});
