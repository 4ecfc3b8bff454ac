// A report is read in the page's order, so that order must be the report's: newest first, after
// pages of scrolling too, on the sensor's and the outlet's screen.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { home, openTab, outletCard } from './support/pages/home';
import { openSensorReport, reportRows } from './support/pages/sensor';
import { journeys, requests } from './support/session';
import { strict } from './support/ui';
import { screen, until } from './support/wait';

journeys({ start: { signIn: true, width: 390, height: 844 }, ready: (p) => (page = p) });
let page: Page;

const ascii = (s: string) => s.replace(/[۰-۹]/g, (d) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(d)));

/** Each row's date and time, in the order of the page (what a screen reader walks). */
async function timesInPageOrder(): Promise<string[]> {
  const texts = await reportRows(page).allInnerTexts();
  return texts.map((t) => {
    const [date, time] = ascii(t).match(/\d{4}\/\d{2}\/\d{2}|\d{2}:\d{2}/g) ?? [];
    return `${date} ${time}`;
  });
}

/** Scrolls the list down until `pages` pages were asked for, then up and down a little. */
async function scrollThrough(list: Locator, id: string, pages: number) {
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await until(
    `page ${pages} of ${id}`,
    async () => {
      await page.mouse.wheel(0, 3000);
      const asked = await requests('GET', '/api/device_groups/telemetries');
      return asked.some((r) => r.query?.id === id && Number(r.query.page) >= pages);
    },
    Boolean,
    30000,
  );
  await reportRows(page).first().waitFor();
  // Back and forth, ending upwards: rows drawn for later entries are then used for earlier ones.
  for (const dy of [-2500, 1200, -1800]) {
    await page.mouse.wheel(0, dy);
    await page.waitForTimeout(150);
  }
  await page.waitForTimeout(400);
  // Each page once, and none that was not scrolled to.
  const asked = await requests('GET', '/api/device_groups/telemetries');
  const pagesAsked = asked.filter((r) => r.query?.id === id).map((r) => Number(r.query.page));
  assert.deepEqual(
    pagesAsked,
    Array.from({ length: pages }, (_, i) => i + 1),
  );
}

function assertNewestFirst(times: string[]) {
  assert.ok(times.length > 5, `rows in the page: ${times.length}`);
  for (let i = 1; i < times.length; i++)
    assert.ok(times[i - 1] > times[i], `row ${i} (${times[i]}) follows ${times[i - 1]}`);
}

test("the sensor's report keeps its time order in the page after three pages", async () => {
  await screen(page, 'sensor-list');
  await openSensorReport(page, 101);
  await scrollThrough(page.getByTestId('telemetry-list'), '101', 3);
  assertNewestFirst(await timesInPageOrder());
});

test("the outlet's report keeps its time order in the page after its second page", async () => {
  await page.goBack();
  await openTab(page, 'outlet');
  await home(strict(page)).report(outletCard(201));
  await screen(page, 'outlet-detail');
  await reportRows(page).first().waitFor();
  await scrollThrough(page.getByTestId('outlet-report'), '201', 2);
  assertNewestFirst(await timesInPageOrder());
});
