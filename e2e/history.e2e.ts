// Browser history and addresses: Back and Forward move between the home screen, a sensor's
// screen and the add screen; a reload on a deep address opens that screen after start-up and
// the sign-in check; an id that is not the user's device shows the home screen; signed out, a
// deep address shows sign-in, then that screen.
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
