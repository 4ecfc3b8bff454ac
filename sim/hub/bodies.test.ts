// What the control API takes as a body, and what recording keeps of large ones.
import assert from 'node:assert/strict';
import type http from 'node:http';
import { after, before, describe, test } from 'node:test';

import type { SimHandle } from '../launch';
import { closeServer, createPeer, listen, Router } from '../core/http';
import { call, freshSim } from '../core/testkit';

// The tests share one sim, so each removes the faults it managed to post before the next one runs.
describe('control bodies', () => {
  let sim: SimHandle;
  // `sim` is read when a call is made, not when this is defined, because `before` assigns it
  // later.
  const hub = (method: string, path: string, opts: Parameters<typeof call>[3] = {}) =>
    call(sim.urls.hub, method, path, opts);
  // Already a string, so `call` sends the same bytes under each Content-Type.
  const fault = JSON.stringify({ path: '/api/x', status: 500 });

  before(async () => {
    sim = await freshSim();
  });
  after(() => sim.close());

  test('only JSON sent as JSON is read', async () => {
    // `parseBody` would parse "text/json" and "text/plain" as JSON and the form type as a record,
    // so the 415 has to come from a stricter check on the header itself.
    for (const type of ['text/plain', 'application/x-www-form-urlencoded', 'text/json']) {
      const r = await hub('POST', '/control/faults', {
        body: fault,
        headers: { 'Content-Type': type },
      });
      assert.equal(r.status, 415, type);
    }
    const ok = await hub('POST', '/control/faults', {
      body: fault,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
    });
    assert.equal(ok.status, 201);
    await hub('DELETE', '/control/faults');
  });

  test('prototype keys are refused at any depth and pollute nothing', async () => {
    // Written as text on purpose: in an object literal `__proto__` sets the prototype and
    // JSON.stringify would lose it, whereas JSON.parse makes it an ordinary own key.
    for (const text of [
      '{"phone":"09123456789","deviceId":1,"patch":{"__proto__":{"polluted":true}}}',
      '{"phone":"09123456789","deviceId":1,"patch":{"config":{"constructor":{"prototype":{"polluted":true}}}}}',
      '{"__proto__":{"polluted":true},"path":"/x","status":500}',
    ]) {
      const path = text.includes('patch') ? '/control/events/device' : '/control/faults';
      const r = await hub('POST', path, { body: text });
      assert.equal(r.status, 400, text);
      assert.match(r.text, /is not allowed/);
    }
    // A fresh object would inherit `polluted` had any of the bodies reached Object.prototype.
    assert.equal(({} as { polluted?: boolean }).polluted, undefined);
  });

  test('a body nested beyond the limit is refused with 400 at any depth, on every peer', async () => {
    // nested(2) gives {"a":{"a":1}}, so the depth is the count plus whatever `inner` adds.
    const nested = (depth: number, inner = '1') =>
      '{"a":'.repeat(depth) + inner + '}'.repeat(depth);
    // With its inner record, nested(63) is exactly 64 deep and gets parsed; nested(72) is 73 deep
    // and is refused before parsing, as is 65, the first depth over. The deepest bodies stay below
    // the default limit of 1,048,576 bytes (nested(100_000) takes 600,001), so that limit would
    // not turn them into a 413.
    const cases: [string, string, string, number][] = [
      // 64 levels is the limit: the body is read (and its hidden key found).
      ['hub', '/control/faults', nested(63, '{"__proto__":1}'), 400],
      ['hub', '/control/faults', nested(72, '{"__proto__":1}'), 400],
      ['hub', '/control/faults', nested(65), 400],
      ['hub', '/control/faults', '['.repeat(200_000) + ']'.repeat(200_000), 400],
      ['backend', '/api/users/register', nested(100_000), 400],
      ['outlet', '/wifi/connect', nested(1000), 400],
    ];
    for (const [peer, path, text, status] of cases) {
      const base =
        peer === 'hub' ? sim.urls.hub : peer === 'backend' ? sim.urls.backend : sim.urls.outlet;
      if (peer === 'outlet') await hub('POST', '/radio/join', { body: { ssid: 'SmartPlug-4001' } });
      const r = await call(base, 'POST', path, { body: text });
      assert.equal(r.status, status, `${peer} ${path} ${text.length}`);
    }
    // Brackets inside a text do not count.
    const r = await hub('POST', '/control/faults', {
      body: JSON.stringify({ path: '/api/x' + '['.repeat(100), status: 500 }),
    });
    // Only the outer record counts, a depth of 1; counting the 100 brackets would pass 64 and give
    // 400.
    assert.equal(r.status, 201);
    await hub('DELETE', '/control/faults');
  });

  test('a large recorded body is kept as a note of its size, and the request still answers', async () => {
    await hub('DELETE', '/control/requests');
    // Serialised this is 40,012 bytes, well over the 16,384 that `keptBody` keeps whole.
    const big = { label: 'x'.repeat(40_000) };
    await call(sim.urls.api, 'POST', '/users/register', { body: big });
    const [rec] = (await hub('GET', '/control/requests?path=/api/users/register')).body;
    // The text is plain ASCII, so its length in characters equals the byte count in the note.
    assert.deepEqual(rec.body, { truncated: true, bytes: JSON.stringify(big).length });
    await call(sim.urls.backend, 'POST', '/analytics/i', { body: big });
    const { analytics } = (await hub('GET', '/control/state')).body;
    assert.deepEqual(analytics.at(-1).body, { truncated: true, bytes: JSON.stringify(big).length });
  });
});

// A TypeError is not an HttpError, so `handle` throws it again and the catch in `createPeer`
// answers. `takeFault` returns null here, which rules out a fault as the source of the 500.
test("a handler's own crash is an internal error, not an injected fault", async () => {
  const router = new Router().get('/boom', () => {
    throw new TypeError('bug');
  });
  const server: http.Server = createPeer({
    name: 'test',
    router,
    corsHeaders: [],
    hooks: { record: () => {}, takeFault: () => null, sleep: async () => {} },
  });
  const port = await listen(server, 0);
  try {
    const r = await call(`http://127.0.0.1:${port}`, 'GET', '/boom');
    assert.equal(r.status, 500);
    assert.equal(r.body.error.code, 'INTERNAL_ERROR');
  } finally {
    // Runs even when an assertion fails; a server left listening would keep the test process
    // alive.
    await closeServer(server);
  }
});
