// The backend-text pages in a real browser: the embedded font draws the text, everything
// reads right to left, and plain line breaks show as separate lines. Needs no app server.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { IranyekanFont } from '../i18n/font/vazirmatn.b64';
import { pageTemplate, type PageVariant } from '../i18n/pageTemplate';
import { journeys, screenshot } from './support/session';

/**
 * The tests take only the browser from here and open their own pages, so no page state passes from
 * one test to the next.
 */
const j = journeys();

/**
 * These strings become CSS selectors in render and drawnFonts, so each must match the class in the
 * generated markup letter for letter, "decription" included. The Record type makes the compiler
 * demand an entry here for any new variant.
 */
const classOf: Record<PageVariant, string> = {
  about: 'decription',
  contact: 'decription',
  policy: 'description',
  coupon: 'description',
};

// The about text is HTML, so its two lines come as two paragraphs; the others as plain text.
const twoLines: Record<PageVariant, string> = {
  about: '<p>دستگاه امنیتی هوشمند</p><p>پشتیبانی شبانه‌روزی ۲۴ ساعته</p>',
  contact: 'تلفن: ۰۲۱۱۲۳۴۵۶۷۸\nنشانی: تهران، خیابان آزادی',
  policy: 'اطلاعات شما نزد ما محفوظ است.\nهیچ داده‌ای بدون اجازه شما منتشر نمی‌شود.',
  coupon: 'کد تخفیف ویژه خرید آژیر\nاعتبار تا پایان ماه',
};

/**
 * Loads the built page straight into the tab, with the font passed in as base64, and returns a
 * locator for the content block. A locator looks the element up on each use, so callers can
 * measure it later.
 */
async function render(page: Page, variant: PageVariant, content: string) {
  await page.setContent(pageTemplate(variant, content, IranyekanFont.base64));
  // Evaluating a promise waits for it. Without this wait the text could be measured or inspected
  // while a fallback font is still in place.
  await page.evaluate(() => document.fonts.ready);
  return page.locator(`.${classOf[variant]}`);
}

// The font the browser actually drew a node's text with.
async function drawnFonts(page: Page, selector: string) {
  // A raw DevTools session works only with Chromium-based browsers. It is needed because page
  // scripts can read the requested font family but not the font that supplied the glyphs.
  const cdp = await page.context().newCDPSession(page);
  // The CSS domain refuses to start until the DOM domain is enabled, so these two calls keep this
  // order.
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument');
  // The search starts from the document root and returns the first match only: for the selector
  // "li", the second item is not looked at.
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  await cdp.detach();
  return fonts;
}

// The const assertion keeps the literal names, so that variant can index the two records above.
for (const variant of ['about', 'contact', 'policy', 'coupon'] as const) {
  test(`${variant} page: app font, right to left, two lines`, async () => {
    const page = await j.browser.newPage({ viewport: { width: 390, height: 700 } });
    try {
      const block = await render(page, variant, twoLines[variant]);

      // Browsers may report the family name with its quotes, hence the stripping. A face that is
      // declared but not used stays unloaded, so the status is checked along with the name.
      const loaded = await page.evaluate(() =>
        [...document.fonts].some(
          (f) => f.family.replace(/['"]/g, '') === 'iranyekanweb' && f.status === 'loaded',
        ),
      );
      assert.ok(loaded, 'the embedded font loads');
      const fonts = await drawnFonts(page, `.${classOf[variant]}`);
      // The loop below would pass on an empty list, so at least one font must be reported first.
      assert.ok(fonts.length > 0);
      // One character missing from the embedded font, such as a digit, would add a fallback font
      // to this list and fail the test.
      for (const font of fonts) {
        assert.equal(font.isCustomFont, true, `drawn with a system font: ${font.familyName}`);
        assert.match(font.familyName, /Vazirmatn/);
      }

      const layout = await block.evaluate((el) => {
        const style = getComputedStyle(el);
        // Line boxes of the text itself, merged per line (a bidi line comes in pieces).
        const lines = new Map<number, { left: number; right: number }>();
        // Walking the text nodes covers both shapes of content: two paragraphs with a node each,
        // and one node with a line break inside.
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const range = document.createRange();
          range.selectNodeContents(node);
          for (const r of range.getClientRects()) {
            const top = Math.round(r.top);
            const line = lines.get(top) ?? { left: r.left, right: r.right };
            lines.set(top, {
              left: Math.min(line.left, r.left),
              right: Math.max(line.right, r.right),
            });
          }
        }
        // The gaps run from the inner edge of the padding. With a box ending at 380, padding of 16
        // and text ending at 364, the right gap is 0.
        const box = el.getBoundingClientRect();
        // The map keeps insertion order, so the lines are sorted by top to find the uppermost. A
        // block with no text would throw here.
        const first = [...lines.entries()].sort((a, b) => a[0] - b[0])[0][1];
        return {
          direction: style.direction,
          lines: lines.size,
          rightGap: box.right - parseFloat(style.paddingRight) - first.right,
          leftGap: first.left - box.left - parseFloat(style.paddingLeft),
        };
      });
      assert.equal(layout.direction, 'rtl');
      assert.equal(layout.lines, 2);
      // A short first line hugs the right edge, not the left.
      assert.ok(layout.rightGap < 2, `right gap ${layout.rightGap}`);
      // This holds only while the first sample line is clearly shorter than the block, so longer
      // sample text could fail it.
      assert.ok(layout.leftGap > 20, `left gap ${layout.leftGap}`);

      if (variant === 'about' || variant === 'contact') {
        const heading = page.locator('h4');
        assert.equal(await heading.evaluate((h) => getComputedStyle(h).textAlign), 'center');
        assert.match((await heading.textContent()) ?? '', /^(درباره ما|تماس با ما) $/);
      } else {
        assert.equal(await page.locator('h4').count(), 0);
      }
      await screenshot(page, `page-${variant}`);
    } finally {
      // All tests share the browser, so the page is closed even when an assertion fails.
      await page.close();
    }
  });
}

test('a list in the content is right aligned, in the app font', async () => {
  const page = await j.browser.newPage();
  try {
    await render(page, 'about', '<ul><li>گزینه یک</li><li>گزینه دو</li></ul>');
    const li = await page
      .locator('li')
      .first()
      .evaluate((el) => {
        const s = getComputedStyle(el);
        return { align: s.textAlign, direction: s.direction, family: s.fontFamily };
      });
    // The computed family is the name given in the CSS, while drawnFonts reports the name inside
    // the font file. That is why the two checks expect different names.
    assert.deepEqual(li, { align: 'right', direction: 'rtl', family: 'iranyekanweb' });
    for (const font of await drawnFonts(page, 'li')) assert.match(font.familyName, /Vazirmatn/);
  } finally {
    await page.close();
  }
});

test('the about page keeps plain line breaks as HTML does: one line', async () => {
  const page = await j.browser.newPage();
  try {
    const block = await render(page, 'about', 'یک\nدو');
    const lines = await block.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el.firstChild!);
      // One client rectangle may come back for each piece of text, so distinct tops are counted,
      // not rectangles. A collapsed line break leaves a single top.
      return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
    });
    assert.equal(lines, 1);
  } finally {
    await page.close();
  }
});
