// The home's lists in a phone's touch browser (isMobile, 360×640 and 390×844): a finger pulls a
// list down to reload it, once.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { openTab } from './support/pages/home';
import { PHONES, pullDown, sizeName } from './support/phone';
import { control, journeys, requests } from './support/session';
import { screen } from './support/wait';

const j = journeys();

const LIST = '/api/device_groups/default';

/** Pulls the list down and counts the list requests it sent. */
async function pullCount(page: Page, list: string): Promise<number> {
  await page.getByTestId('loader-overlay').waitFor({ state: 'detached', timeout: 15000 });
  await page.waitForTimeout(400);
  await control('/control/requests', undefined, 'DELETE');
  await pullDown(page, page.getByTestId(list));
  await page.waitForTimeout(1500);
  await screen(page, list);
  return (await requests('GET', LIST)).length;
}

for (const size of PHONES) {
  test(`at ${sizeName(size)}: a pull on the door and outlet lists sends one list request each`, async () => {
    const page = await j.fresh({ ...size, touch: true, signIn: true });
    await screen(page, 'sensor-list');
    assert.equal(await pullCount(page, 'sensor-list'), 1, 'the door list');
    await openTab(page, 'outlet');
    assert.equal(await pullCount(page, 'outlet-list'), 1, 'the outlet list');
  });
}
