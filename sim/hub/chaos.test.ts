/*
 * Runs seeded fault plans against a live sim and checks what a client notices. The HTTP half sends
 * the same forty requests per seed and compares the outcomes with the hits reported when the plan
 * is deleted. The push half opens a reconnecting WebSocket, lets one notice be disturbed, and
 * waits until it arrives intact. The tests share one sim, so each run starts with a reset, and
 * plans are stopped by the DELETE that also returns their hits.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import WebSocket from 'ws';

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
    // fetch rejects when the connection is cut, so a drop lands in the catch. One entry is pushed
    // either way, which keeps the index equal to the request number.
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
  // A third of 40 is about 13; the band is wide, but the seed is fixed, so the count does not vary
  // between runs.
  assert.ok(a.hits.length >= 6 && a.hits.length <= 22, `${a.hits.length} of 40 hit`);
  // A hit that cut the connection or answered 5xx shows in what the client saw.
  for (const h of a.hits) {
    // `n` counts requests from 0, so it indexes `outcomes` directly.
    if (h.kind === 'drop') assert.equal(a.outcomes[h.n], 'dropped');
    if (h.kind === 'status') assert.match(a.outcomes[h.n], /^5\d\d$/);
  }
  // Without this, a plan that ignored its seed would pass the comparisons above.
  const other = await run(43);
  assert.notDeepEqual(other.outcomes, a.outcomes);
  // Stopped: nothing more is hit.
  const r = await call(sim.urls.backend, 'GET', '/api/version/web?version=1.4.2', { accept: null });
  assert.equal(r.status, 200);
});

test('a chaos plan with a bad field is refused', async () => {
  // In turn: no seed, a fractional seed, a rate above 1, an unknown kind.
  for (const body of [{}, { seed: 1.5 }, { seed: 1, rate: 2 }, { seed: 1, kinds: ['fire'] }]) {
    assert.equal((await hub('POST', '/control/chaos', body)).status, 400, JSON.stringify(body));
  }
});

// A notice under each kind of push fault still reaches the phone, once the socket is back.
test('push faults slow, cut or garble the channel, and the notice still arrives', async () => {
  for (const kind of ['latency', 'drop', 'malformed'] as const) {
    await hub('POST', '/control/reset');
    const { deviceToken } = (await hub('POST', '/push/register')).body as { deviceToken: string };
    const frames: string[] = [];
    let opened = 0;
    let done = false;
    let last: WebSocket | undefined;
    const open = () =>
      new Promise<WebSocket>((resolve) => {
        const ws = new WebSocket(`${sim.urls.push}?deviceToken=${deviceToken}`);
        last = ws;
        ws.on('message', (m) => frames.push(String(m)));
        // An "error" event without a listener would throw; the close that follows does the
        // retrying.
        ws.on('error', () => {});
        ws.once('open', () => {
          opened++;
          resolve(ws);
        });
        // Like the app: a cut socket connects again.
        ws.once('close', () => done || setTimeout(() => void open(), 50));
      });
    await open();
    // Starts only once the socket is open; rate 1 and the single path aim it at the notice.
    await hub('POST', '/control/chaos', {
      seed: 1,
      rate: 1,
      kinds: [kind],
      paths: ['/push/notice'],
      maxLatencyMs: 300,
    });
    await hub('POST', '/control/push', { deviceToken, data: { alert: kind } });
    const end = Date.now() + 3000;
    // Polls every 20 ms for up to 3 seconds; on a timeout the assertions below report the failure.
    while (!frames.some((f) => f.includes(`"alert":"${kind}"`)) && Date.now() < end)
      await new Promise((r) => setTimeout(r, 20));
    const { body } = await hub('DELETE', '/control/chaos');
    // Exactly one hit, even at rate 1: sending the notice again is not hit a second time.
    assert.deepEqual(
      (body.hits as { kind: string; method: string }[]).map((h) => [h.method, h.kind]),
      [['PUSH', kind]],
    );
    // The check for a closing brace comes first, so a frame cut short is not parsed.
    assert.ok(
      frames.some((f) => f.endsWith('}') && JSON.parse(f).data?.alert === kind),
      `${kind}: delivered`,
    );
    if (kind === 'drop') assert.equal(opened, 2, 'the cut socket connected again');
    if (kind === 'malformed') assert.throws(() => JSON.parse(frames[0]), 'a garbled frame first');
    // Must come before the close, or the close handler would open yet another socket.
    done = true;
    last?.close();
  }
});
