// Start-up benchmark: the app against two anchors built in the same run from the same libraries,
// the navigation skeleton (the peer) and a blank Expo app (the floor), in Chromium with the CPU
// slowed 4x (and 6x for one row) and a slow-4G network, each figure over fresh profiles, the
// runs of all figures interleaved. Prints one table of ratios and the goals, and rewrites the
// generated parts of bench/results.md, keeping its hand-written notes. Run: npm run bench
// (`-- --check` exits non-zero naming each missed goal; BENCH_RUNS=n for more runs;
// BENCH_SKIP_LIGHTHOUSE=1 to leave Lighthouse out; BENCH_SKIP_SCALE=1 to leave out the rows of
// the home at scale, bench/homeScale.ts, which BENCH_ONLY=scale runs alone; BENCH_ONLY=lastKnown
// runs alone the reloads over the lists kept from the last start, against one without them;
// BENCH_ONLY=ab BENCH_AB=dirA,dirB compares two web builds made for the same ports, run by run,
// each made by BENCH_ONLY=build BENCH_OUT=dir in its checkout; BENCH_SKIP_NOTICE=1 leaves out
// the notice row, the slowest; BENCH_ONLY=android builds and weighs the two Android bundles alone).
// Ports: BENCH_PORT_BASE (4700) + 10..12 for the stand-ins, + 80..86 for the builds, + 90..91 for
// Lighthouse's browser.
import fs from 'node:fs';
import type { Server } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { spawn } from 'node:child_process';

import { chromium, type Browser, type BrowserContext } from 'playwright-core';

import { chromiumPath } from '../e2e/support/session';
import { startSim } from '../sim/launch';
import { serveStatic } from '../scripts/serve';
import { finishWebBuild } from '../scripts/webFinish';
import { exportWeb, standInSettings, TREE_SHAKING } from '../scripts/webBuild';
import {
  bundleHasCounter,
  homeScale,
  hub,
  SCALE_BUILD_ENV,
  scaleSection,
  writeScaleSection,
} from './homeScale';

const root = path.resolve(__dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const BASE = Number(process.env.BENCH_PORT_BASE ?? 4700);
const PORTS = { backend: BASE + 10, outlet: BASE + 11, hub: BASE + 12 };
const WEB = {
  app: BASE + 80,
  appPlain: BASE + 81,
  skeleton: BASE + 82,
  skeletonPlain: BASE + 83,
  scale: BASE + 84,
  blank: BASE + 85,
  counted: BASE + 86,
};
// Every page the benchmark serves is the app's: the hub answers them.
const APP_ORIGINS = Object.values(WEB).map((port) => `http://127.0.0.1:${port}`);
// Lighthouse's Chromium listens for its driver inside the bench's ports, one port a run: a
// browser just stopped may still hold the last one, and the next would find it instead.
const LIGHTHOUSE_PORTS = { app: BASE + 90, skel: BASE + 91 };
const APP_OUT = path.join(root, 'dist-bench');
const SKELETON_OUT = path.join(root, 'dist-bench-skeleton');
const BLANK_OUT = path.join(root, 'dist-bench-blank');
const ANDROID_OUT = path.join(root, 'dist-bench-android');
const SKELETON_ANDROID_OUT = path.join(root, 'dist-bench-skeleton-android');
const SCALE_OUT = path.join(root, 'dist-bench-scale');
const SCALE_RUNS = Number(process.env.BENCH_SCALE_RUNS ?? 3);
const RESULTS = path.join(root, 'bench/results.md');

// Slow 4G as the issue measured it: 150 ms latency, 1.6 Mb/s down, 750 kb/s up; CPU 4x slower.
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const CPU_SLOWDOWN = 4;

type Storage = Awaited<ReturnType<BrowserContext['storageState']>>;
type Figures = {
  lcp: number;
  longestTask: number;
  ready: number;
  /** Bytes the page had received (as sent) when the awaited element appeared. */
  bytes: number;
  renders?: Record<string, number>;
  idleBusy?: number;
  /** Main-thread time of one push notice (a series of them). */
  perNotice?: number;
};
type Spread = { min: number; median: number; max: number };

// The page itself notes when the awaited element first appears (a mutation observer injected
// before any script of the page), so the time does not depend on how often the driver polls.
// Time is the page's own clock: milliseconds since the navigation started.
const IN_PAGE_OBSERVER = `
(() => {
  const w = window;
  w.__lcp = 0;
  w.__longest = 0;
  w.__ready = 0;
  w.__bytes = 0;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__lcp = Math.max(w.__lcp, e.startTime);
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__longest = Math.max(w.__longest, e.duration);
  }).observe({ type: 'longtask', buffered: true });
  const wanted = new RegExp(w.__benchReadyPattern || '^$');
  // Ready only while nothing matches this one too (a fresh card: no stale banner beside it).
  const absent = w.__benchAbsentPattern ? new RegExp(w.__benchAbsentPattern) : null;
  const look = () => {
    if (w.__ready) return;
    let found = false;
    for (const el of document.querySelectorAll('[data-testid]')) {
      const id = el.getAttribute('data-testid') || '';
      if (absent && absent.test(id)) return;
      if (wanted.test(id)) found = true;
    }
    if (found) {
      w.__ready = performance.now();
      seen.disconnect();
      // Every byte in by then, as it came over the wire: the page, scripts, fonts, pictures.
      let bytes = 0;
      for (const e of performance.getEntriesByType('navigation')) bytes += e.encodedBodySize;
      for (const e of performance.getEntriesByType('resource'))
        if (e.responseEnd <= w.__ready) bytes += e.encodedBodySize;
      w.__bytes = bytes;
    }
  };
  const seen = new MutationObserver(look);
  seen.observe(document, { childList: true, subtree: true });
})();
`;

/**
 * Opens a page with the slow network, the slow CPU and the observer in place. All of this must
 * happen before the caller navigates: an init script runs only in documents loaded after it is
 * added, and the first requests have to meet the throttling. The two patterns are set ahead of the
 * observer in the same script because it reads them once, as it starts. JSON.stringify keeps the
 * backslash of a pattern such as \d intact inside the generated source.
 */
async function throttled(
  context: BrowserContext,
  cpu: number,
  readyPattern: string,
  absentPattern = '',
) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await page.addInitScript({
    content: `window.__benchReadyPattern = ${JSON.stringify(readyPattern)};window.__benchAbsentPattern = ${JSON.stringify(absentPattern)};${IN_PAGE_OBSERVER}`,
  });
  // The CDP session goes back with the page because measure needs it again to read the performance
  // metrics of counted loads.
  return { page, cdp };
}

type Load = {
  url: string;
  /** Test ids the page waits for, as a regular expression. */
  ready: string;
  /** Test ids that must not be there at that moment, as a regular expression. */
  absent?: string;
  storage?: Storage;
  cpu?: number;
  /** A test build: read the render counter and the idle main thread after the first card. */
  counted?: boolean;
  /** Load once, then measure a second load in the same profile (cache and storage kept). */
  warm?: boolean;
};

/** One fresh-profile load until the awaited element appears; LCP, longest task and its time. */
async function measure(browser: Browser, load: Load): Promise<Figures> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    storageState: load.storage,
  });
  try {
    const { page, cdp } = await throttled(
      context,
      load.cpu ?? CPU_SLOWDOWN,
      load.ready,
      load.absent,
    );
    const ready = () =>
      page.waitForFunction(() => (window as unknown as { __ready: number }).__ready > 0, null, {
        timeout: 120_000,
        polling: 200,
      });
    await page.goto(load.url);
    await ready();
    if (load.warm) {
      // What the first load keeps (lists, picture, cached files) has settled by then.
      await page.waitForTimeout(3000);
      await page.goto(load.url);
      await ready();
    }
    // LCP is final once the page stops painting larger things; give it a moment.
    await page.waitForTimeout(1500);
    const read = () =>
      page.evaluate(() => {
        const w = window as unknown as {
          __lcp: number;
          __longest: number;
          __ready: number;
          __bytes: number;
          __renderCalls?: Record<string, number>;
        };
        return {
          lcp: w.__lcp,
          longestTask: w.__longest,
          ready: w.__ready,
          bytes: w.__bytes,
          renders: w.__renderCalls,
        };
      });
    const figures: Figures = await read();
    if (load.counted) {
      // The idle home from 5 s to 10 s after the first card: the main thread's task time over
      // that wall time, both as the browser counts them.
      await cdp.send('Performance.enable');
      await page.waitForTimeout(Math.max(0, 5000 - 1500));
      const taskTime = async () => {
        const { metrics } = await cdp.send('Performance.getMetrics');
        const m = new Map(metrics.map((x) => [x.name, x.value]));
        return { task: m.get('TaskDuration') ?? 0, at: m.get('Timestamp') ?? 0 };
      };
      const from = await taskTime();
      await page.waitForTimeout(5000);
      const to = await taskTime();
      figures.idleBusy = (to.task - from.task) / (to.at - from.at);
      figures.renders = (await read()).renders ?? {};
    }
    return figures;
  } finally {
    await context.close();
  }
}

/**
 * Sorts a copy, so the caller's array keeps its run order. With five values the median is index 2,
 * the true middle; with four it is also index 2, the upper of the two middle values, not their
 * average. The list must not be empty.
 */
function stats(values: number[]): Spread {
  const s = [...values].sort((a, b) => a - b);
  return { min: s[0], median: s[Math.floor(s.length / 2)], max: s[s.length - 1] };
}

/** Every series one run at a time in turn, so that a busy spell of the machine hits them all. */
async function interleaved<K extends string>(
  runs: number,
  jobs: Record<K, () => Promise<Figures>>,
): Promise<Record<K, Figures[]>> {
  // Each key gets its own array before the first round, so the loop can push without checking.
  const out = Object.fromEntries(Object.keys(jobs).map((k) => [k, []])) as unknown as Record<
    K,
    Figures[]
  >;
  for (let i = 0; i < runs; i++) {
    for (const key of Object.keys(jobs) as K[]) {
      // Each load is awaited before the next begins. Two at once would compete for the CPU and the
      // network and lengthen each other's times. A rejected job ends the series.
      out[key].push(await jobs[key]());
      process.stdout.write('.');
    }
  }
  process.stdout.write('\n');
  return out;
}

/**
 * Lists files at any depth. The recursive calls push into the same array, so their return value is
 * ignored. It throws if the folder does not exist, which is why androidBundleBytes tests for it
 * first.
 */
function walk(dir: string, out: string[] = []): string[] {
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) walk(p, out);
    else out.push(p);
  }
  return out;
}

/** The scripts the page loads before the first screen (runtime, shared part, entry), summed. */
function bundleFigures(dir: string) {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  // A src that starts at the site root is joined onto the export folder: /_expo/a.js becomes
  // dist-bench/_expo/a.js. Only script tags with src as their first attribute match.
  const startup = [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => path.join(dir, m[1]));
  // Counts every web chunk on disk, including those loaded later, whereas startup holds only the
  // ones index.html names.
  const chunks = walk(path.join(dir, '_expo/static/js/web')).filter((f) => f.endsWith('.js'));
  const total = { raw: 0, gzip: 0, brotli: 0 };
  // Each script is compressed separately and the sizes added, as each is a response of its own.
  // Compressing them joined together would give a smaller, misleading figure.
  for (const f of startup) {
    const data = fs.readFileSync(f);
    total.raw += data.length;
    total.gzip += zlib.gzipSync(data, { level: 9 }).length;
    total.brotli += zlib.brotliCompressSync(data).length;
  }
  // Only their number is used, to report how many of the start-up scripts index.html also
  // preloads.
  const preloads = [...html.matchAll(/<link rel="preload" href="([^"]+\.js)"/g)].map((m) => m[1]);
  return { entry: total, chunks: chunks.length, startup, preloads };
}

/** Bytes by package over every start-up script, read from their source maps. */
async function topModules(scripts: string[]): Promise<string[]> {
  // Required here and not at the top, so runs that never call topModules, such as
  // BENCH_ONLY=scale, do not load it.
  const explore = require('source-map-explorer').explore;
  const byPackage: Record<string, number> = {};
  for (const bundle of scripts) {
    const map = bundle + '.map';
    // A script without a map is left out of the list. Only the app is exported with --source-maps,
    // so this works for its scripts and not for the anchors.
    if (!fs.existsSync(map)) continue;
    const r: { bundles: { files: Record<string, { size: number }> }[] } = await explore(
      { code: bundle, map },
      { output: { format: 'json' }, noBorderChecks: true },
    );
    for (const [file, { size }] of Object.entries(r.bundles[0].files)) {
      const m = /node_modules\/((@[^/]+\/)?[^/]+)/.exec(file);
      // Files outside node_modules are grouped by their first two path parts after the root or any
      // leading ../ is removed, so ../../src/home/List.tsx counts for src/home.
      const key = m
        ? m[1]
        : (path.isAbsolute(file) ? path.relative(root, file) : file)
            .replace(/^(\.\.\/)+/, '')
            .split('/')
            .slice(0, 2)
            .join('/');
      byPackage[key] = (byPackage[key] ?? 0) + size;
    }
  }
  return Object.entries(byPackage)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 12)
    .map(([k, v]) => `${k} ${(v / 1024).toFixed(0)} KiB`);
}

/** The Hermes bundle of an Android export: the size of its bytecode files. */
function androidBundleBytes(dir: string): number {
  // A missing folder gives 0, the same value main uses for a failed build; the table then shows
  // "not built".
  const js = path.join(dir, '_expo/static/js/android');
  if (!fs.existsSync(js)) return 0;
  return walk(js)
    .filter((f) => /\.(hbc|js)$/.test(f))
    .reduce((sum, f) => sum + fs.statSync(f).size, 0);
}

async function lighthouse(url: string, port: number) {
  const chromeLauncher = require('chrome-launcher');
  const { default: run } = await import('lighthouse');
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    port,
    chromeFlags: [
      '--headless=new',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  try {
    const result = await run(url, {
      port: chrome.port,
      onlyCategories: ['performance'],
      output: 'json',
      logLevel: 'error',
    });
    const lhr = result!.lhr;
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      lcp: lhr.audits['largest-contentful-paint'].numericValue ?? 0,
      tbt: lhr.audits['total-blocking-time'].numericValue ?? 0,
    };
  } finally {
    await chrome.kill();
  }
}

/** The home at scale rows, against the test build; `plainBuild` is checked for the counter. */
async function scaleRows(browser: Browser, plainBuild: string) {
  // The counter must be in the test build, and nowhere else.
  if (!bundleHasCounter(SCALE_OUT)) throw new Error('the test build has no render counter');
  // Both checks come before the server is opened, so a throw here leaves no port in use. They read
  // the export folders, so both builds must be finished by now.
  if (bundleHasCounter(plainBuild)) throw new Error('the normal build carries the render counter');
  const server = await serveStatic(SCALE_OUT, WEB.scale);
  try {
    console.log(`bench: home at scale, ${SCALE_RUNS} fresh-profile runs per size…`);
    const { rows, notices } = await homeScale({
      browser,
      appUrl: `http://127.0.0.1:${WEB.scale}/`,
      hubUrl: `http://127.0.0.1:${PORTS.hub}`,
      runs: SCALE_RUNS,
    });
    // This sentence is written into the results as a fact, and it holds only because the check
    // above has already passed.
    const counter = "The normal build's scripts were checked in this run: no `__renderCounts`.";
    return scaleSection(rows, notices, SCALE_RUNS, counter);
  } finally {
    server.close();
  }
}

async function scaleOnly() {
  console.log('bench: building the app and the test build…');
  // The normal build only to check that it carries no render counter.
  await exportWeb(path.relative(root, APP_OUT), standInSettings(PORTS));
  await exportWeb(path.relative(root, SCALE_OUT), {
    ...standInSettings(PORTS),
    ...SCALE_BUILD_ENV,
  });
  const sim = await startSim({ ports: PORTS, quiet: true, appOrigins: APP_ORIGINS });
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  try {
    const section = await scaleRows(browser, APP_OUT);
    console.log('\n' + section);
    writeScaleSection(RESULTS, section);
  } finally {
    await browser.close();
    await sim.close();
  }
}

function exportProject(dir: string, outDir: string, platform: 'web' | 'android'): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--clear'],
      // Built with the app's own flags (tree-shaken, web and phones), so the ratios compare like
      // with like.
      {
        cwd: dir,
        stdio: 'ignore',
        env: { ...process.env, CI: '1', ...TREE_SHAKING },
      },
    );
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${path.basename(dir)} ${platform} build failed`)),
    );
  });
}

/** The app's Android export, tree-shaken as the store build is; its size alone is read. */
function exportAndroid(): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', 'android', '--output-dir', ANDROID_OUT, '--clear'],
      {
        cwd: root,
        stdio: 'ignore',
        env: { ...process.env, CI: '1', ...TREE_SHAKING, ...standInSettings(PORTS) },
      },
    );
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error('the app android build failed')),
    );
  });
}

// A user of its own for the notice row, so the others keep the demo user's home as it is.
const NOTICE_PHONE = '09120000012';
const NOTICE_CARDS = 12;
const NOTICES = 8;
const NOTICE_WINDOW_MS = 1500;

/**
 * Main-thread time of one silent push notice on a 12-card home at 4x CPU: signed in unthrottled
 * (so this page's push channel is registered), then notices pushed through the hub one at a
 * time, each window's task time less that of a window without a notice; the median notice.
 */
async function noticeCost(browser: Browser, url: string, hubPort: number): Promise<Figures> {
  const hubUrl = `http://127.0.0.1:${hubPort}`;
  const { signIn } = await import('../e2e/support/pages/signIn');
  process.env.E2E_HUB_URL = hubUrl;
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await signIn(page, NOTICE_PHONE.slice(1));
    const { sensors } = await hub<{ sensors: number[] }>(hubUrl, '/control/scale', {
      phone: NOTICE_PHONE,
      sensors: NOTICE_CARDS,
      outlets: 0,
    });
    await page.reload();
    const card = (id: number) => page.getByTestId(`device-${id}`);
    await card(sensors[0]).waitFor({ timeout: 60_000 });
    const installed = () =>
      hub<{ installations: unknown[] }>(hubUrl, `/control/state?phone=${NOTICE_PHONE}`).then(
        (st) => st.installations.length,
      );
    for (let i = 0; i < 100 && (await installed()) < 1; i++) await page.waitForTimeout(100);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Performance.enable');
    await page.waitForTimeout(2000);
    const taskTime = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
    };
    const windowed = async (send?: () => Promise<void>) => {
      const from = await taskTime();
      await send?.();
      await page.waitForTimeout(NOTICE_WINDOW_MS);
      return (await taskTime()) - from;
    };
    const idle: number[] = [];
    const busy: number[] = [];
    const target = sensors[1];
    for (let i = 0; i < NOTICES; i++) {
      idle.push(await windowed());
      busy.push(
        await windowed(async () => {
          const { delivered } = await hub<{ delivered: number }>(hubUrl, '/control/events/device', {
            phone: NOTICE_PHONE,
            deviceId: target,
            patch: { active: i % 2 === 1 },
            silentUpdate: true,
          });
          if (delivered < 1) throw new Error('the notice reached no page');
        }),
      );
    }
    const perNotice = Math.max(0, stats(busy).median - stats(idle).median);
    return { lcp: 0, longestTask: 0, ready: 0, bytes: 0, perNotice };
  } finally {
    await context.close();
  }
}

/**
 * Two web builds made for the same ports (BENCH_AB=dirA,dirB), served side by side and measured
 * run by run in turn: the first screen, the signed-in reloads and the notice, B over A.
 */
async function abOnly() {
  const [a, b] = (process.env.BENCH_AB ?? '').split(',');
  if (!a || !b) throw new Error('BENCH_AB=dirA,dirB names the two builds');
  const sim = await startSim({ ports: PORTS, quiet: true });
  const servers = [await serveStatic(a, WEB.app), await serveStatic(b, WEB.appPlain)];
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  try {
    const urlA = `http://127.0.0.1:${WEB.app}/`;
    const urlB = `http://127.0.0.1:${WEB.appPlain}/`;
    const keptA = await signedInStorage(browser, urlA, PORTS.hub);
    const keptB = await signedInStorage(browser, urlB, PORTS.hub);
    const FIRST = '^language-screen$';
    console.log(`bench: ${RUNS} runs of each figure, the two builds in turn…`);
    const r: Record<string, Figures[]> = await interleaved<string>(RUNS, {
      firstA: () => measure(browser, { url: urlA, ready: FIRST }),
      firstB: () => measure(browser, { url: urlB, ready: FIRST }),
      homeA: () => measure(browser, { url: urlA, ready: CARD, storage: withoutLastLists(keptA) }),
      homeB: () => measure(browser, { url: urlB, ready: CARD, storage: withoutLastLists(keptB) }),
      warmA: () =>
        measure(browser, { url: urlA, ready: CARD, absent: STALE, storage: keptA, warm: true }),
      warmB: () =>
        measure(browser, { url: urlB, ready: CARD, absent: STALE, storage: keptB, warm: true }),
      ...(process.env.BENCH_SKIP_NOTICE
        ? {}
        : {
            noticeA: () => noticeCost(browser, urlA, PORTS.hub),
            noticeB: () => noticeCost(browser, urlB, PORTS.hub),
          }),
    });
    const of = (k: string, f: keyof Figures) => stats(r[k].map((x) => x[f] as number));
    const msN = (v: number) => `${v.toFixed(0)} ms`;
    const line = (label: string, ka: string, kb: string, f: keyof Figures, show = ms) =>
      `| ${label} | ${spreadOf(of(ka, f), show)} | ${spreadOf(of(kb, f), show)} | ${ratio(of(kb, f).median, of(ka, f).median)} |`;
    console.log(
      [
        `A: ${a}`,
        `B: ${b}`,
        `${RUNS} run(s) each, CPU ${CPU_SLOWDOWN}× slower, slow 4G, fresh profiles, interleaved:`,
        '',
        '| figure | A | B | B / A |',
        '|---|---|---|---|',
        line('first screen in the page', 'firstA', 'firstB', 'ready'),
        line('first screen LCP', 'firstA', 'firstB', 'lcp'),
        line('start-up bytes (in when the first screen showed)', 'firstA', 'firstB', 'bytes', kb),
        line('signed-in reload to the first card, nothing kept', 'homeA', 'homeB', 'ready'),
        line('warm reload to the first fresh card', 'warmA', 'warmB', 'ready'),
        ...('noticeA' in r
          ? [line('main thread per notice, 12-card home', 'noticeA', 'noticeB', 'perNotice', msN)]
          : []),
      ].join('\n'),
    );
  } finally {
    await browser.close();
    for (const srv of servers) srv.close();
    await sim.close();
  }
}

/** The Android bundles of the app and the skeleton, both tree-shaken; 0 for one not built. */
function androidBundles(): Promise<{ app: number; skel: number }> {
  return Promise.all([
    exportAndroid(),
    exportProject(path.join(root, 'bench/skeleton'), SKELETON_ANDROID_OUT, 'android'),
  ]).then(
    () => ({
      app: androidBundleBytes(ANDROID_OUT),
      skel: androidBundleBytes(SKELETON_ANDROID_OUT),
    }),
    (e: Error) => {
      console.log(`bench: ${e.message}`);
      return { app: 0, skel: 0 };
    },
  );
}

/** The Android row alone: the two bundles and their ratio (`--check` holds the 2x goal). */
async function androidOnly(check: boolean) {
  console.log('bench: building the app and the skeleton for Android, tree-shaken…');
  const { app, skel } = await androidBundles();
  if (!app || !skel) process.exit(1);
  console.log(
    `Android Hermes bundle: this app ${mb(app)}, skeleton ${mb(skel)}, ${ratio(app, skel)} (goal 2.00×)`,
  );
  if (check && app / skel > 2) process.exit(1);
}

type Goal = { figure: string; met: boolean; shortBy: string };

/**
 * Takes milliseconds and prints seconds: 2900 becomes 2.90 s.
 */
const ms = (v: number) => `${(v / 1000).toFixed(2)} s`;
const kb = (v: number) => `${(v / 1024).toFixed(0)} KB`;
const mb = (v: number) => `${(v / 1024 / 1024).toFixed(2)} MB`;
const pct = (v: number) => `${(v * 100).toFixed(1)}%`;
/**
 * A divisor of 0 stands for a figure that was not obtained, such as an Android build that failed,
 * and prints a dash instead of Infinity.
 */
const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}×` : '–');
/**
 * The formatter applies to all three numbers, so median 2100, min 1900 and max 2600 print as 2.10
 * s (1.90 s–2.60 s). Render counts pass String and the idle share passes pct.
 */
const spreadOf = (s: Spread, f: (v: number) => string = ms) =>
  `${f(s.median)} (${f(s.min)}–${f(s.max)})`;

/** Rewrites the start-up part of results.md, keeping its hand-written notes and what follows. */
function writeStartupSection(file: string, section: string) {
  const text = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
  // The heading is the boundary between the two parts of the file. From there to the end the text
  // is written back unchanged, so the two sections can be rewritten independently.
  const scaleAt = text.indexOf('# Home at scale');
  const startup = scaleAt < 0 ? text : text.slice(0, scaleAt);
  const rest = scaleAt < 0 ? '' : text.slice(scaleAt);
  // Hand-written notes are every "## " section of the start-up part; the generated part has none.
  const notesAt = startup.indexOf('\n## ');
  // Skips the newline that was part of the search, so the notes begin at their heading. Trailing
  // newlines are cut back to one blank line; otherwise the gap would grow with each run.
  const notes = notesAt < 0 ? '' : startup.slice(notesAt + 1).replace(/\n*$/, '\n\n');
  fs.writeFileSync(file, `${section.replace(/\n*$/, '\n\n')}${notes}${rest}`);
}

/** Signed in once (unthrottled); the reloads then start from fresh profiles with this storage. */
async function signedInStorage(browser: Browser, url: string, hubPort: number): Promise<Storage> {
  const { signIn } = await import('../e2e/support/pages/signIn');
  const { screen } = await import('../e2e/support/wait');
  process.env.E2E_HUB_URL = `http://127.0.0.1:${hubPort}`;
  // This context has no throttling because nothing is timed here; only the storage it leaves
  // behind matters.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await signIn(page);
    await screen(page, 'sensor-list', 30_000);
    // The list that loaded is kept for the next start, and so is the picture of the home.
    await page.waitForFunction(() => localStorage.getItem('lastLists') !== null);
    // storageState copies localStorage as it is at that moment. A key written later would be
    // absent from every reload, and the loads that start over the kept lists would not have them.
    await page.waitForFunction(() => localStorage.getItem('lastHomePicture') !== null, null, {
      timeout: 15_000,
    });
    return await context.storageState();
  } finally {
    await context.close();
  }
}

/** The same sign-in without the kept lists or picture: a reload that waits for the list. */
function withoutLastLists(storage: Storage): Storage {
  // Builds new objects down to the entry lists and leaves its argument as it was, because callers
  // use the full storage and the reduced one in the same series.
  return {
    ...storage,
    origins: storage.origins.map((o) => ({
      ...o,
      localStorage: o.localStorage.filter(
        (e) => e.name !== 'lastLists' && e.name !== 'lastHomePicture',
      ),
    })),
  };
}

/**
 * Anchored at both ends, so device-12 matches but picture-device-12 does not. Without the anchors
 * a pictured card would end the wait for a card drawn by the app.
 */
const CARD = '^device-\\d+$';
/**
 * Passed as the absent pattern: a card does not count as fresh while this id is on the page.
 */
const STALE = '^stale-banner$';
// A card of the page's picture of the last home, drawn before any script.
const PICTURED = '^picture-device-\\d+$';

/** The reloads over the kept lists and one without them, interleaved, from the app's build alone. */
async function lastKnownOnly() {
  console.log('bench: building the app…');
  await exportWeb(path.relative(root, APP_OUT), standInSettings(PORTS));
  const sim = await startSim({ ports: PORTS, quiet: true, appOrigins: APP_ORIGINS });
  const server = await serveStatic(APP_OUT, WEB.app);
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  try {
    const url = `http://127.0.0.1:${WEB.app}/`;
    const storage = await signedInStorage(browser, url, PORTS.hub);
    // The case the kept lists are for: a backend slow to answer the list (5 s more, twice: the
    // early request and the home's own).
    const slowList = async <T>(run: () => Promise<T>): Promise<T> => {
      await fetch(`http://127.0.0.1:${PORTS.hub}/control/faults`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ path: '/api/device_groups/default', latencyMs: 5000, times: 2 }),
      });
      try {
        return await run();
      } finally {
        await fetch(`http://127.0.0.1:${PORTS.hub}/control/faults`, { method: 'DELETE' });
      }
    };
    const none = withoutLastLists(storage);
    const r = await interleaved(RUNS, {
      none: () => measure(browser, { url, ready: CARD, storage: none }),
      stored: () => measure(browser, { url, ready: CARD, storage }),
      fresh: () => measure(browser, { url, ready: CARD, absent: STALE, storage }),
      slowNone: () => slowList(() => measure(browser, { url, ready: CARD, storage: none })),
      slowStored: () => slowList(() => measure(browser, { url, ready: CARD, storage })),
      picture: () => measure(browser, { url, ready: PICTURED, storage }),
    });
    const of = (k: keyof typeof r) => stats(r[k].map((x) => x.ready));
    console.log(
      [
        `${RUNS} run(s), CPU ${CPU_SLOWDOWN}× slower, slow 4G, signed-in reload:`,
        `- no kept lists, to the first card: ${spreadOf(of('none'))}`,
        `- kept picture, to the first pictured card: ${spreadOf(of('picture'))} (goal 1.50 s)`,
        `- kept lists, to the first stored card the app draws: ${spreadOf(of('stored'))}`,
        `- kept lists, to the first fresh card: ${spreadOf(of('fresh'))} (goal 3.00 s)`,
        `- list 5 s slow, no kept lists, to the first card: ${spreadOf(of('slowNone'))}`,
        `- list 5 s slow, kept lists, to the first stored card: ${spreadOf(of('slowStored'))}`,
      ].join('\n'),
    );
  } finally {
    await browser.close();
    server.close();
    await sim.close();
  }
}

async function main() {
  if (process.env.BENCH_ONLY === 'scale') return scaleOnly();
  if (process.env.BENCH_ONLY === 'lastKnown') return lastKnownOnly();
  if (process.env.BENCH_ONLY === 'ab') return abOnly();
  // One side of an A/B: this checkout's web build for the bench's ports, into BENCH_OUT.
  if (process.env.BENCH_ONLY === 'build') {
    const out = process.env.BENCH_OUT;
    if (!out) throw new Error('BENCH_OUT names the folder to build into');
    return exportWeb(out, standInSettings(PORTS));
  }
  const check = process.argv.includes('--check');
  if (process.env.BENCH_ONLY === 'android') return androidOnly(check);
  console.log('bench: building the app, the two anchors, the test build and the Android bundles…');
  await Promise.all([
    exportWeb(path.relative(root, APP_OUT), standInSettings(PORTS), ['--source-maps']),
    exportProject(path.join(root, 'bench/skeleton'), SKELETON_OUT, 'web'),
    exportProject(path.join(root, 'bench/blank'), BLANK_OUT, 'web'),
  ]);
  finishWebBuild(SKELETON_OUT);
  finishWebBuild(BLANK_OUT);
  await exportWeb(path.relative(root, SCALE_OUT), {
    ...standInSettings(PORTS),
    ...SCALE_BUILD_ENV,
  });
  const android = await androidBundles();

  const sim = await startSim({ ports: PORTS, quiet: true, appOrigins: APP_ORIGINS });
  const servers: Server[] = [
    await serveStatic(APP_OUT, WEB.app),
    await serveStatic(APP_OUT, WEB.appPlain, '127.0.0.1', { compressed: false }),
    await serveStatic(SKELETON_OUT, WEB.skeleton),
    await serveStatic(SKELETON_OUT, WEB.skeletonPlain, '127.0.0.1', { compressed: false }),
    await serveStatic(BLANK_OUT, WEB.blank),
    await serveStatic(SCALE_OUT, WEB.counted),
  ];
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  try {
    const url = (port: number) => `http://127.0.0.1:${port}/`;
    // Signed in once (unthrottled) on each build's address; the reloads then start from fresh
    // profiles that keep only that storage. The first-card rows wait for the list from the
    // network, as before the lists were kept; two rows of their own start over the kept lists.
    const kept = await signedInStorage(browser, url(WEB.app), PORTS.hub);
    const storage = withoutLastLists(kept);
    const countedStorage = withoutLastLists(
      await signedInStorage(browser, url(WEB.counted), PORTS.hub),
    );

    const FIRST = '^language-screen$';
    console.log(`bench: ${RUNS} interleaved fresh-profile runs of each figure…`);
    const r = await interleaved(RUNS, {
      app: () => measure(browser, { url: url(WEB.app), ready: FIRST }),
      skel: () => measure(browser, { url: url(WEB.skeleton), ready: '^skeleton-screen$' }),
      blank: () => measure(browser, { url: url(WEB.blank), ready: '^blank-screen$' }),
      appPlain: () => measure(browser, { url: url(WEB.appPlain), ready: FIRST }),
      skelPlain: () =>
        measure(browser, { url: url(WEB.skeletonPlain), ready: '^skeleton-screen$' }),
      home: () => measure(browser, { url: url(WEB.app), ready: CARD, storage }),
      home6: () => measure(browser, { url: url(WEB.app), ready: CARD, storage, cpu: 6 }),
      stored: () => measure(browser, { url: url(WEB.app), ready: CARD, storage: kept }),
      pictured: () => measure(browser, { url: url(WEB.app), ready: PICTURED, storage: kept }),
      fresh: () =>
        measure(browser, { url: url(WEB.app), ready: CARD, absent: STALE, storage: kept }),
      counted: () =>
        measure(browser, {
          url: url(WEB.counted),
          ready: CARD,
          storage: countedStorage,
          counted: true,
        }),
      warm: () =>
        measure(browser, {
          url: url(WEB.app),
          ready: CARD,
          absent: STALE,
          storage: kept,
          warm: true,
        }),
      notice: () => noticeCost(browser, url(WEB.app), PORTS.hub),
    });
    const of = (k: keyof typeof r, f: keyof Figures) => stats(r[k].map((x) => x[f] as number));
    const renders = (name: string) => stats(r.counted.map((x) => x.renders?.[name] ?? 0));

    const appBundle = bundleFigures(APP_OUT);
    const skelBundle = bundleFigures(SKELETON_OUT);
    const blankBundle = bundleFigures(BLANK_OUT);
    const top = await topModules(appBundle.startup);

    let lh: {
      app: Awaited<ReturnType<typeof lighthouse>>;
      skel: Awaited<ReturnType<typeof lighthouse>>;
    } | null = null;
    if (!process.env.BENCH_SKIP_LIGHTHOUSE) {
      console.log('bench: Lighthouse (mobile)…');
      lh = {
        app: await lighthouse(url(WEB.app), LIGHTHOUSE_PORTS.app),
        skel: await lighthouse(url(WEB.skeleton), LIGHTHOUSE_PORTS.skel),
      };
    }

    const lcp = of('app', 'lcp');
    const skelLcp = of('skel', 'lcp');
    const home = of('home', 'ready');
    const home6 = of('home6', 'ready');
    const stored = of('stored', 'ready');
    const pictured = of('pictured', 'ready');
    const fresh = of('fresh', 'ready');
    const idle = of('counted', 'idleBusy');
    const warm = of('warm', 'ready');
    const perNotice = of('notice', 'perNotice');
    const drawer = renders('MainDrawer');
    const homeRenders = renders('Home');
    const rows = [
      ['figure', 'this app', 'skeleton (peer)', 'blank (floor)', 'app / skeleton', 'app / blank'],
      [
        'start-up JS gzip (every script before the first screen)',
        kb(appBundle.entry.gzip),
        kb(skelBundle.entry.gzip),
        kb(blankBundle.entry.gzip),
        ratio(appBundle.entry.gzip, skelBundle.entry.gzip),
        ratio(appBundle.entry.gzip, blankBundle.entry.gzip),
      ],
      [
        'start-up bytes: everything in when the first screen showed, as sent (page, scripts, shared part, fonts, picture)',
        spreadOf(of('app', 'bytes'), kb),
        spreadOf(of('skel', 'bytes'), kb),
        spreadOf(of('blank', 'bytes'), kb),
        ratio(of('app', 'bytes').median, of('skel', 'bytes').median),
        ratio(of('app', 'bytes').median, of('blank', 'bytes').median),
      ],
      [
        'start-up JS raw / brotli',
        `${kb(appBundle.entry.raw)} / ${kb(appBundle.entry.brotli)}`,
        `${kb(skelBundle.entry.raw)} / ${kb(skelBundle.entry.brotli)}`,
        `${kb(blankBundle.entry.raw)} / ${kb(blankBundle.entry.brotli)}`,
        ratio(appBundle.entry.brotli, skelBundle.entry.brotli),
        ratio(appBundle.entry.brotli, blankBundle.entry.brotli),
      ],
      [
        'JS chunks (start-up scripts)',
        `${appBundle.chunks} (${appBundle.startup.length})`,
        `${skelBundle.chunks} (${skelBundle.startup.length})`,
        `${blankBundle.chunks} (${blankBundle.startup.length})`,
        '–',
        '–',
      ],
      [
        'Android Hermes bundle',
        android.app ? mb(android.app) : 'not built',
        android.skel ? mb(android.skel) : 'not built',
        '–',
        ratio(android.app, android.skel),
        '–',
      ],
      [
        'LCP, first screen, compressed (median, min–max)',
        spreadOf(lcp),
        spreadOf(skelLcp),
        spreadOf(of('blank', 'lcp')),
        ratio(lcp.median, skelLcp.median),
        ratio(lcp.median, of('blank', 'lcp').median),
      ],
      [
        'first screen in the page (in-page observer)',
        spreadOf(of('app', 'ready')),
        spreadOf(of('skel', 'ready')),
        spreadOf(of('blank', 'ready')),
        ratio(of('app', 'ready').median, of('skel', 'ready').median),
        ratio(of('app', 'ready').median, of('blank', 'ready').median),
      ],
      [
        'LCP, first screen, uncompressed',
        spreadOf(of('appPlain', 'lcp')),
        spreadOf(of('skelPlain', 'lcp')),
        '–',
        ratio(of('appPlain', 'lcp').median, of('skelPlain', 'lcp').median),
        '–',
      ],
      [
        'longest task while loading, compressed',
        spreadOf(of('app', 'longestTask')),
        spreadOf(of('skel', 'longestTask')),
        spreadOf(of('blank', 'longestTask')),
        ratio(of('app', 'longestTask').median, of('skel', 'longestTask').median),
        ratio(of('app', 'longestTask').median, of('blank', 'longestTask').median),
      ],
      [
        'signed-in reload to the first card, 4× CPU',
        `${spreadOf(home)}; max ${ratio(home.max, home.median)} median`,
        '–',
        '–',
        '–',
        '–',
      ],
      [
        'signed-in reload to the first card, 6× CPU',
        `${spreadOf(home6)}; max ${ratio(home6.max, home6.median)} median`,
        '–',
        '–',
        '–',
        '–',
      ],
      ['LCP of the 4× reload', spreadOf(of('home', 'lcp')), '–', '–', '–', '–'],
      [
        'signed-in reload to the first stored card: the page’s picture of the last home, 4× CPU',
        spreadOf(pictured),
        '–',
        '–',
        '–',
        '–',
      ],
      [
        'signed-in reload to the first stored card the app draws, 4× CPU',
        spreadOf(stored),
        '–',
        '–',
        '–',
        '–',
      ],
      ['signed-in reload to the first fresh card, 4× CPU', spreadOf(fresh), '–', '–', '–', '–'],
      [
        'warm reload to the first fresh card (the same profile again: cache and storage kept), 4× CPU',
        spreadOf(warm),
        '–',
        '–',
        '–',
        '–',
      ],
      [
        `main thread per silent push notice, ${NOTICE_CARDS}-card home, 4× CPU (median of ${NOTICES} per run)`,
        spreadOf(perNotice, (v) => `${v.toFixed(0)} ms`),
        '–',
        '–',
        '–',
        '–',
      ],
      [
        'renders in that reload, drawer navigator / Home (test build, median, min–max)',
        `${spreadOf(drawer, String)} / ${spreadOf(homeRenders, String)}`,
        '–',
        '–',
        '–',
        '–',
      ],
      [
        'main thread busy on the idle home, 5–10 s after the first card (test build)',
        spreadOf(idle, pct),
        '–',
        '–',
        '–',
        '–',
      ],
    ];
    if (lh) {
      rows.push(
        [
          'Lighthouse mobile performance score',
          String(lh.app.score),
          String(lh.skel.score),
          '–',
          ratio(lh.app.score, lh.skel.score),
          '–',
        ],
        [
          'Lighthouse LCP',
          ms(lh.app.lcp),
          ms(lh.skel.lcp),
          '–',
          ratio(lh.app.lcp, lh.skel.lcp),
          '–',
        ],
        [
          'Lighthouse total blocking time',
          ms(lh.app.tbt),
          ms(lh.skel.tbt),
          '–',
          ratio(lh.app.tbt, lh.skel.tbt),
          '–',
        ],
      );
    }

    const goal = (figure: string, value: number, limit: number, show: (v: number) => string) => ({
      figure,
      met: value <= limit,
      shortBy: `${show(value)} against ${show(limit)}`,
    });
    const x = (v: number) => `${v.toFixed(2)}×`;
    const goals: Goal[] = [
      goal('signed-in reload to the first card at 4× (median)', home.median, 2000, ms),
      goal('signed-in reload to the first card at 6× (median)', home6.median, 2300, ms),
      goal('warm reload to the first fresh card at 4× (median)', warm.median, 800, ms),
      goal(
        'main thread per notice on a 12-card home at 4× (median)',
        perNotice.median,
        30,
        (v) => `${v.toFixed(0)} ms`,
      ),
      goal('signed-in reload at 4×: max over median', home.max / home.median, 1.5, x),
      // The first stored card on screen is the page's picture, drawn before any script.
      goal('signed-in reload to the first stored card at 4× (median)', pictured.median, 1500, ms),
      goal('signed-in reload to the first fresh card at 4× (median)', fresh.median, 2000, ms),
      goal('drawer navigator renders in a reload (most)', drawer.max, 5, String),
      goal('Home renders in a reload (most)', homeRenders.max, 5, String),
      goal('main thread busy on an idle home (median)', idle.median, 0.03, pct),
      goal('first screen LCP (median)', lcp.median, 2500, ms),
      goal('first screen LCP over the skeleton', lcp.median / skelLcp.median, 1.3, x),
      goal(
        'start-up JS gzip over the skeleton',
        appBundle.entry.gzip / skelBundle.entry.gzip,
        1.2,
        x,
      ),
      android.app && android.skel
        ? goal('Android Hermes bundle over the skeleton', android.app / android.skel, 2, x)
        : { figure: 'Android Hermes bundle over the skeleton', met: false, shortBy: 'not built' },
    ];

    const table = rows.map((row) => `| ${row.join(' | ')} |`);
    table.splice(1, 0, `|${'---|'.repeat(rows[0].length)}`);
    const text = [
      '# Start-up benchmark',
      '',
      `Measured ${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC on ${os.cpus().length} cores (shared with other work, so figures are noisy; read the spreads), Chromium with the CPU ${CPU_SLOWDOWN}× slower (6× where the row says) and slow 4G (150 ms, 1.6 Mb/s down), ${RUNS} fresh-profile runs of each figure, interleaved: one run of every figure in turn, ${RUNS} rounds. Anchors built in the same run from the same libraries with the app's build flags (tree shaking, modules run when first used): the navigation skeleton (\`bench/skeleton\`, the peer) and a blank Expo app (\`bench/blank\`, the floor). Start-up bytes are what the page had received, as sent, when the awaited element appeared (resource timing). The warm reload loads the signed-in home once and measures a second load in the same profile. Times to the first screen and the first card are noted by an observer injected into the page (the page's own clock from navigation start). Render counts and the idle main thread come from the test build (render counter on); the others from the normal build. Start-up scripts preloaded: ${appBundle.preloads.length} of ${appBundle.startup.length}.`,
      '',
      ...table,
      '',
      '| goal | met | figure against goal |',
      '|---|---|---|',
      ...goals.map((g) => `| ${g.figure} | ${g.met ? 'yes' : '**no**'} | ${g.shortBy} |`),
      '',
      "Largest parts of the app's start-up scripts (raw, every start-up chunk):",
      '',
      ...top.map((t) => `- ${t}`),
      '',
    ].join('\n');
    const scale = process.env.BENCH_SKIP_SCALE ? null : await scaleRows(browser, APP_OUT);
    console.log('\n' + text + (scale ? '\n' + scale : ''));
    writeStartupSection(RESULTS, text);
    if (scale) writeScaleSection(RESULTS, scale);
    const missed = goals.filter((g) => !g.met);
    if (check && missed.length) {
      for (const g of missed) console.error(`bench: goal missed: ${g.figure}: ${g.shortBy}`);
      process.exitCode = 1;
    }
  } finally {
    await browser.close();
    for (const s of servers) s.close();
    await sim.close();
  }
}

main().catch((e) => {
  console.error(`bench: ${(e as Error).message}`);
  // Reached for a failed build, a load that timed out or any other rejection. The finally blocks
  // have run by then, so exiting at once skips no cleanup of theirs.
  process.exit(1);
});
