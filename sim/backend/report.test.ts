/*
 * Checks that the demo telemetry holds the cases a report screen has to cope with. The rows are
 * fetched through the API with a signed-in user's token, so paging and the added status title and
 * colour are tested along with the data. One simulator and one token serve both tests, which only
 * read.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { SimHandle } from '../launch';
import { call, freshSim, signIn } from '../core/testkit';

describe('demo reports', () => {
  let sim: SimHandle;
  let token: string;
  const page = async (id: number, p: number) =>
    (
      await call(
        sim.urls.api,
        'GET',
        `/device_groups/telemetries?interval=1&limit=100&page=${p}&id=${id}`,
        { token },
      )
    ).body as Record<string, unknown>[];

  before(async () => {
    sim = await freshSim();
    token = (await signIn(sim)).token;
  });
  after(() => sim.close());

  test('one sensor has exactly one full page, another one short of a page', async () => {
    // Sensor 102 has exactly 100 rows: page 1 is full and page 2 is empty, so a full page does not
    // prove that more follows. Sensor 103 stops at 99, one below the limit.
    assert.equal((await page(102, 1)).length, 100);
    assert.deepEqual(await page(102, 2), []);
    assert.equal((await page(103, 1)).length, 99);
  });

  test('the showcase sensor has every picture status, own icons, notes and the temperature cases', async () => {
    const rows = await page(106, 1);
    const statuses = new Set(rows.map((r) => r.status));
    for (const s of [
      'open',
      'close',
      'pir_detected',
      'move_detected',
      'inactive',
      'low_battery',
      'safe',
      'unsafe',
      'low_sim_credit',
      'activated',
    ]) {
      assert.ok(statuses.has(s), s);
    }
    const batteries = rows.filter((r) => r.status === 'low_battery').map((r) => r.battery);
    assert.ok(batteries.includes(5) && batteries.includes(6));
    const icons = rows.map((r) => (r.customIcon as { type?: string } | undefined)?.type);
    assert.ok(icons.includes('material') && icons.includes('fontawesome5'));
    const temps = rows.map((r) => r.temperature);
    // The 0 matters: includes compares without conversion, so a row lacking a temperature does not
    // count as zero.
    for (const t of [23.7, 5.5, 104, 0]) assert.ok(temps.includes(t), String(t));
    assert.ok(rows.some((r) => r.hasEffectiveDelay === true && r.delay === 3725));
    assert.ok(rows.some((r) => r.hasEffectiveDelay !== true && r.tooltipDescription));
    assert.ok(rows.every((r) => typeof r.status_title === 'string' && r.status_color));
  });
});
