// Journeys under seeded random faults (scripts/chaos.ts; the e2e step walks the short set). A user
// walks to a goal while about a third of the requests to the backend, the outlet and the push
// channel are slowed, refused, cut, garbled or meet an expired token. Pass rule: nothing stays
// stuck for 30 s without content, an error view or an alert; no uncaught page error; every
// stored key is well formed; and once the faults stop, the goal is reached again.
// CHAOS_SHORT=1 walks only the journeys marked short, one round each.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { CHAOS_KINDS, type ChaosHit } from '../sim/core/chaos';
import { JOURNEYS } from './chaos/journeys';
import { shown, signInSteps, walk } from './chaos/walk';
import {
  control,
  launchBrowser,
  openApp,
  resetWorld,
  storedKeys,
  type AppSession,
} from './support/session';

const SEED = Number(process.env.CHAOS_SEED ?? 1);
const ONLY = (process.env.CHAOS_JOURNEYS ?? '').split(',').filter(Boolean);
const SHORT = process.env.CHAOS_SHORT === '1';
// Each journey is walked this many times under faults, from a reload, to meet more of them.
const ROUNDS = SHORT ? 1 : Number(process.env.CHAOS_ROUNDS ?? 3);

type Row = { name: string; seed: number; hits: ChaosHit[]; reached: number; after: string };

let browser: Browser;
let app: AppSession | undefined;
const rows: Row[] = [];
const details: string[] = [];

before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await app?.close();
  await browser?.close();
  console.log(`chaos seed ${SEED}${SHORT ? ' (short)' : ''}, ${ROUNDS} round(s):\n${table()}`);
  if (details.length) console.log(details.join('\n'));
});

/** journey × faults met by kind (and how many on the push channel) × goal reached. */
function table(): string {
  const head = ['journey', ...CHAOS_KINDS, 'push', 'reached', 'after'];
  const body = rows.map((r) => [
    r.name,
    ...CHAOS_KINDS.map((k) => String(r.hits.filter((h) => h.kind === k).length)),
    String(r.hits.filter((h) => h.path.startsWith('/push')).length),
    `${r.reached}/${ROUNDS}`,
    r.after,
  ]);
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((b) => b[i].length)));
  const line = (cells: string[]) => `  ${cells.map((c, i) => c.padEnd(widths[i])).join('  ')}`;
  return [line(head), ...body.map(line)].join('\n');
}

function isRecordText(v: string): boolean {
  try {
    const value: unknown = JSON.parse(v);
    return typeof value === 'object' && value !== null && !Array.isArray(value);
  } catch {
    return false;
  }
}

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
  lastLists: (v) => isRecordText(v),
  inbox: (v) => isRecordText(v),
  lastHomePicture: (v) => isRecordText(v),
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
  if (SHORT && !j.short) return;
  test(`under faults: ${j.name}`, async () => {
    await app?.close();
    await resetWorld();
    app = await openApp(browser);
    const { page } = app;
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // Journeys past sign-in start signed in, so the faults meet the screens themselves.
    if (j.name !== 'sign-in')
      assert.ok(await walk(page, shown('home-branch'), signInSteps, 60_000));
    const before = await storedKeys(page);
    const seed = SEED * 1000 + i;
    const row: Row = { name: j.name, seed, hits: [], reached: 0, after: '-' };
    rows.push(row);
    await control('/control/chaos', { seed });
    const missed: string[] = [];
    let failure = '';
    try {
      for (let round = 0; round < ROUNDS; round++) {
        await j.prepare?.(round);
        // Every round starts from a reload, so the start-up requests meet the faults too.
        await page.reload();
        await j.begin?.(page, round);
        if (await walk(page, j.goal, j.steps, j.limitMs ?? 90_000, round, missed)) row.reached++;
      }
    } catch (e) {
      failure = (e as Error).message;
      throw e;
    } finally {
      const { hits } = await control<{ hits: ChaosHit[] }>('/control/chaos', undefined, 'DELETE');
      row.hits = hits;
      if (failure || missed.length)
        // Printed at the end of the run, so a failing journey can be replayed and read.
        details.push(
          `  ${j.name} (seed ${seed})${missed.length ? `: ${missed.join('; ')}` : ''}${failure ? `, FAILED: ${failure}` : ''}` +
            hits.map((h) => `\n    ${h.kind} ${h.detail} ${h.method} ${h.path}`).join(''),
        );
      if (failure) row.after = 'failed';
    }
    checkKeys(before, await storedKeys(page));
    // The faults are over: a reload and the user's own steps reach the goal again.
    row.after = 'no';
    await j.prepare?.(ROUNDS);
    await page.reload();
    await j.begin?.(page, ROUNDS);
    assert.ok(
      await walk(page, j.goal, j.steps, j.limitMs ?? 60_000, ROUNDS),
      `${j.name}: the goal after the faults`,
    );
    row.after = errors.length ? 'page errors' : 'yes';
    checkKeys(before, await storedKeys(page));
    assert.deepEqual(errors, [], 'uncaught page errors');
  });
});
