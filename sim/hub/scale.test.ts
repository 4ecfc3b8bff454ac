/*
 * Checks that the scale route swaps one user's devices for generated ones and leaves everything
 * else alone. Changes go in through the hub, while their effect is read back through the backend's
 * device list or straight from the simulator's world in memory. One simulator is shared and not
 * reset between tests, so the first test must leave the seeded devices in place and the second
 * ends with a reset.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { SimHandle } from '../launch';
import { call, freshSim, signIn } from '../core/testkit';
import { MAX_SCALED } from './scaleRoutes';

describe('/control/scale', () => {
  let sim: SimHandle;
  const scale = (body: unknown, headers?: Record<string, string>) =>
    call(sim.urls.hub, 'POST', '/control/scale', { body, headers });
  const list = (token: string) =>
    call(sim.urls.api, 'GET', '/device_groups/default?alarms=true&outlets=true', { token });

  before(async () => {
    sim = await freshSim();
  });
  after(() => sim.close());

  test('refuses bad bodies with 400 (415 for a non-JSON body) and changes nothing', async () => {
    // Each row holds a body, the expected status and a pattern naming the culprit. MAX_SCALED + 1
    // is the first count refused, and the phone in the sixth row lacks its leading 0.
    const cases: [unknown, number, RegExp][] = [
      [{ sensors: -1 }, 400, /sensors/],
      [{ sensors: 1.5 }, 400, /sensors/],
      [{ outlets: '60' }, 400, /outlets/],
      [{ sensors: MAX_SCALED + 1 }, 400, /sensors/],
      [{ sensors: 5, extra: true }, 400, /extra/],
      [{ phone: '9123456789', sensors: 5 }, 400, /phone/],
      [[1, 2], 400, /object/],
    ];
    for (const [body, status, detail] of cases) {
      const r = await scale(body);
      assert.equal(r.status, status, JSON.stringify(body));
      assert.match(r.text, detail, JSON.stringify(body));
    }
    // The text itself is valid JSON; only its declared type gets it refused.
    const plain = await scale('{"sensors":5}', { 'Content-Type': 'text/plain' });
    assert.equal(plain.status, 415);
    // This phone is well formed but belongs to no user, hence 404 and not 400.
    assert.equal((await scale({ phone: '09990000000', sensors: 1 })).status, 404);
    const { token } = await signIn(sim);
    assert.ok(
      (await list(token)).body.some((d: any) => d.label === 'درب ورودی'),
      'seed kept',
    );
  });

  test("replaces only that user's devices with N sensors and M outlets, unique ids; reset undoes it", async () => {
    const { token } = await signIn(sim);
    // Counts devices without an owner as well, since null differs from the user's id. Sirens are
    // left out.
    const other = sim.world.backend.devices.filter(
      (d) => d.kind !== 'siren' && d.ownerId !== sim.world.backend.userByPhone('09123456789')!.id,
    ).length;
    const r = await scale({ sensors: 540, outlets: 60 });
    assert.equal(r.status, 200);
    assert.equal(r.body.sensors.length, 540);
    assert.equal(r.body.outlets.length, 60);
    const devices = (await list(token)).body as any[];
    assert.equal(devices.filter((d) => !d.isOutlet).length, 540);
    assert.equal(devices.filter((d) => d.isOutlet).length, 60);
    // 540 sensors and 60 outlets must give 600 different ids, so the two kinds may not number
    // separately.
    assert.equal(new Set(devices.map((d) => d.id)).size, 600);
    assert.equal(new Set(devices.map((d) => d.name)).size, 600);
    // The ten statuses repeat over 540 sensors; at least 8 must still differ once they reach the
    // app's records.
    assert.ok(new Set(devices.map((d) => d.status?.value ?? d.status)).size >= 8, 'varied');
    assert.ok(!devices.some((d) => d.alarms), 'old pairings went with their sensors');
    const still = sim.world.backend.devices.filter(
      (d) => d.kind !== 'siren' && d.ownerId !== sim.world.backend.userByPhone('09123456789')!.id,
    ).length;
    assert.equal(still, other, "other users' devices stay");
    // A second call replaces rather than adds, and new ids never meet old ones.
    const again = await scale({ sensors: 3 });
    // The second call leaves outlets out, which counts as 0, so the 60 outlets go too and just 3
    // devices remain.
    assert.equal((await list(token)).body.length, 3);
    assert.ok(again.body.sensors.every((id: number) => !r.body.sensors.includes(id)));

    await call(sim.urls.hub, 'POST', '/control/reset');
    assert.ok((await list(token)).body.some((d: any) => d.label === 'درب ورودی'));
  });
});
