// Journeys under seeded random faults (run by scripts/chaos.ts, not by the e2e step). A user
// walks to a goal screen while about a third of the requests to the backend, the outlet and the
// push channel are slowed, refused, cut, garbled or meet an expired token. Pass rule: nothing
// stays stuck for 30 s without content, an error view or an alert; no uncaught page error;
// every stored key is well formed; and once the faults stop, the goal is reached again.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  control,
  launchBrowser,
  openApp,
  resetWorld,
  storedKeys,
  type AppSession,
} from './harness';
import { DEMO_PHONE, lastCode } from './signinSteps';

const SEED = Number(process.env.CHAOS_SEED ?? 1);
const ONLY = (process.env.CHAOS_JOURNEYS ?? '').split(',').filter(Boolean);
const STUCK_MS = 30_000;
// Each journey is walked this many times under faults, from a reload, to meet more of them.
const ROUNDS = Number(process.env.CHAOS_ROUNDS ?? 3);

type Hit = { method: string; path: string; kind: string; detail: string };

let browser: Browser;
let app: AppSession | undefined;
const summary: string[] = [];

before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await app?.close();
  await browser?.close();
  console.log(`chaos seed ${SEED}:\n${summary.join('\n')}`);
});

// Tab pages beside the current one stay mounted but inert: what is on them is not on screen.
const shown = (page: Page, testId: string) =>
  page.locator(`[data-testid="${testId}"]:not([inert] *) >> visible=true`);

const visible = (page: Page, testId: string) =>
  shown(page, testId)
    .count()
    .then((n) => n > 0)
    .catch(() => false);

const click = (page: Page, testId: string) =>
  shown(page, testId)
    .first()
    .click({ timeout: 3000 })
    .catch(() => {});

type Step = { state: string; act: (page: Page) => Promise<void> };

// What a user does on each screen on the way; the first one visible wins.
const signInSteps: Step[] = [
  { state: 'app-dialog', act: (p) => click(p, 'app-dialog-button-0') },
  { state: 'error-view', act: (p) => click(p, 'retry-button') },
  { state: 'splash-retry', act: (p) => click(p, 'splash-retry') },
  { state: 'review-mode-retry', act: (p) => click(p, 'review-mode-retry') },
  { state: 'language-screen', act: (p) => click(p, 'language-submit') },
  { state: 'policy-screen', act: (p) => click(p, 'policy-accept') },
  {
    state: 'login-screen',
    act: async (p) => {
      await p.getByTestId('login-phone').fill(DEMO_PHONE.slice(1), { timeout: 3000 });
      await click(p, 'login-submit');
    },
  },
  {
    state: 'verify-screen',
    // The code from the SMS fills itself in; after a failed check the user types it.
    act: async (p) => {
      const code = await lastCode(DEMO_PHONE).catch(() => '');
      if (!code) return;
      await p.getByTestId('verify-code').fill(code, { timeout: 3000 });
      await click(p, 'verify-submit');
    },
  },
];

async function state(page: Page, steps: Step[], goal: string): Promise<string | null> {
  if (await visible(page, goal)) return goal;
  for (const s of steps) if (await visible(page, s.state)) return s.state;
  return null;
}

/**
 * Walks to the goal. A screen that stays as it is gets the user's action again after 8 s; one
 * that shows nothing the user can act on (nor the goal) for 30 s is stuck.
 */
async function walk(
  page: Page,
  goal: string,
  steps: Step[],
  limitMs: number,
  missed?: string[],
): Promise<boolean> {
  const end = Date.now() + limitMs;
  let last: string | null = null;
  let since = Date.now();
  let actedAt = 0;
  while (Date.now() < end) {
    const now = await state(page, steps, goal);
    if (now === goal) return true;
    if (now !== last) {
      last = now;
      since = Date.now();
      actedAt = 0;
    }
    if (now === null) {
      if (Date.now() - since > STUCK_MS) {
        const shown = await page
          .locator('body')
          .innerText()
          .catch(() => '');
        const shot = `${process.env.CHAOS_SHOTS ?? '/tmp/chaos-shots'}/stuck-${goal}-${Date.now()}.png`;
        await page.screenshot({ path: shot }).catch(() => {});
        throw new Error(
          `stuck on the way to ${goal} for 30 s (picture ${shot}); the screen said: ${shown.replace(/\s+/g, ' ').slice(0, 300)}`,
        );
      }
    } else if (Date.now() - actedAt > 8000) {
      actedAt = Date.now();
      await steps.find((s) => s.state === now)!.act(page);
    }
    await page.waitForTimeout(250);
  }
  missed?.push(`the walk ended on ${last ?? 'no known screen'}`);
  return false;
}

type Journey = { name: string; goal: string; steps: Step[] };

const homeStep = (act: (p: Page) => Promise<void>): Step => ({ state: 'home-branch', act });

const JOURNEYS: Journey[] = [
  { name: 'sign-in', goal: 'sensor-list', steps: signInSteps },
  {
    name: 'sensor report',
    goal: 'sensor-detail',
    steps: [
      ...signInSteps,
      homeStep(async (p) => {
        await click(p, 'tab-door');
        await p
          .getByTestId('device-106')
          .getByTestId('report-button')
          .click({ timeout: 3000 })
          .catch(() => {});
      }),
    ],
  },
  {
    name: 'outlet schedules',
    goal: 'outlet-schedule',
    steps: [
      ...signInSteps,
      homeStep(async (p) => {
        await click(p, 'tab-outlet');
        await p
          .getByTestId('outlet-203')
          .getByTestId('schedule-button')
          .click({ timeout: 3000 })
          .catch(() => {});
      }),
    ],
  },
  {
    name: 'siren tab',
    goal: 'alarm-list',
    steps: [...signInSteps, homeStep((p) => click(p, 'tab-alarm'))],
  },
  {
    name: 'side menu FAQ',
    goal: 'faq',
    steps: [
      ...signInSteps,
      homeStep(async (p) => {
        await click(p, 'drawer-button');
        await p.waitForTimeout(600);
        await click(p, 'menu-faq');
      }),
    ],
  },
];

const WELL_FORMED: Record<string, (v: string) => boolean> = {
  lang: (v) => v === 'fa' || v === 'ar',
  token: (v) => v.split('.').length === 3,
  refreshToken: (v) => v.length > 0,
  loginStatus: (v) => v === 'loggedIn' || v === 'loggedOut',
  hasRegisteredToken: (v) => v === 'true' || v === 'false',
  analyticsAdded: (v) => v === 'YES',
  inReview: (v) => v === 'YES',
  policyContent: (v) => {
    try {
      return typeof JSON.parse(v) === 'object';
    } catch {
      return false;
    }
  },
  latestTab: (v) => ['alarm', 'lamp', 'outlet', 'tracker', 'door'].includes(v),
};

function checkKeys(before: Record<string, string>, after: Record<string, string>) {
  for (const [k, ok] of Object.entries(WELL_FORMED))
    if (after[k] !== undefined) assert.ok(ok(after[k]), `stored ${k} is half-written: ${after[k]}`);
  // A renewal stores both tokens or neither.
  if (after.token && before.token && after.token !== before.token)
    assert.notEqual(after.refreshToken, before.refreshToken, 'a new token with the old refresh');
}

JOURNEYS.forEach((j, i) => {
  if (ONLY.length && !ONLY.includes(j.name)) return;
  test(`under faults: ${j.name}`, async () => {
    await app?.close();
    await resetWorld();
    app = await openApp(browser);
    const { page } = app;
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // Journeys past sign-in start signed in, so the faults meet the screens themselves.
    if (j.name !== 'sign-in') assert.ok(await walk(page, 'home-branch', signInSteps, 60_000));
    const before = await storedKeys(page);
    const seed = SEED * 1000 + i;
    await control('/control/chaos', { seed });
    let reached = 0;
    let failure = '';
    const missed: string[] = [];
    try {
      for (let round = 0; round < ROUNDS; round++) {
        if (round > 0) await page.reload();
        if (await walk(page, j.goal, j.steps, 90_000, missed)) reached++;
      }
    } catch (e) {
      failure = `, FAILED: ${(e as Error).message}`;
      throw e;
    } finally {
      // Printed at the end of the run, failing or not, so the run can be replayed and read.
      const { hits } = await control<{ hits: Hit[] }>('/control/chaos', undefined, 'DELETE');
      const kinds = hits.reduce<Record<string, number>>((m, h) => {
        m[h.kind] = (m[h.kind] ?? 0) + 1;
        return m;
      }, {});
      summary.push(
        `  ${j.name} (seed ${seed}): ${hits.length} faults ${JSON.stringify(kinds)}, goal reached ${reached}/${ROUNDS} under faults${missed.length ? ` (${missed.join('; ')})` : ''}${failure}` +
          hits.map((h) => `\n    ${h.kind} ${h.detail} ${h.method} ${h.path}`).join(''),
      );
    }
    checkKeys(before, await storedKeys(page));
    // The faults are over: a reload and the user's own steps reach the goal again.
    await page.reload();
    assert.ok(await walk(page, j.goal, j.steps, 60_000), `${j.name}: the goal after the faults`);
    checkKeys(before, await storedKeys(page));
    assert.deepEqual(errors, [], 'uncaught page errors');
  });
});
