// A signed-in reload on a slow phone: the signed-in branch is drawn a handful of times, not once
// a frame while something animates, and the idle home leaves the main thread nearly free. Counts
// and ratios only, read from a test build's render counter and the browser's own task time.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { journeys, openApp, resetWorld } from './support/session';
import { signIn } from './support/pages/signIn';

const CPU_SLOWDOWN = 4;
const MOST_RENDERS = 5;
const MOST_IDLE_BUSY = 0.03;
const IDLE_WINDOW_MS = 5000;

const j = journeys();

test('a throttled signed-in reload draws the drawer and Home at most 5 times, and the idle home stays quiet', async (t) => {
  await resetWorld();
  const app = await openApp(j.browser);
  const { page } = app;
  try {
    await signIn(page);
    await page.locator('[data-testid^="device-"]').first().waitFor({ state: 'visible' });
    const counter = await page.evaluate(() => '__renderCalls' in window);
    assert.ok(counter, 'the journeys run against a test build with the render counter');

    const cdp = await app.context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Performance.enable');
    await page.reload();
    await page
      .locator('[data-testid^="device-"]')
      .first()
      .waitFor({ state: 'visible', timeout: 90_000 });
    // The pages beside the first and the side menu follow the first card; let them come.
    await page.waitForTimeout(3000);
    const calls = await page.evaluate(
      () => (window as unknown as { __renderCalls?: Record<string, number> }).__renderCalls ?? {},
    );
    t.diagnostic(`renders: ${JSON.stringify(calls)}`);
    for (const name of ['MainDrawer', 'Home']) {
      assert.ok((calls[name] ?? 0) >= 1, `${name} was counted`);
      assert.ok(
        calls[name] <= MOST_RENDERS,
        `${name} was drawn ${calls[name]} times in one reload (at most ${MOST_RENDERS})`,
      );
    }

    // Task time the page's main thread spent over a window of wall time, both as the browser
    // measures them.
    const taskSeconds = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      const m = new Map(metrics.map((x) => [x.name, x.value]));
      return { task: m.get('TaskDuration') ?? 0, at: m.get('Timestamp') ?? 0 };
    };
    const start = await taskSeconds();
    await page.waitForTimeout(IDLE_WINDOW_MS);
    const end = await taskSeconds();
    const busy = (end.task - start.task) / (end.at - start.at);
    t.diagnostic(`idle busy: ${(busy * 100).toFixed(1)}%`);
    assert.ok(
      busy <= MOST_IDLE_BUSY,
      `the idle home kept the main thread ${(busy * 100).toFixed(1)}% busy (at most ${MOST_IDLE_BUSY * 100}%)`,
    );
  } finally {
    await app.close();
  }
});
