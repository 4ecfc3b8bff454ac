// Waiting in the journeys: for a screen, for the stand-ins to see a request, for any condition.
import type { Page } from 'playwright-core';

import { requests, type Recorded } from './world';

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** Waits for a screen of the app by its test id. */
export function screen(page: Page, testId: string, timeout = 15000) {
  return page.getByTestId(testId).first().waitFor({ state: 'visible', timeout });
}

/** Reads until `ok` holds or the time is up, and gives the last read either way. */
export async function poll<T>(
  read: () => Promise<T>,
  ok: (v: T) => boolean,
  timeout = 8000,
  every = 100,
): Promise<T> {
  const end = Date.now() + timeout;
  for (;;) {
    const v = await read();
    if (ok(v) || Date.now() > end) return v;
    await sleep(every);
  }
}

/** Reads until `ok` holds; a time-out is an error naming what was waited for. */
export async function until<T>(
  what: string,
  read: () => Promise<T>,
  ok: (v: T) => boolean = Boolean,
  timeout = 8000,
): Promise<T> {
  const end = Date.now() + timeout;
  for (;;) {
    const v = await read();
    if (ok(v)) return v;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await sleep(100);
  }
}

/** The requests the stand-ins recorded, once there is one (or none when the time is up). */
export const requestsSeen = (method: string, path: string, timeout = 5000): Promise<Recorded[]> =>
  poll(
    () => requests(method, path),
    (found) => found.length > 0,
    timeout,
  );
