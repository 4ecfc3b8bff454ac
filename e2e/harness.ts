// Shared by every journey: where the stand-ins and the web build are, a browser, and a clean world.
import fs from 'node:fs';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { captureProfile, type ProfileCapture } from './captures';

export const WEB_URL = process.env.E2E_WEB_URL ?? 'http://127.0.0.1:4380';
export const HUB_URL = process.env.E2E_HUB_URL ?? 'http://127.0.0.1:4312';
export const BACKEND_URL = process.env.E2E_BACKEND_URL ?? 'http://127.0.0.1:4310';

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

/** Calls the stand-ins' control API. */
export async function control<T = unknown>(
  path: string,
  body?: unknown,
  method?: string,
): Promise<T> {
  const res = await fetch(HUB_URL + path, {
    method: method ?? (body === undefined ? 'GET' : 'POST'),
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`control ${path}: ${res.status} ${text}`);
  return (text ? JSON.parse(text) : undefined) as T;
}

export const resetWorld = () => control('/control/reset', {});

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
  opts: { path?: string; width?: number; height?: number; timezoneId?: string } = {},
): Promise<AppSession> {
  const context = await browser.newContext({
    viewport: { width: opts.width ?? 390, height: opts.height ?? 780 },
    deviceScaleFactor: 1,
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

/** What the stand-ins recorded of the requests they received, filtered by method and path. */
export type Recorded = {
  /** The stand-in that saw the request. */
  peer: string;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body?: unknown;
  at: number;
};

export const requests = (method: string, path: string) =>
  control<Recorded[]>(`/control/requests?method=${method}&path=${encodeURIComponent(path)}`);
