// Home at scale in the browser: 600 devices (540 sensors, 60 outlets) against 60 (54 and 6),
// each figure over fresh signed-in profiles in Chromium at 390x844 with the CPU 4x slower (the
// network is not slowed: the device count is what is measured). Then one push notice among 500
// sensor cards and how many cards it draws again, read from the render counter of a test build.
// Rows of `npm run bench`; `BENCH_ONLY=scale npm run bench` runs these alone.
import fs from 'node:fs';
import path from 'node:path';

import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

/**
 * Used twice: `oneRun` passes it to the browser as the throttling rate, and `scaleSection` prints
 * it. `noticeRows` does not throttle, because it reports render counts and not times.
 */
export const SCALE_CPU_SLOWDOWN = 4;
/** Build settings of the test build the scale rows run against. */
export const SCALE_BUILD_ENV = { EXPO_PUBLIC_RENDER_COUNT: '1' };
/**
 * The order is relied on: `homeScale` unpacks the results as `[big, small]`, puts 600 before 60 in
 * the header and divides the first by the second.
 */
const SIZES = [
  { sensors: 540, outlets: 60 },
  { sensors: 54, outlets: 6 },
] as const;
const NOTICE_SENSORS = 500;
const SCROLL_MS = 3000;
/**
 * Together with `SCROLL_MS` this asks for 3 s × 2000 px/s = 6000 px. A shorter list stops at its
 * end, which is why the distance really covered is reported as a row too.
 */
const SCROLL_PX_PER_S = 2000;
const FRAME_MS = 1000 / 60;
const VIEWPORT = { width: 390, height: 844 };

// tsx keeps function names with a `__name` helper; functions sent to the page take it along.
const KEEP_NAMES = { content: 'globalThis.__name ??= (f) => f;' };

type Storage = Awaited<ReturnType<BrowserContext['storageState']>>;
/**
 * The figures of one fresh profile. Times are in milliseconds and the heap in units of 1024 × 1024
 * bytes. Every field is a number, so `row` in `homeScale` can read any of them by key.
 */
type Run = {
  firstCard: number;
  listToCard: number;
  tabSwitch: number;
  domNodes: number;
  droppedFrames: number;
  longestFrame: number;
  idleDropped: number;
  scrolledPx: number;
  heapMb: number;
};

/** Whether any script of a web build carries the render counter's window global. */
export function bundleHasCounter(dir: string): boolean {
  const walk = (d: string): string[] =>
    fs.readdirSync(d, { withFileTypes: true }).flatMap((e) => {
      const p = path.join(d, e.name);
      // A directory yields the scripts found below it, a `.js` file yields itself and anything
      // else an empty array, which `flatMap` drops.
      return e.isDirectory() ? walk(p) : p.endsWith('.js') ? [p] : [];
    });
  return walk(dir).some((f) => fs.readFileSync(f, 'utf8').includes('__renderCounts'));
}

/** A call to the stand-ins' control API: GET without a body, POST with one. */
export async function hub<T>(hubUrl: string, route: string, body?: unknown): Promise<T> {
  const res = await fetch(hubUrl + route, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`hub ${route}: ${res.status} ${text}`);
  return JSON.parse(text) as T;
}

const firstCard = (page: Page, prefix: string) =>
  page.locator(`[data-testid^="${prefix}"]`).first().waitFor({ state: 'visible', timeout: 90_000 });

/** Time from the press on the outlet tab until an outlet card lies wholly inside the window. */
async function tabSwitch(page: Page): Promise<number> {
  // The press and the arrival are both stamped by the page's own clock, so the travel time of
  // Playwright's calls stays out of the figure. This has to be in place before the click below, or
  // the press would go unrecorded.
  await page.evaluate(() => {
    const w = window as unknown as { __tab: { start: number; end: number } };
    w.__tab = { start: 0, end: 0 };
    document.addEventListener(
      'pointerdown',
      () => {
        // The capture phase on `document` runs before handlers on the tab itself, so their work
        // falls inside the measured time. `once` keeps a later press from moving the start.
        w.__tab.start = performance.now();
      },
      { capture: true, once: true },
    );
    const shown = () =>
      [...document.querySelectorAll('[data-testid^="outlet-"]')].some((el) => {
        // The prefix selector also matches longer ids that begin the same way. Only `outlet-`
        // followed by digits alone counts as a card: `outlet-12` passes, `outlet-12-name` would
        // not.
        if (!/^outlet-\d+$/.test(el.getAttribute('data-testid') ?? '')) return false;
        // Sideways the whole card must be in the window, give or take 1 px for fractional layout.
        // Vertically only its top edge has to be. A hidden element has zero width and is ruled
        // out.
        const r = el.getBoundingClientRect();
        return (
          r.width > 0 &&
          r.left >= -1 &&
          r.right <= innerWidth + 1 &&
          r.top >= 0 &&
          r.top < innerHeight
        );
      });
    const poll = () => {
      // `start` stays 0 until the press, so a card already in view cannot end the measurement
      // early. The check runs once per animation frame, which is also the resolution of the
      // result, and stops once `end` is set.
      if (w.__tab.start && shown()) w.__tab.end = performance.now();
      else requestAnimationFrame(poll);
    };
    requestAnimationFrame(poll);
  });
  await page.getByTestId('tab-outlet').click();
  await page.waitForFunction(
    () => (window as unknown as { __tab: { end: number } }).__tab.end > 0,
    undefined,
    { timeout: 30_000 },
  );
  return page.evaluate(() => {
    const t = (window as unknown as { __tab: { start: number; end: number } }).__tab;
    return t.end - t.start;
  });
}

/**
 * Scrolls the sensor list for `ms`, one step per frame, at `speed` px/s (0: the same loop without
 * scrolling, as a baseline); frames later than 1.5 frames are counted.
 */
function scrollFrames(page: Page, ms: number, speed: number) {
  // The function runs inside the page and cannot see this module's constants, so `FRAME_MS` is
  // handed over as an argument with the other values.
  return page.evaluate(
    ({ ms, speed, frame }) =>
      new Promise<{ dropped: number; longest: number; scrolled: number }>((resolve) => {
        const list = document.querySelector('[data-testid="sensor-list"]') as HTMLElement | null;
        // The scrolling element is the list itself or the first of its children that scrolls.
        let el: HTMLElement | null = list;
        // Goes down through first children only, until one has content more than 1 px taller than
        // its box. If the list is missing or nothing on that path scrolls, `el` ends as null and
        // the throw rejects the call.
        while (el && el.scrollHeight <= el.clientHeight + 1)
          el = el.firstElementChild as HTMLElement | null;
        if (!el) throw new Error('no scrolling sensor list');
        const target = el;
        const top = target.scrollTop;
        let start = 0;
        let last = 0;
        let dropped = 0;
        let longest = 0;
        const step = (now: number) => {
          // The first frame only sets the clock: its gap is 0, so the wait before the loop began
          // is not counted as a dropped frame.
          if (!start) start = last = now;
          const gap = now - last;
          // A gap of 50 ms is round(50 / 16.67) − 1 = 2 missing frames, and one of 26 ms is 2 − 1
          // = 1. Gaps up to 25 ms add nothing, so ordinary jitter is ignored.
          if (gap > 1.5 * frame) dropped += Math.round(gap / frame) - 1;
          longest = Math.max(longest, gap);
          last = now;
          // The position follows the elapsed time, not the number of steps, so dropped frames do
          // not shorten the scroll: 1500 ms in at 2000 px/s it is at `top` + 3000 whatever was
          // drawn before.
          target.scrollTop = top + ((now - start) * speed) / 1000;
          // The distance is read back from the element, since the browser clamps `scrollTop` at
          // the end of the list.
          if (now - start < ms) requestAnimationFrame(step);
          else resolve({ dropped, longest, scrolled: target.scrollTop - top });
        };
        requestAnimationFrame(step);
      }),
    { ms, speed, frame: FRAME_MS },
  );
}

async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.enable');
  // Without a collection first, garbage left over from loading would be counted in the used size.
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize / (1024 * 1024);
}

/**
 * The order of the steps matters. The throttle is set before the page loads, nodes and heap are
 * read before scrolling can mount further cards, and the tab switch comes last because it leaves
 * the sensor list.
 */
async function oneRun(browser: Browser, appUrl: string, storage: Storage): Promise<Run> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 1,
    storageState: storage,
  });
  await context.addInitScript(KEEP_NAMES);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SCALE_CPU_SLOWDOWN });
    let listAt = 0;
    // Registered before `goto` so the answer cannot be missed, and only the first match is kept.
    // `Date.now()` here and around the load is read in the Node process, so the three stamps can
    // be subtracted from each other.
    page.on('requestfinished', (r) => {
      if (!listAt && r.url().includes('/api/device_groups/default')) listAt = Date.now();
    });
    const started = Date.now();
    await page.goto(appUrl);
    await firstCard(page, 'device-');
    const shownAt = Date.now();
    // Let the first batches and the on-demand kits settle before counting.
    await page.waitForTimeout(2500);
    const domNodes = await page.evaluate(() => document.querySelectorAll('*').length);
    const heap = await heapMb(cdp);
    const idle = await scrollFrames(page, 1000, 0);
    const frames = await scrollFrames(page, SCROLL_MS, SCROLL_PX_PER_S);
    await page.waitForTimeout(500);
    const tab = await tabSwitch(page);
    return {
      firstCard: shownAt - started,
      listToCard: listAt ? shownAt - listAt : NaN,
      tabSwitch: tab,
      domNodes,
      droppedFrames: frames.dropped,
      longestFrame: frames.longest,
      idleDropped: idle.dropped,
      scrolledPx: frames.scrolled,
      heapMb: heap,
    };
  } finally {
    await context.close();
  }
}

/**
 * Sorts a copy, so the caller's array keeps its order. With an even count it takes the upper of
 * the two middle values: 1, 2, 3, 4 gives 3.
 */
const median = (xs: number[]) => xs.slice().sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const spread = (xs: number[], f: (v: number) => string) =>
  `${f(median(xs))} (${f(Math.min(...xs))}–${f(Math.max(...xs))})`;

/**
 * `cards` is the render counter's content after one notice: a key for each card drawn again, with
 * its number of renders.
 */
type Notice = { label: string; expected: string; cards: Record<string, number> };

/** Signed in from scratch (so the push channel of this page is registered), 500 sensors. */
async function noticeRows(browser: Browser, appUrl: string, hubUrl: string): Promise<Notice[]> {
  const phone = '09123456789';
  const scaled = await hub<{ sensors: number[] }>(hubUrl, '/control/scale', {
    sensors: NOTICE_SENSORS,
    outlets: 0,
  });
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  await context.addInitScript(KEEP_NAMES);
  try {
    const page = await context.newPage();
    const installed = () =>
      hub<{ installations: unknown[] }>(hubUrl, `/control/state?phone=${phone}`).then(
        (s) => s.installations.length,
      );
    // Counted before the page opens, because the hub may already hold installations for this
    // phone. The loop further down waits for the number to rise above this one.
    const before = await installed();
    await page.goto(appUrl);
    const { signIn } = await import('../e2e/support/pages/signIn');
    await signIn(page);
    await firstCard(page, 'device-');
    // Tries up to 100 times, 100 ms apart, and then goes on regardless. If the page is still not
    // registered, the `delivered` check in `event` stops the bench.
    for (let i = 0; i < 100 && (await installed()) <= before; i++) await page.waitForTimeout(100);
    await page.waitForTimeout(1500);
    const drawn = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid^="device-"]')]
        .map((el) => el.getAttribute('data-testid') ?? '')
        .filter((id) => /^device-\d+$/.test(id))
        .map((id) => Number(id.slice(7))),
    );
    // The oldest status: the bottom of the list, far from the window.
    const outside = scaled.sensors[scaled.sensors.length - 1];
    // Four cards are needed because the cases below use `drawn[1]` to `drawn[3]`. The outside card
    // must not be mounted, or its expected count of 0 would mean nothing.
    if (drawn.length < 4 || drawn.includes(outside)) throw new Error(`drawn cards: ${drawn}`);
    const counts = async (send: () => Promise<unknown>) => {
      await page.evaluate(() => {
        (window as unknown as { __renderCounts: object }).__renderCounts = {};
      });
      await send();
      await page.waitForTimeout(1200);
      const got = await page.evaluate(
        () => (window as unknown as { __renderCounts: Record<string, number> }).__renderCounts,
      );
      return got;
    };
    // Returns a function and sends nothing yet, so that `counts` can clear the counter first and
    // send afterwards.
    const event =
      (deviceId: number, patch: Record<string, unknown>, extra: object = {}) =>
      async () => {
        const sent = { phone, deviceId, patch, ...extra };
        const { delivered } = await hub<{ delivered: number }>(
          hubUrl,
          '/control/events/device',
          sent,
        );
        // A notice that reached nobody also causes no renders, which would look like a good result
        // for the card outside the window.
        if (delivered < 1) throw new Error(`the notice about ${deviceId} reached no page`);
      };
    // The first case switches this card off and the last switches it on again, so both are real
    // changes. The awaits in the array run one after another, in the order written.
    const target = drawn[1];
    // The notice with an alert comes last: its dialog stays open and nothing after it is counted.
    return [
      {
        label: 'silent notice: a drawn card switched off from elsewhere',
        expected: '1',
        cards: await counts(event(target, { active: false }, { silentUpdate: true })),
      },
      {
        label: 'silent notice about a card outside the window',
        expected: '0',
        cards: await counts(event(outside, { active: false }, { silentUpdate: true })),
      },
      {
        label: "silent notice: a drawn card's status changes (it moves to the top)",
        expected: 'the cards that move',
        cards: await counts(event(drawn[3], { status: 'open' }, { silentUpdate: true })),
      },
      {
        // The door list is hidden while the loading flag is up (the save and the reload raise
        // it), so every drawn card is mounted again; unchanged records alone would draw none.
        label: "a sensor's settings saved: the list reloads with one record changed",
        expected: 'the drawn cards (hidden while the loader shows)',
        cards: await counts(async () => {
          await page.getByTestId(`device-${drawn[2]}`).getByTestId('settings-button').click();
          await page.getByTestId('settings-panel').waitFor();
          await page.getByTestId('switch-pir_sms').click();
          await page.getByTestId('settings-save').click();
          const dialog = page.getByTestId('app-dialog');
          await dialog.waitFor();
          await dialog.getByText('بستن', { exact: true }).click();
          await page.getByTestId('sensor-list').waitFor();
        }),
      },
      {
        label: 'notice with an alert: a drawn card switched on again',
        expected: '1',
        cards: await counts(event(target, { active: true }, { alert: 'تغییر حالت' })),
      },
    ];
  } finally {
    await context.close();
  }
}

export async function homeScale(opts: {
  browser: Browser;
  appUrl: string;
  hubUrl: string;
  runs: number;
}): Promise<{ rows: string[][]; notices: string[] }> {
  const { browser, appUrl, hubUrl, runs } = opts;
  await hub(hubUrl, '/control/reset', {});
  // Signed in once, unthrottled; each run then reloads from a fresh profile holding that storage.
  const signInContext = await browser.newContext({ viewport: VIEWPORT });
  const page = await signInContext.newPage();
  await page.goto(appUrl);
  // Imported here and not at the top, so the sign-in helper and whatever it reads on loading wait
  // until the bench runs.
  const { signIn } = await import('../e2e/support/pages/signIn');
  await signIn(page);
  const storage = await signInContext.storageState();
  await signInContext.close();

  const bySize: Run[][] = [];
  for (const size of SIZES) {
    await hub(hubUrl, '/control/scale', size);
    const all: Run[] = [];
    // One run at a time, so profiles do not compete for the processor while being timed.
    for (let i = 0; i < runs; i++) all.push(await oneRun(browser, appUrl, storage));
    bySize.push(all);
  }
  const [big, small] = bySize;
  const s = (v: number) => `${(v / 1000).toFixed(2)} s`;
  const ms = (v: number) => `${v.toFixed(0)} ms`;
  const n = (v: number) => v.toFixed(0);
  const mb = (v: number) => `${v.toFixed(1)} MB`;
  const row = (label: string, k: keyof Run, f: (v: number) => string): string[] => {
    const a = big.map((r) => r[k]);
    const b = small.map((r) => r[k]);
    // Medians of 900 and 300 give `3.00×`. A median of 0, common for dropped frames, or NaN gives
    // a dash in place of a division.
    const ratio = median(b) > 0 ? `${(median(a) / median(b)).toFixed(2)}×` : '–';
    return [label, spread(a, f), spread(b, f), ratio];
  };
  const rows = [
    ['home at scale (median, min–max)', '600 devices', '60 devices', 'ratio'],
    row('signed-in reload to the first card', 'firstCard', s),
    row('device list arrived to the first card', 'listToCard', ms),
    row('tab switch: press to an outlet card in view', 'tabSwitch', ms),
    row('DOM nodes on home after the first load', 'domNodes', n),
    row(`dropped frames in a ${SCROLL_MS / 1000} s scroll of the sensors`, 'droppedFrames', n),
    row('longest frame in that scroll', 'longestFrame', ms),
    row('distance that scroll covered (px)', 'scrolledPx', n),
    row('dropped frames in 1 s without scrolling (baseline)', 'idleDropped', n),
    row('JS heap used after a GC', 'heapMb', mb),
  ];

  // Clears the 60 devices left by the last size before the notices set up their own 500 sensors.
  await hub(hubUrl, '/control/reset', {});
  const notices = await noticeRows(browser, appUrl, hubUrl);
  await hub(hubUrl, '/control/reset', {});
  const noticeLines = notices.map(({ label, expected, cards }) => {
    const ids = Object.keys(cards);
    const total = Object.values(cards).reduce((x, y) => x + y, 0);
    // Names at most six cards and marks the rest with an ellipsis; with none drawn again the
    // brackets are left out and the cell reads `0 card(s), 0 render(s)`.
    return `| ${label} | ${ids.length} card(s), ${total} render(s)${ids.length ? ` (${ids.slice(0, 6).join(', ')}${ids.length > 6 ? ', …' : ''})` : ''} | ${expected} |`;
  });
  return {
    rows,
    notices: [
      `| push notice among ${NOTICE_SENSORS} sensor cards | cards drawn again | expected |`,
      '|---|---|---|',
      ...noticeLines,
    ],
  };
}

/** The section these rows make in bench/results.md. */
export function scaleSection(
  rows: string[][],
  notices: string[],
  runs: number,
  counter: string,
): string {
  const table = rows.map((r) => `| ${r.join(' | ')} |`);
  // Markdown needs the separator right after the header, which is the first row. Its four cells
  // must match the columns that `row` builds.
  table.splice(1, 0, '|---|---|---|---|');
  return [
    '# Home at scale',
    '',
    `Measured ${new Date().toISOString().slice(0, 10)}, Chromium at ${VIEWPORT.width}×${VIEWPORT.height}, CPU ${SCALE_CPU_SLOWDOWN}× slower, network not slowed, ${runs} fresh signed-in profiles per figure, both sizes in one run, against a test build (render counter on).`,
    '',
    '- **first card**: from `goto` on a reload with the stored sign-in until the first sensor card is visible; **device list arrived**: from the last byte of the device list answer to that card (the part of the reload that grows with the devices).',
    '- **tab switch**: from the press on the outlet tab until an outlet card lies wholly inside the window (the page has slid in).',
    '- **DOM nodes**: `document.querySelectorAll("*").length` on the door tab 2.5 s after the first card.',
    `- **dropped frames**: the sensor list scrolled by \`scrollTop\` once per animation frame at ${SCROLL_PX_PER_S} px/s for ${SCROLL_MS / 1000} s; each frame gap over 1.5 frames (25 ms) counts its missing frames, round(gap / 16.7 ms) − 1.`,
    '- **heap**: `Runtime.getHeapUsage` used size after `HeapProfiler.collectGarbage`, before the scroll.',
    `- **push notice**: the stand-in changes one record and pushes it over the web push channel; the counter (\`window.__renderCounts\`, test builds only) is cleared before and read 1.2 s after. ${counter}`,
    '',
    ...table,
    '',
    ...notices,
    '',
  ].join('\n');
}

/**
 * Marks where the handwritten part begins. `writeScaleSection` searches for this exact text, so
 * changing it here without changing the results file would lose the notes on the next run.
 */
const NOTES_HEADING = '## Reading the home at scale rows';

/** Puts the section in place of the one there (or after the rest), keeping the notes written by hand. */
export function writeScaleSection(file: string, section: string) {
  const text = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
  const at = text.indexOf('# Home at scale');
  // Everything from the section's heading up to the notes heading is replaced, or up to the end of
  // the file if there are no notes. A missing file counts as empty text.
  const head = at < 0 ? text : text.slice(0, at);
  const notesAt = at < 0 ? -1 : text.indexOf(NOTES_HEADING, at);
  const notes = notesAt < 0 ? '' : `\n${text.slice(notesAt)}`;
  // Trailing newlines of the part before are cut to exactly two, so repeated runs do not pile up
  // blank lines.
  fs.writeFileSync(file, `${head.replace(/\n*$/, '\n\n')}${section}${notes}`);
}
