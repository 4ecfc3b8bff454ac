// Shared by every journey: where the stand-ins and the web build are, a browser, a clean world,
// and the session a journey file opens on the app.
import fs from 'node:fs';
import { after, before } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { captureProfile, type ProfileCapture } from '../captures';
import { resetWorld, WEB_URL } from './world';

export { BACKEND_URL, control, requests, resetWorld, WEB_URL, type Recorded } from './world';

export function chromiumPath(): string {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  const found = candidates.find((p) => p && fs.existsSync(p));
  if (!found) {
    throw new Error(
      'Chromium was not found. Install it (Debian: apt-get install -y chromium) or set CHROMIUM_PATH to its binary.',
    );
  }
  return found;
}

/**
 * `fakeCamera`: a Y4M or MJPEG file that Chromium plays as the camera; access to it is granted
 * unless `refuseCamera` is set.
 */
export function launchBrowser(
  opts: { fakeCamera?: string; refuseCamera?: boolean } = {},
): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(opts.fakeCamera
        ? [
            '--use-fake-device-for-media-stream',
            ...(opts.refuseCamera ? [] : ['--use-fake-ui-for-media-stream']),
            `--use-file-for-fake-video-capture=${opts.fakeCamera}`,
          ]
        : []),
    ],
  });
}

export type AppSession = {
  context: BrowserContext;
  page: Page;
  /** What this profile's browser showed the outside world, for the leak scan. */
  profile: ProfileCapture;
  close(): Promise<void>;
};

/** A fresh browser profile (empty storage) on the app, at a phone-sized window. */
export async function openApp(
  browser: Browser,
  opts: {
    path?: string;
    width?: number;
    height?: number;
    timezoneId?: string;
    /** A phone's browser: touch, and a layout viewport that widens to fit the page. */
    touch?: boolean;
  } = {},
): Promise<AppSession> {
  const context = await browser.newContext({
    viewport: { width: opts.width ?? 390, height: opts.height ?? 780 },
    deviceScaleFactor: opts.touch ? 2 : 1,
    ...(opts.touch ? { isMobile: true, hasTouch: true } : {}),
    locale: 'fa-IR',
    ...(opts.timezoneId ? { timezoneId: opts.timezoneId } : {}),
  });
  // Every profile is recorded for the leak scan that runs after the journeys.
  const capture = captureProfile(context, process.argv[process.argv.length - 1] ?? '');
  const page = await context.newPage();
  await page.goto(WEB_URL + (opts.path ?? '/'));
  const close = async () => {
    if (!page.isClosed())
      capture.storedKeys(await storedKeys(page).catch(() => ({})), 'at the end');
    await context.close();
  };
  return { context, page, profile: capture.profile, close };
}

/** Reads the app's persisted keys straight from the browser storage. */
export function storedKeys(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      out[k] = localStorage.getItem(k)!;
    }
    return out;
  });
}

export async function screenshot(page: Page, name: string): Promise<void> {
  if (!process.env.E2E_SCREENSHOTS) return;
  fs.mkdirSync(process.env.E2E_SCREENSHOTS, { recursive: true });
  await page.screenshot({ path: `${process.env.E2E_SCREENSHOTS}/${name}.png` });
}

export type FreshOptions = Parameters<typeof openApp>[1] & {
  /** Signs in on the way: true for the demo user, or the ten digits of another number. */
  signIn?: boolean | string;
  /** Sets the stand-ins up after the reset, before the app opens. */
  before?: () => Promise<void>;
};

/**
 * One browser for a journey file and the app session its journeys share. `fresh` starts over:
 * the last session closed, the world reset, a new profile on the app (signed in when asked).
 * `start` does that once before the first journey.
 */
export class Journeys {
  browser!: Browser;
  app: AppSession | undefined;

  get page(): Page {
    if (!this.app) throw new Error('no app is open');
    return this.app.page;
  }

  async fresh(opts: FreshOptions = {}): Promise<Page> {
    const { signIn: as, before: prepare, ...open } = opts;
    await this.close();
    await resetWorld();
    await prepare?.();
    this.app = await openApp(this.browser, open);
    if (as) {
      // Imported here: the sign-in page object itself uses this module.
      const { signIn, DEMO_PHONE } = await import('./pages/signIn');
      await signIn(this.app.page, typeof as === 'string' ? as : DEMO_PHONE.slice(1));
    }
    return this.app.page;
  }

  async close(): Promise<void> {
    await this.app?.close();
    this.app = undefined;
  }
}

/**
 * Registers the file's browser (and the first session, with `start`, handed to `ready`) with the
 * test runner. The runner starts a file's top-level `before` hooks together, so whatever needs the
 * first session goes in `ready`, not in a hook of its own.
 */
export function journeys(
  opts: {
    launch?: Parameters<typeof launchBrowser>[0];
    start?: FreshOptions;
    ready?: (page: Page) => unknown;
    /** Resets the world once, for files whose journeys open their own sessions. */
    reset?: boolean;
  } = {},
): Journeys {
  const j = new Journeys();
  before(async () => {
    j.browser = await launchBrowser(opts.launch);
    if (opts.reset) await resetWorld();
    if (opts.start) await opts.ready?.(await j.fresh(opts.start));
  });
  after(async () => {
    await j.close();
    await j.browser?.close();
  });
  return j;
}
