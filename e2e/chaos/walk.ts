// The goal-walk of the chaos run: each screen the user may meet has a step ("if this is visible,
// do this"); the walk does the step of what it sees until the goal holds, and calls a screen
// that shows nothing to act on, or a wait that does not end, stuck after 30 s.
import type { Page } from 'playwright-core';

import { newEntry } from '../support/pages/newEntry';
import { outletScreen } from '../support/pages/outlet';
import { sensorScreen } from '../support/pages/sensor';
import { DEMO_PHONE, lastCode, signInScreens } from '../support/pages/signIn';
import { control } from '../support/session';
import { lenient, visible } from '../support/ui';

export { visible };

export const STUCK_MS = 30_000;

/** A step's way of touching the app: the page objects on the lenient driver. */
export const ui = lenient;

export type Step = {
  state: string;
  /** Tells the state apart when a test id alone cannot (defaults to: the test id is visible). */
  is?: (page: Page) => Promise<boolean>;
  /** The user's action; `round` lets a step aim at this round's target. */
  act: (page: Page, round: number) => Promise<void>;
  /** A wait (an overlay, a spinner): fine for a while, stuck after 30 s. */
  busy?: boolean;
};

export type Goal = { name: string; reached: (page: Page, round: number) => Promise<boolean> };

export const shown = (testId: string): Goal => ({
  name: testId,
  reached: (p) => visible(p, testId),
});

const dialogButtons = (p: Page) =>
  p
    .locator('[data-testid="app-dialog"] >> visible=true')
    .first()
    .locator('[data-testid^="app-dialog-button-"]')
    .allInnerTexts()
    .catch(() => [] as string[]);

export const dialogText = (p: Page) =>
  p
    .locator('[data-testid="app-dialog"] >> visible=true')
    .first()
    .innerText({ timeout: 1000 })
    .catch(() => '');

// An alert with a report button (a push notice) is closed rather than followed.
const CLOSE_WORDS = ['بستن', 'إغلاق', 'تلاش مجدد', 'إعادة المحاولة'];
async function closeDialog(p: Page) {
  const buttons = await dialogButtons(p);
  const i = buttons.findIndex((b) => CLOSE_WORDS.includes(b.trim()));
  await ui(p).tap(`app-dialog-button-${i >= 0 ? i : 0}`);
}

// What a user does on each screen on the way; the first one visible wins.
export const dialogStep: Step = { state: 'app-dialog', act: closeDialog };

export const signInSteps: Step[] = [
  dialogStep,
  { state: 'error-view', act: (p) => ui(p).tap('retry-button') },
  // Stored cards whose update failed: the banner's retry.
  { state: 'stale-retry', act: (p) => ui(p).tap('stale-retry') },
  { state: 'splash-retry', act: (p) => ui(p).tap('splash-retry') },
  { state: 'review-mode-retry', act: (p) => ui(p).tap('review-mode-retry') },
  { state: 'language-screen', act: (p) => signInScreens(ui(p)).submitLanguage() },
  { state: 'policy-screen', act: (p) => signInScreens(ui(p)).acceptPolicy() },
  { state: 'login-screen', act: (p) => signInScreens(ui(p)).typeNumber(DEMO_PHONE.slice(1)) },
  {
    state: 'verify-screen',
    // The code from the SMS fills itself in; after a failed check the user types it.
    act: async (p) => {
      const code = await lastCode(DEMO_PHONE).catch(() => '');
      if (code) await signInScreens(ui(p)).typeCode(code);
    },
  },
];

/** Screens off the way (a notice's report, the drawer left open): the user goes back. */
export const awaySteps: Step[] = [
  { state: 'sensor-detail', act: (p) => sensorScreen(ui(p)).back() },
  { state: 'outlet-detail', act: (p) => outletScreen(ui(p)).back() },
  { state: 'new-entry-screen', act: (p) => newEntry(ui(p)).close() },
];

const overlayStep: Step = { state: 'loader-overlay', act: async () => {}, busy: true };

async function stateOf(page: Page, steps: Step[]): Promise<Step | null> {
  for (const s of steps) if (await (s.is ? s.is(page) : visible(page, s.state))) return s;
  return null;
}

export async function stuckError(page: Page, what: string): Promise<Error> {
  const text = await page
    .locator('body')
    .innerText()
    .catch(() => '');
  const dir = process.env.CHAOS_SHOTS ?? '/tmp/chaos-shots';
  const shot = `${dir}/stuck-${what.replace(/\W+/g, '-')}-${Date.now()}.png`;
  await page.screenshot({ path: shot }).catch(() => {});
  return new Error(
    `stuck ${what} for 30 s (picture ${shot}); the screen said: ${text.replace(/\s+/g, ' ').slice(0, 300)}`,
  );
}

/**
 * Walks to the goal. A screen that stays as it is gets the user's action again after 8 s; one
 * that shows nothing the user can act on (nor the goal), or a wait, for 30 s is stuck.
 */
export async function walk(
  page: Page,
  goal: Goal,
  steps: Step[],
  limitMs: number,
  round = 0,
  missed?: string[],
): Promise<boolean> {
  const all = [overlayStep, ...steps];
  const end = Date.now() + limitMs;
  let last: string | null = null;
  let since = Date.now();
  let actedAt = 0;
  while (Date.now() < end) {
    if (await goal.reached(page, round).catch(() => false)) return true;
    const now = await stateOf(page, all);
    const name = now?.state ?? null;
    if (name !== last) {
      last = name;
      since = Date.now();
      actedAt = 0;
    }
    if (now === null || now.busy) {
      if (Date.now() - since > STUCK_MS)
        throw await stuckError(
          page,
          `${now ? `in ${now.state}` : 'on no known screen'} on the way to ${goal.name}`,
        );
    } else if (Date.now() - actedAt > 8000) {
      actedAt = Date.now();
      await now.act(page, round);
    }
    await page.waitForTimeout(250);
  }
  const dir = process.env.CHAOS_SHOTS ?? '/tmp/chaos-shots';
  const shot = `${dir}/missed-${goal.name.replace(/\W+/g, '-')}-${Date.now()}.png`;
  await page.screenshot({ path: shot }).catch(() => {});
  missed?.push(`round ${round + 1} ended on ${last ?? 'no known screen'} (picture ${shot})`);
  return false;
}

// ---- the stand-ins' side of a goal ----------------------------------------------------------

export type Device = {
  id: number;
  name: string;
  label?: string;
  config?: { active?: boolean };
  latestChangeStatus?: string;
  status?: unknown;
  pir_sms?: boolean;
};
export type UserState = {
  user: { lang: string };
  devices: Device[];
  schedules: { deviceId: number; name: string | null }[];
};

export const userState = () => control<UserState>(`/control/state?phone=${DEMO_PHONE}`);
export const device = async (id: number) => (await userState()).devices.find((d) => d.id === id);
