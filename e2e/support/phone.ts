// A phone's browser as the journeys meet it: its sizes, what the page's width is, whether a box
// stands inside the window, and a finger dragged across the screen.
import type { Locator, Page } from 'playwright-core';

export type PhoneSize = { width: number; height: number };

/** The small phones the journeys run on, in a touch browser. */
export const PHONES: PhoneSize[] = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
];

export const sizeName = ({ width, height }: PhoneSize) => `${width}×${height}`;

/**
 * How wide the page is laid out: a phone's browser widens its layout to whatever sticks out, so
 * both the page's scroll width and the window's inner width must stay the screen's.
 */
export const pageWidths = (page: Page) =>
  page.evaluate(() => ({
    scroll: document.documentElement.scrollWidth,
    inner: window.innerWidth,
  }));

/**
 * Where a box stands against the window: wholly inside it, inside its width (a panel's lower
 * rows scroll into view), and centred across it.
 */
export async function placeOf(locator: Locator, size: PhoneSize) {
  const b = await locator.boundingBox();
  if (!b) return { inside: false, across: false, centred: false, box: null };
  const across = b.x >= 0 && b.x + b.width <= size.width;
  const inside = across && b.y >= 0 && b.y + b.height <= size.height;
  const centred = Math.abs(b.x - (size.width - b.x - b.width)) <= 2;
  return { inside, across, centred, box: b };
}

type Point = { x: number; y: number };

/** One finger from `from` to `to` in a few steps, as the browser's touch input (it scrolls). */
export async function drag(page: Page, from: Point, to: Point, steps = 10) {
  const cdp = await page.context().newCDPSession(page);
  const at = (p: Point) => [{ x: Math.round(p.x), y: Math.round(p.y), id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  for (let i = 1; i <= steps; i++) {
    const p = {
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(p) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A finger pulling a list down from its top, as far as a phone's pull-to-refresh wants. */
export async function pullDown(page: Page, list: Locator) {
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + 100;
  await drag(page, { x, y }, { x, y: y + 220 });
}
