import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { SimHandle } from '../launch';
import { call, freshSim } from '../core/testkit';

let sim: SimHandle;
before(async () => {
  sim = await freshSim();
});
after(() => sim.close());

const hub = (method: string, path: string, body?: unknown) =>
  call(sim.urls.hub, method, path, { body });

// Forty version checks under a chaos plan without latency; what each one met.
async function run(seed: number) {
  await hub('POST', '/control/reset');
  const started = await hub('POST', '/control/chaos', {
    seed,
    kinds: ['status', 'drop', 'malformed', 'expired'],
  });
  assert.equal(started.status, 200);
  const outcomes: string[] = [];
  for (let i = 0; i < 40; i++) {
    try {
      const r = await call(sim.urls.backend, 'GET', '/api/version/web?version=1.4.2', {
        accept: null,
      });
      outcomes.push(String(r.status));
    } catch {
      outcomes.push('dropped');
    }
  }
  const { body } = await hub('DELETE', '/control/chaos');
  return { outcomes, hits: body.hits as { kind: string; n: number }[] };
}

test('a chaos plan hits about a third of the requests, the same ones again for the same seed', async () => {
  const a = await run(42);
  const b = await run(42);
  assert.deepEqual(
    b.hits.map((h) => [h.kind, h.n]),
    a.hits.map((h) => [h.kind, h.n]),
  );
  assert.deepEqual(b.outcomes, a.outcomes);
  assert.ok(a.hits.length >= 6 && a.hits.length <= 22, `${a.hits.length} of 40 hit`);
  // A hit that cut the connection or answered 5xx shows in what the client saw.
  for (const h of a.hits) {
    if (h.kind === 'drop') assert.equal(a.outcomes[h.n], 'dropped');
    if (h.kind === 'status') assert.match(a.outcomes[h.n], /^5\d\d$/);
  }
  const other = await run(43);
  assert.notDeepEqual(other.outcomes, a.outcomes);
  // Stopped: nothing more is hit.
  const r = await call(sim.urls.backend, 'GET', '/api/version/web?version=1.4.2', { accept: null });
  assert.equal(r.status, 200);
});

test('a chaos plan with a bad field is refused', async () => {
  for (const body of [{}, { seed: 1.5 }, { seed: 1, rate: 2 }, { seed: 1, kinds: ['fire'] }]) {
    assert.equal((await hub('POST', '/control/chaos', body)).status, 400, JSON.stringify(body));
  }
});
