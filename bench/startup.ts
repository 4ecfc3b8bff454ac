// Start-up benchmark: the app against a blank Expo app built from the same libraries, in
// Chromium with the CPU slowed 4x and a slow-4G network, each figure over fresh profiles.
// Prints one table of ratios and writes it to bench/results.md. Run: npm run bench
// (BENCH_RUNS=n for more runs; BENCH_SKIP_LIGHTHOUSE=1 to leave Lighthouse out). The rows of the
// home at scale follow (bench/homeScale.ts); BENCH_ONLY=scale runs those alone.
import fs from 'node:fs';
import type { Server } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { spawn } from 'node:child_process';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { chromiumPath } from '../e2e/harness';
import { startSim } from '../sim/launch';
import { serveStatic } from '../scripts/serve';
import { finishWebBuild } from '../scripts/webFinish';
import { exportWeb, standInSettings } from '../scripts/webBuild';
import {
  bundleHasCounter,
  homeScale,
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
};
const APP_OUT = path.join(root, 'dist-bench');
const SKELETON_OUT = path.join(root, 'dist-bench-skeleton');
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

type Figures = { lcp: number; longestTask: number; ready: number };

function exportSkeleton(): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', SKELETON_OUT, '--clear'],
      { cwd: path.join(root, 'bench/skeleton'), stdio: 'ignore', env: { ...process.env, CI: '1' } },
    );
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error('skeleton build failed')),
    );
  });
}

async function throttled(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript(() => {
    const w = window as unknown as { __lcp: number; __longest: number };
    w.__lcp = 0;
    w.__longest = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__lcp = Math.max(w.__lcp, e.startTime);
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longest = Math.max(w.__longest, e.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  return page;
}

/** One fresh-profile load until `testId` shows; LCP, longest task and the time it showed. */
async function measure(
  browser: Browser,
  url: string,
  testId: string,
  storageState?: Awaited<ReturnType<BrowserContext['storageState']>>,
): Promise<Figures> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    storageState,
  });
  try {
    const page = await throttled(context);
    const started = Date.now();
    await page.goto(url);
    await page
      .locator(`[data-testid^="${testId}"]`)
      .first()
      .waitFor({ state: 'visible', timeout: 90_000 });
    const ready = Date.now() - started;
    // LCP is final once the page stops painting larger things; give it a moment.
    await page.waitForTimeout(1500);
    const { lcp, longest } = await page.evaluate(() => {
      const w = window as unknown as { __lcp: number; __longest: number };
      return { lcp: w.__lcp, longest: w.__longest };
    });
    return { lcp, longestTask: longest, ready };
  } finally {
    await context.close();
  }
}

function stats(values: number[]) {
  const s = [...values].sort((a, b) => a - b);
  return { min: s[0], median: s[Math.floor(s.length / 2)], max: s[s.length - 1] };
}

async function series(run: () => Promise<Figures>) {
  const all: Figures[] = [];
  for (let i = 0; i < RUNS; i++) all.push(await run());
  return {
    lcp: stats(all.map((f) => f.lcp)),
    longestTask: stats(all.map((f) => f.longestTask)),
    ready: stats(all.map((f) => f.ready)),
  };
}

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
  const startup = [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => path.join(dir, m[1]));
  const entryFile = startup.find((f) => /\/index-[0-9a-f]+\.js$/.test(f)) ?? startup[0];
  const chunks = walk(path.join(dir, '_expo/static/js/web')).filter((f) => f.endsWith('.js'));
  const total = { raw: 0, gzip: 0, brotli: 0 };
  for (const f of startup) {
    const data = fs.readFileSync(f);
    total.raw += data.length;
    total.gzip += zlib.gzipSync(data, { level: 9 }).length;
    total.brotli += zlib.brotliCompressSync(data).length;
  }
  return { entry: total, chunks: chunks.length, entryFile };
}

function topModules(bundle: string): string[] {
  const map = bundle + '.map';
  if (!fs.existsSync(map)) return [];
  // source-map-explorer, as a library, gives the bytes each source file adds to the bundle.

  const explore = require('source-map-explorer').explore;
  return explore({ code: bundle, map }, { output: { format: 'json' }, noBorderChecks: true }).then(
    (r: { bundles: { files: Record<string, { size: number }> }[] }) => {
      const byPackage: Record<string, number> = {};
      for (const [file, { size }] of Object.entries(r.bundles[0].files)) {
        const m = /node_modules\/((@[^/]+\/)?[^/]+)/.exec(file);
        const key = m
          ? m[1]
          : file
              .replace(/^.*?\/main\//, '')
              .split('/')
              .slice(0, 2)
              .join('/');
        byPackage[key] = (byPackage[key] ?? 0) + size;
      }
      return Object.entries(byPackage)
        .sort((a, b) => b[1] - a[1])
        .slice(0, 10)
        .map(([k, v]) => `${k} ${(v / 1024).toFixed(0)} KiB`);
    },
  );
}

async function lighthouse(url: string) {
  const chromeLauncher = require('chrome-launcher');
  const { default: run } = await import('lighthouse');
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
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

const ms = (v: number) => `${(v / 1000).toFixed(2)} s`;
const kb = (v: number) => `${(v / 1024).toFixed(0)} KB`;
const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}×` : '–');
const spread = (s: { min: number; median: number; max: number }) =>
  `${ms(s.median)} (${ms(s.min)}–${ms(s.max)})`;

/** The home at scale rows, against the test build; `plainBuild` is checked for the counter. */
async function scaleRows(browser: Browser, plainBuild: string) {
  // The counter must be in the test build, and nowhere else.
  if (!bundleHasCounter(SCALE_OUT)) throw new Error('the test build has no render counter');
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
  const sim = await startSim({ ports: PORTS, quiet: true });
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

async function main() {
  if (process.env.BENCH_ONLY === 'scale') return scaleOnly();
  console.log('bench: building the app, the skeleton and the test build…');
  await exportWeb(path.relative(root, APP_OUT), standInSettings(PORTS), ['--source-maps']);
  await exportSkeleton();
  finishWebBuild(SKELETON_OUT);
  await exportWeb(path.relative(root, SCALE_OUT), {
    ...standInSettings(PORTS),
    ...SCALE_BUILD_ENV,
  });

  const sim = await startSim({ ports: PORTS, quiet: true });
  const servers: Server[] = [
    await serveStatic(APP_OUT, WEB.app),
    await serveStatic(APP_OUT, WEB.appPlain, '127.0.0.1', { compressed: false }),
    await serveStatic(SKELETON_OUT, WEB.skeleton),
    await serveStatic(SKELETON_OUT, WEB.skeletonPlain, '127.0.0.1', { compressed: false }),
  ];
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  try {
    const url = (port: number) => `http://127.0.0.1:${port}/`;
    console.log(`bench: ${RUNS} fresh-profile runs per figure…`);
    const appGzip = await series(() => measure(browser, url(WEB.app), 'language-screen'));
    const skelGzip = await series(() => measure(browser, url(WEB.skeleton), 'skeleton-screen'));
    const appPlain = await series(() => measure(browser, url(WEB.appPlain), 'language-screen'));
    const skelPlain = await series(() =>
      measure(browser, url(WEB.skeletonPlain), 'skeleton-screen'),
    );

    // Signed in once (unthrottled), then reloads from fresh profiles that keep only the storage.
    const signInContext = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await signInContext.newPage();
    await page.goto(url(WEB.app));
    const { signIn } = await import('../e2e/signinSteps');
    process.env.E2E_HUB_URL = `http://127.0.0.1:${PORTS.hub}`;
    await signIn(page);
    const storage = await signInContext.storageState();
    await signInContext.close();
    const home = await series(() => measure(browser, url(WEB.app), 'device-', storage));

    const appBundle = bundleFigures(APP_OUT);
    const skelBundle = bundleFigures(SKELETON_OUT);
    const top = await topModules(appBundle.entryFile);

    let lh: {
      app: Awaited<ReturnType<typeof lighthouse>>;
      skel: Awaited<ReturnType<typeof lighthouse>>;
    } | null = null;
    if (!process.env.BENCH_SKIP_LIGHTHOUSE) {
      console.log('bench: Lighthouse (mobile)…');
      lh = { app: await lighthouse(url(WEB.app)), skel: await lighthouse(url(WEB.skeleton)) };
    }

    const rows = [
      ['figure', 'this app', 'skeleton', 'ratio'],
      [
        'start-up JS gzip (every script before the first screen)',
        kb(appBundle.entry.gzip),
        kb(skelBundle.entry.gzip),
        ratio(appBundle.entry.gzip, skelBundle.entry.gzip),
      ],
      [
        'start-up JS raw / brotli',
        `${kb(appBundle.entry.raw)} / ${kb(appBundle.entry.brotli)}`,
        `${kb(skelBundle.entry.raw)} / ${kb(skelBundle.entry.brotli)}`,
        ratio(appBundle.entry.brotli, skelBundle.entry.brotli),
      ],
      ['JS chunks', String(appBundle.chunks), String(skelBundle.chunks), '–'],
      [
        'LCP, first screen, compressed (median, min–max)',
        spread(appGzip.lcp),
        spread(skelGzip.lcp),
        ratio(appGzip.lcp.median, skelGzip.lcp.median),
      ],
      [
        'LCP, first screen, uncompressed',
        spread(appPlain.lcp),
        spread(skelPlain.lcp),
        ratio(appPlain.lcp.median, skelPlain.lcp.median),
      ],
      [
        'longest task while loading, compressed',
        spread(appGzip.longestTask),
        spread(skelGzip.longestTask),
        ratio(appGzip.longestTask.median, skelGzip.longestTask.median),
      ],
      ['signed-in reload to the first card, compressed', spread(home.ready), '–', '–'],
      ['LCP of that reload', spread(home.lcp), '–', '–'],
    ];
    if (lh) {
      rows.push(
        [
          'Lighthouse mobile performance score',
          String(lh.app.score),
          String(lh.skel.score),
          ratio(lh.app.score, lh.skel.score),
        ],
        ['Lighthouse LCP', ms(lh.app.lcp), ms(lh.skel.lcp), ratio(lh.app.lcp, lh.skel.lcp)],
        [
          'Lighthouse total blocking time',
          ms(lh.app.tbt),
          ms(lh.skel.tbt),
          ratio(lh.app.tbt, lh.skel.tbt),
        ],
      );
    }
    const table = rows.map((r) => `| ${r.join(' | ')} |`);
    table.splice(1, 0, '|---|---|---|---|');
    const text = [
      '# Start-up benchmark',
      '',
      `Measured ${new Date().toISOString().slice(0, 10)} on ${os.cpus().length} cores, Chromium with the CPU ${CPU_SLOWDOWN}× slower and slow 4G (150 ms, 1.6 Mb/s down), ${RUNS} fresh-profile runs per figure, app and skeleton side by side in one run. Goal: LCP ≤ 2.5 s and ≤ 1.3× the skeleton; signed-in reload to the first card ≤ 3 s; start-up JS ≤ 1.2× the skeleton's.`,
      '',
      ...table,
      '',
      "Largest parts of the app's start-up bundle (raw):",
      '',
      ...top.map((t) => `- ${t}`),
      '',
    ].join('\n');
    const scale = await scaleRows(browser, APP_OUT);
    console.log('\n' + text + '\n' + scale);
    fs.writeFileSync(RESULTS, text);
    writeScaleSection(RESULTS, scale);
  } finally {
    await browser.close();
    for (const s of servers) s.close();
    await sim.close();
  }
}

main().catch((e) => {
  console.error(`bench: ${(e as Error).stack ?? e}`);
  process.exit(1);
});
