// The report scrolled to its end page by page, in Chromium against the stand-in: a sensor with
// 100 pages (10 000 entries). Prints, from one run: the time to append page 100 against page 1
// (and against page 2, the first append), the rows in the page after pages 1, 10 and 100, and
// the JS heap after page 100 against page 1.
// Run: BENCH_PORT_BASE=4600 npx tsx bench/telemetryPaging.bench.ts   (BENCH_SKIP_BUILD=1 reuses)
import type { CDPSession, Page } from 'playwright-core';

import { launchBrowser } from '../e2e/support/session';
import { serveStatic } from '../scripts/serve';
import { exportWeb, standInSettings } from '../scripts/webBuild';
import { startSim } from '../sim/launch';
import type { SensorState } from '../sim/backend/seed';

const BASE = Number(process.env.BENCH_PORT_BASE ?? 4600);
const PORTS = { backend: BASE + 10, outlet: BASE + 11, hub: BASE + 12, web: BASE + 40 };
const OUT = process.env.BENCH_OUT ?? 'dist-bench-telemetry';
const PAGES = 100;
const SENSOR_ID = 109;

async function main() {
  // The settings given to the export come from PORTS, so a reused folder must have been built with
  // the same port base.
  if (!process.env.BENCH_SKIP_BUILD) {
    console.log('bench: building the web app…');
    await exportWeb(OUT, standInSettings(PORTS));
  }
  // The origin passed here has to match the address signIn opens, host name included: a browser
  // counts localhost as another origin than 127.0.0.1.
  const sim = await startSim({
    ports: { backend: PORTS.backend, outlet: PORTS.outlet, hub: PORTS.hub },
    quiet: true,
    appOrigins: [`http://127.0.0.1:${PORTS.web}`],
  });
  const web = await serveStatic(OUT, PORTS.web);
  const sensor = sim.world.backend.devices.find(
    (d) => d.kind === 'sensor' && d.id === SENSOR_ID,
  ) as SensorState | undefined;
  if (!sensor) throw new Error(`no sensor ${SENSOR_ID} in the seed`);
  const now = Date.now();
  const statuses = ['open', 'close', 'pir_detected', 'safe', 'unsafe', 'low_battery', 'tamper'];
  // Entries run newest first, one a minute: entry 0 is now and entry 9999 is 9999 minutes back,
  // nearly seven days, while the ids rise from 500000. Some carry a delay (0, 9, 18…) or an icon
  // (6, 13, 20…), so the rows are not all alike. This has to be in place before the report is
  // opened.
  sensor.telemetry = Array.from({ length: PAGES * 100 }, (_, i) => ({
    id: 500_000 + i,
    ts: now - i * 60_000,
    status: statuses[i % statuses.length],
    battery: i % 11,
    temperature: (i % 40) + 0.5,
    ...(i % 9 === 0 ? { hasEffectiveDelay: true, delay: 60 + i } : {}),
    ...(i % 7 === 6 ? { customIcon: { type: 'material', name: 'build' } } : {}),
  }));

  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'fa-IR',
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await signIn(page, sim.world);
    const figures = await scrollThrough(page, cdp);
    report(figures);
  } finally {
    // Runs after a failed scroll too. The browser closes first, so the page is gone before the
    // servers it talks to.
    await browser.close();
    web.close();
    await sim.close();
  }
}

async function signIn(page: Page, world: { sms: { phone: string; text: string }[] } | unknown) {
  void world;
  await page.goto(`http://127.0.0.1:${PORTS.web}/`);
  await page.getByTestId('language-submit').click();
  await page.getByTestId('policy-accept').click();
  await page.getByTestId('login-phone').fill('9123456789');
  await page.getByTestId('login-submit').click();
  // scrollThrough presses a button in this list, so signing in is done only once it shows.
  await page.getByTestId('sensor-list').waitFor({ timeout: 30000 });
}

type Figures = {
  appendMs: number[]; // index = page number
  rows: Record<number, number>;
  heap: Record<number, number>;
};

/**
 * Counts the rows present in the DOM, which is fewer than the entries loaded when a list mounts
 * only part of them.
 */
const rowCount = (page: Page) => page.locator('[data-testid="telemetry-row"]').count();

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  // Collecting first leaves out garbage that merely waits to be freed, so two readings compare
  // what the page still holds.
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

// In the page: scroll the report to its end and resolve with the time until it grew. Kept as
// text so the bundler of this script adds nothing to it.
const SCROLL_AND_WAIT = `new Promise((resolve, reject) => {
  const list = document.querySelector('[data-testid="telemetry-list"]');
  // The list's own scrolling element: the one whose content is taller than its window.
  const scroller = Array.from(list ? list.querySelectorAll('div') : [])
    .filter((el) => {
      const s = getComputedStyle(el);
      return s.overflowY === 'auto' || s.overflowY === 'scroll';
    })
    .sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
  if (!scroller) return reject(new Error('no scrolling element'));
  const before = scroller.scrollHeight;
  const start = performance.now();
  scroller.scrollTop = scroller.scrollHeight;
  const check = () => {
    if (scroller.scrollHeight > before) resolve(performance.now() - start);
    else if (performance.now() - start > 15000) reject(new Error('the report did not grow'));
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;

/**
 * Pages load strictly one after another: each scroll must make the list grow before the next
 * begins. Any failure ends the run without figures.
 */
async function scrollThrough(page: Page, cdp: CDPSession): Promise<Figures> {
  const figures: Figures = { appendMs: [], rows: {}, heap: {} };
  const start = Date.now();
  await page.getByTestId(`device-${SENSOR_ID}`).getByTestId('report-button').click();
  await page.locator('[data-testid="telemetry-row"]').first().waitFor();
  // Timed by this script's clock, from before the press to the first row, so it includes the
  // browser round trips. Index 0 stays empty to keep index and page number equal.
  figures.appendMs[1] = Date.now() - start;
  await page.waitForTimeout(300);
  figures.rows[1] = await rowCount(page);
  figures.heap[1] = await heapAfterGc(cdp);
  for (let n = 2; n <= PAGES; n++) {
    try {
      // The text evaluates to a promise, which Playwright awaits. Its clock runs inside the page
      // and looks once per animation frame, so a figure is no finer than a frame.
      figures.appendMs[n] = (await page.evaluate(SCROLL_AND_WAIT)) as number;
    } catch (e) {
      throw new Error(`page ${n}: ${(e as Error).message}`);
    }
    // Let the overlay and the layout settle before the next page, as a reader would.
    await page.waitForTimeout(60);
    // The extra wait and the forced collection fall between two appends, outside the timed stretch
    // of either.
    if (n === 10 || n === PAGES) {
      await page.waitForTimeout(300);
      figures.rows[n] = await rowCount(page);
      figures.heap[n] = await heapAfterGc(cdp);
    }
  }
  return figures;
}

function report(f: Figures) {
  const ms = (x: number) => `${x.toFixed(0)} ms`;
  // Both ends count: mean(2, 11) slices indexes 2 to 11, as slice leaves out its end, and divides
  // by 10.
  const mean = (from: number, to: number) =>
    f.appendMs.slice(from, to + 1).reduce((a, b) => a + b, 0) / (to - from + 1);
  const mb = (b: number) => `${(b / 1024 / 1024).toFixed(1)} MB`;
  const p1 = f.appendMs[1];
  const p2 = f.appendMs[2];
  const p100 = f.appendMs[PAGES];
  console.log(`report of ${PAGES} pages (${PAGES * 100} entries), 390×844, one run`);
  console.log(`  page 1 (first load, screen included): ${ms(p1)}`);
  console.log(`  append page 2: ${ms(p2)}; page 100: ${ms(p100)}`);
  console.log(
    `  page 100 / page 1: ${(p100 / p1).toFixed(2)}×   page 100 / page 2: ${(p100 / p2).toFixed(2)}×`,
  );
  console.log(
    `  mean append pages 2–11: ${ms(mean(2, 11))}; pages 91–100: ${ms(mean(91, 100))} (${(mean(91, 100) / mean(2, 11)).toFixed(2)}×)`,
  );
  console.log(
    `  rows in the page after page 1 / 10 / 100: ${f.rows[1]} / ${f.rows[10]} / ${f.rows[PAGES]}`,
  );
  console.log(
    `  JS heap after page 1: ${mb(f.heap[1])}; after page 100: ${mb(f.heap[PAGES])} (${(f.heap[PAGES] / f.heap[1]).toFixed(2)}×)`,
  );
}

// A failure inside main's try gets here after its finally has closed everything; the exit code 1
// tells the caller.
main().catch((e) => {
  console.error(`bench: ${(e as Error).message}`);
  process.exit(1);
});
