// The home screen in a phone's touch browser, in Persian and Arabic: the add button covers no
// card control, a card's name breaks only between words, and a tablet's header has no seams.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { openTab, type Tab } from './support/pages/home';
import { signIn } from './support/pages/signIn';
import { journeys, screenshot } from './support/session';
import { screen } from './support/wait';

const j = journeys();

const LISTS: [Exclude<Tab, 'tracker' | 'lamp'>, string][] = [
  ['door', 'sensor-list'],
  ['outlet', 'outlet-list'],
  ['alarm', 'alarm-list'],
];

async function openHome(lang: 'fa' | 'ar', width: number, height: number): Promise<Page> {
  const page = await j.fresh({ touch: true, width, height });
  await signIn(page, undefined, lang);
  await screen(page, 'sensor-list');
  return page;
}

/** The controls of the shown list that lie, even in part, under its add button. */
function coveredControls(page: Page, tab: string, list: string): Promise<string[]> {
  return page.evaluate(
    ([footer, listId]) => {
      const add = document
        .querySelector(`[data-testid="${footer}"] [data-testid="add-button"]`)!
        .getBoundingClientRect();
      const controls = document.querySelectorAll(
        `[data-testid="${listId}"] [role="button"], [data-testid="${listId}"] [role="switch"]`,
      );
      return [...controls]
        .filter((el) => {
          const b = el.getBoundingClientRect();
          const x = Math.min(b.right, add.right) - Math.max(b.left, add.left);
          const y = Math.min(b.bottom, add.bottom) - Math.max(b.top, add.top);
          return x > 0 && y > 0;
        })
        .map((el) => el.getAttribute('aria-label') ?? el.textContent ?? '');
    },
    [`${tab}-footer`, list],
  );
}

/** The card names whose words are split over two lines. */
function brokenNames(page: Page, list: string): Promise<string[]> {
  return page.evaluate((listId) => {
    const broken: string[] = [];
    for (const label of document.querySelectorAll(
      `[data-testid="${listId}"] [data-testid="card-label"]`,
    )) {
      const text = label.firstChild;
      if (!text || text.nodeType !== Node.TEXT_NODE) continue;
      const value = text.textContent ?? '';
      for (const m of value.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(text, m.index);
        range.setEnd(text, m.index + m[0].length);
        const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
        if (lines.size > 1) broken.push(m[0]);
      }
    }
    return broken;
  }, list);
}

for (const lang of ['fa', 'ar'] as const) {
  for (const [width, height] of [
    [360, 640],
    [390, 844],
  ]) {
    test(`${lang} ${width}×${height}: the add button covers no card control; names break between words`, async () => {
      const page = await openHome(lang, width, height);
      // The safe's card is in the fourth row: wait for the rows below the first screen.
      await page.getByTestId('device-107').getByTestId('card-label').waitFor({ state: 'attached' });
      assert.deepEqual(await brokenNames(page, 'sensor-list'), []);
      for (const [tab, list] of LISTS) {
        if (tab !== 'door') await openTab(page, tab);
        await page.waitForTimeout(300);
        assert.deepEqual(await coveredControls(page, tab, list), [], `${tab} at rest`);
        await screenshot(page, `layout-${tab}-${lang}-${width}`);
      }
    });
  }

  test(`${lang} 768×1024: the header picture goes on into the bar without a seam`, async () => {
    const page = await openHome(lang, 768, 1024);
    const bar = page.locator('[data-testid="home-nav-bar"] >> visible=true').first();
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="home-nav-bar"] img')].every(
        (img) => (img as HTMLImageElement).complete,
      ),
    );
    await page.waitForTimeout(300);
    const shot = (await bar.screenshot({ animations: 'disabled' })).toString('base64');
    await screenshot(page, `layout-header-${lang}-768`);
    // The largest step in colour between neighbouring pixels along the top and bottom rows,
    // where nothing is drawn but the background.
    const step = await page.evaluate(async (png) => {
      const img = new Image();
      img.src = `data:image/png;base64,${png}`;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.width;
      canvas.height = img.height;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      let worst = 0;
      for (const y of [4, img.height - 5]) {
        const row = ctx.getImageData(0, y, img.width, 1).data;
        for (let x = 4; x < row.length; x += 4) {
          for (let c = 0; c < 3; c++)
            worst = Math.max(worst, Math.abs(row[x + c] - row[x - 4 + c]));
        }
      }
      return worst;
    }, shot);
    assert.ok(step <= 6, `a step of ${step} between neighbouring pixels`);
  });
}
