/*
 * Opens the app on a reset world and checks, through the computed style of the first Persian text
 * on the page, that the layout really runs right to left.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { journeys, openApp, resetWorld, screenshot } from './support/session';

const j = journeys();

test('the root view loads and reads right to left', async () => {
  await resetWorld();
  const app = await openApp(j.browser);
  try {
    const root = app.page.getByTestId('app-root');
    await root.waitFor({ timeout: 15000 });
    // Persian text is laid out right to left and aligned to the right edge.
    const persian = app.page.getByText(/[\u0600-\u06FF]/).first();
    await persian.waitFor();
    // Computed values include what the element inherits, so it does not matter which ancestor sets
    // the direction.
    const style = await persian.evaluate((el) => {
      const s = getComputedStyle(el);
      return { direction: s.direction, align: s.textAlign };
    });
    assert.equal(style.direction, 'rtl');
    assert.equal(style.align, 'right');
    await screenshot(app.page, 'smoke');
  } finally {
    await app.close();
  }
});
