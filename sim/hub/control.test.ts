/*
 * Exercises the hub's control, radio and push endpoints against a running simulator, and judges
 * them by what the backend then answers. One instance is started for the whole suite, and the
 * tests share it. Before each test it is reset and a user signs in, so a test may leave faults or
 * config behind but must count on that sign-in's traffic. Most tests follow one path: change
 * something through the hub, call the backend as the app would, then read the answer or the
 * recordings.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import WebSocket from 'ws';

import type { SimHandle } from '../launch';
import { call, freshSim, signIn } from '../core/testkit';

/**
 * Serves both as the request path and as the fault path. The route needs no token, so a changed
 * answer points to a fault or the config, not to the session.
 */
const VERSION = '/api/version/web';

describe('control API', () => {
  let sim: SimHandle;
  let token: string;
  // Reads sim.urls when called, because sim is only assigned in the before hook.
  const hub = (method: string, path: string, body?: unknown) =>
    call(sim.urls.hub, method, path, { body });
  const version = () => call(sim.urls.backend, 'GET', `${VERSION}?version=1.4.2`, { accept: null });

  before(async () => {
    sim = await freshSim();
  });
  after(() => sim.close());
  // The order matters: the sign-in's SMS and its two POSTs are expected by tests below, and a
  // reset after it would wipe them.
  beforeEach(async () => {
    await hub('POST', '/control/reset');
    token = (await signIn(sim)).token;
  });

  test('reset brings changed state, faults and recordings back to the seed', async () => {
    // Reuses the token from before the reset, so the comparison further down also requires that a
    // reset leaves issued tokens valid.
    const list = () =>
      call(sim.urls.api, 'GET', '/device_groups/default?alarms=true&outlets=true', { token });
    // Shadows the imported before hook inside this test.
    const before = (await list()).body;
    const safe = before.find((d: any) => d.status?.value === 'safe');
    await call(sim.urls.api, 'POST', `/device_groups/${safe.name}`, {
      token,
      body: { active: false },
    });
    // Proves the change took hold; otherwise the comparison after the reset would pass with
    // nothing to undo.
    assert.equal((await list()).body.find((d: any) => d.id === safe.id).status.value, 'unsafe');
    // Has no times, so it would stay armed and turn the version calls below into 500s if the reset
    // missed it.
    await hub('POST', '/control/faults', { path: VERSION, status: 500 });
    await hub('POST', '/control/config', { reviewMode: true });

    await hub('POST', '/control/reset');
    assert.deepEqual((await list()).body, before);
    assert.equal((await version()).status, 200);
    assert.equal((await version()).body.reviewMode, false);
    assert.equal((await hub('GET', '/control/sms')).body.length, 0);
    // The reset call itself is not recorded, nor what came before it.
    const reqs = (await hub('GET', '/control/requests')).body;
    // One list call and two version calls since the reset; the hub's own calls do not count.
    assert.equal(reqs.length, 3);
  });

  test('each kind of fault, on its route only', async () => {
    // A wide gap between the delayed and the plain answer, so a busy machine cannot blur them.
    await hub('POST', '/control/faults', { path: VERSION, latencyMs: 900, times: 1 });
    let t0 = Date.now();
    assert.equal((await version()).status, 200);
    // A fault with only latency lets the request go on to its handler, hence the 200 above. The
    // bound sits 10 ms under the delay to leave room for timer rounding.
    assert.ok(Date.now() - t0 >= 890, 'latency applied');
    t0 = Date.now();
    await version();
    assert.ok(Date.now() - t0 < 600, 'latency used up after times');

    // With no body given, applyFault builds a standard error body, which is why error.code can be
    // checked below.
    const { body } = await hub('POST', '/control/faults', { path: VERSION, status: 503, times: 2 });
    assert.match(body.id, /\S/);
    for (let i = 0; i < 2; i++) {
      const r = await version();
      assert.equal(r.status, 503);
      assert.equal(typeof r.body.error.code, 'string');
    }
    // The loop used up both of the two times, so the third call gets through.
    assert.equal((await version()).status, 200);

    await hub('POST', '/control/faults', {
      path: VERSION,
      status: 404,
      body: { error: { code: 'X', message: 'm' } },
      times: 1,
    });
    assert.deepEqual((await version()).body, { error: { code: 'X', message: 'm' } });

    // A malformed fault answers 200 with an HTML page, so a client that looks only at the status
    // would take it for a success.
    await hub('POST', '/control/faults', { path: VERSION, malformed: true, times: 1 });
    const mal = await version();
    assert.equal(mal.status, 200);
    assert.throws(() => JSON.parse(mal.text));

    // The trailing * makes this a prefix match. A drop destroys the socket, so the call rejects
    // instead of returning a status.
    await hub('POST', '/control/faults', { path: '/api/device_groups/*', drop: true });
    await assert.rejects(
      call(sim.urls.api, 'GET', '/device_groups/default?alarms=true&outlets=true', { token }),
    );
    assert.equal((await version()).status, 200, 'other routes unaffected');
    // The drop has no times and would hit the next device_groups call as well, so it must be
    // cleared first.
    await hub('DELETE', '/control/faults');
    const back = await call(
      sim.urls.api,
      'GET',
      '/device_groups/default?alarms=true&outlets=true',
      { token },
    );
    assert.equal(back.status, 200);
  });

  test('a fault can be limited to one method, and preflights pass unless asked for', async () => {
    // The method is given in lower case on purpose: requests are matched as upper-case POST, and
    // the fault must still apply.
    await hub('POST', '/control/faults', {
      method: 'post',
      path: '/api/users/register',
      status: 500,
    });
    const pre = await fetch(`${sim.urls.api}/users/register`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:8081', 'Access-Control-Request-Method': 'POST' },
    });
    assert.equal(pre.status, 204);
    assert.equal(pre.headers.get('access-control-allow-origin'), '*');
    assert.match(pre.headers.get('access-control-allow-headers')!, /X-Authorization/);
    const r = await call(sim.urls.api, 'POST', '/users/register', {
      body: { phone: '09123456789', reviewMode: false },
    });
    // createPeer sets the CORS headers before it takes a fault, so even an injected 500 carries
    // them.
    assert.equal(r.status, 500);
    assert.equal(
      r.headers.get('access-control-allow-origin'),
      '*',
      'a faulted answer is still readable by the web app',
    );
  });

  test("the control API answers the app's own page only; other pages get 403 and change nothing", async () => {
    const sms = `${sim.urls.hub}/control/sms?phone=09123456789`;
    // Another port on the same host, another host, and the literal "null" that browsers send for
    // opaque origins such as sandboxed frames.
    for (const origin of ['http://127.0.0.1:9999', 'http://evil.example', 'null']) {
      const read = await fetch(sms, { headers: { Origin: origin } });
      assert.equal(read.status, 403, origin);
      assert.equal(read.headers.get('access-control-allow-origin'), null);
      assert.doesNotMatch(await read.text(), /[0-9]{5}/);
      // The preflight must be refused too, so the origin check has to come before the usual 204.
      const pre = await fetch(`${sim.urls.hub}/control/reset`, {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
      });
      assert.equal(pre.status, 403);
      const faults = await fetch(`${sim.urls.hub}/control/faults`, {
        method: 'POST',
        headers: { Origin: origin, 'Content-Type': 'application/json' },
        body: JSON.stringify({ path: '/api/x', status: 500 }),
      });
      assert.equal(faults.status, 403);
    }
    // Shows the refused POSTs had no effect, rather than merely having their answers hidden from
    // the page.
    assert.deepEqual((await hub('GET', '/control/faults')).body, []);
    const app = await fetch(sms, { headers: { Origin: 'http://127.0.0.1:8081' } });
    assert.equal(app.status, 200);
    assert.equal(app.headers.get('access-control-allow-origin'), 'http://127.0.0.1:8081');
    // The allowed origin is echoed instead of "*", so caches must keep answers apart by Origin.
    assert.equal(app.headers.get('vary'), 'Origin');
    // Tools without a page are served.
    assert.equal((await hub('GET', '/control/faults')).status, 200);
  });

  test('a foreign page reaches no door of the hub, however the path is spelled', async () => {
    const foreign = { Origin: 'http://127.0.0.1:9999' };
    const app = { Origin: 'http://127.0.0.1:8081' };
    const send = (method: string, path: string, headers: Record<string, string>, body?: unknown) =>
      fetch(`${sim.urls.hub}${path}`, {
        method,
        headers: { ...headers, ...(body ? { 'Content-Type': 'application/json' } : {}) },
        body: body ? JSON.stringify(body) : undefined,
      });
    // The sign-in before each test sent a code.
    const sent = (await hub('GET', '/control/sms')).body.length;
    // The same doors spelled differently: %63 is "c", %73 is "s", %72 is "r", and a doubled slash
    // adds an empty segment that is dropped. "/%63ontrol/sms" is routed as "/control/sms", so a
    // check on the raw path would miss it.
    const reads = [
      '/%63ontrol/sms',
      '//control/sms',
      '/control/%73ms?phone=09123456789',
      '/%63ontrol/requests',
      '/%63ontrol/state',
      '/sms/next?phone=09123456789&since=0&wait=10',
      '/%73ms/next?phone=09123456789&since=0&wait=10',
      '/radio/state',
      '/%72adio/state',
    ];
    for (const path of reads) {
      const r = await send('GET', path, foreign);
      assert.equal(r.status, 403, path);
      assert.equal(r.headers.get('access-control-allow-origin'), null, path);
      // Looks for leaked content: long digit runs such as a phone number, "eyJ" as the start of an
      // encoded JSON token header, and the seeded network name.
      assert.doesNotMatch(await r.text(), /[0-9]{5}|eyJ|Home-WiFi/, path);
    }
    const writes: [string, unknown][] = [
      ['/%63ontrol/config', { tokenTtlSeconds: 1 }],
      ['/%63ontrol/faults', { path: '/api/*', status: 500 }],
      ['/%63ontrol/reset', undefined],
      ['/radio/join', { ssid: 'Cafe-Free' }],
      ['/%72adio/wifi', { enabled: false }],
      ['/push/register', undefined],
    ];
    for (const [path, body] of writes)
      assert.equal((await send('POST', path, foreign, body)).status, 403, path);
    // Nothing changed.
    assert.equal((await hub('GET', '/control/config')).body.tokenTtlSeconds, 3600);
    assert.deepEqual((await hub('GET', '/control/faults')).body, []);
    assert.equal((await hub('GET', '/radio/state')).body.current, 'Home-WiFi');
    // A reset that slipped through would have emptied this list.
    assert.equal((await hub('GET', '/control/sms')).body.length, sent);

    // The app's own page uses every channel.
    const state = await send('GET', '/radio/state', app);
    assert.equal(state.status, 200);
    assert.equal(state.headers.get('access-control-allow-origin'), app.Origin);
    assert.equal(
      (await send('GET', '/sms/next?phone=09123456789&since=0&wait=10', app)).status,
      200,
    );
    assert.equal((await send('POST', '/push/register', app)).status, 200);
  });

  test("the push socket opens for the app's page and tools, not for another page", async () => {
    // The token is registered first, so a refusal below comes from the origin and not from an
    // unknown token.
    const { deviceToken } = (await hub('POST', '/push/register')).body as { deviceToken: string };
    // Settles with a number in every handled case: 101 when the socket opens, the HTTP status when
    // the upgrade is refused, 0 on a connection error. Only the first resolve counts.
    const open = (origin?: string) =>
      new Promise<number>((resolve) => {
        const ws = new WebSocket(`${sim.urls.push}?deviceToken=${deviceToken}`, { origin });
        ws.on('open', () => {
          ws.close();
          resolve(101);
        });
        ws.on('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
        ws.on('error', () => resolve(0));
      });
    assert.equal(await open('http://127.0.0.1:9999'), 403);
    assert.equal(await open('http://evil.example'), 403);
    assert.equal(await open('http://127.0.0.1:8081'), 101);
    assert.equal(await open(undefined), 101);
  });

  test('expire-tokens turns every issued token into 401 AUTHORIZATION_REQUIRED', async () => {
    const other = (await signIn(sim, '07123456789', true)).token;
    await hub('POST', '/control/expire-tokens');
    for (const t of [token, other]) {
      const r = await call(sim.urls.api, 'GET', '/device_groups/default?alarms=true&outlets=true', {
        token: t,
      });
      assert.equal(r.status, 401);
      assert.equal(r.body.error.code, 'AUTHORIZATION_REQUIRED');
    }
    // Expiry must hit only tokens issued before it; a new sign-in works at once.
    const fresh = (await signIn(sim)).token;
    assert.equal((await call(sim.urls.api, 'GET', '/tabs?os=web', { token: fresh })).status, 200);
  });

  test('requests are recorded with what arrived, and can be filtered', async () => {
    await call(sim.urls.api, 'GET', '/tabs?os=android', {
      token,
      headers: { 'Device-Width': '411.5' },
    });
    const [rec] = (await hub('GET', '/control/requests?method=get&path=/api/tabs')).body;
    assert.equal(rec.peer, 'backend');
    assert.deepEqual(rec.query, { os: 'android' });
    assert.equal(rec.headers['x-authorization'], token);
    assert.equal(rec.headers['device-width'], '411.5');
    // These two POSTs come from the sign-in in beforeEach, in the order they were sent.
    const posts = (await hub('GET', '/control/requests?path=/api/users/*')).body;
    assert.deepEqual(
      posts.map((p: any) => p.path),
      ['/api/users/register', '/api/users/confirmMobile'],
    );
    assert.deepEqual(posts[0].body, { phone: '09123456789', reviewMode: false });
    await hub('DELETE', '/control/requests');
    assert.equal((await hub('GET', '/control/requests')).body.length, 0);
  });

  test('a kept push token is registered again, across resets; an unknown one gets a new token', async () => {
    const register = (body?: unknown) => hub('POST', '/push/register', body);
    const first = (await register()).body.deviceToken as string;
    assert.match(first, /^[0-9a-f]{32}$/);
    await hub('POST', '/control/reset');
    assert.deepEqual((await register({ deviceToken: first })).body, { deviceToken: first });
    // Well formed but never issued, so the right shape alone must not get a token accepted.
    const other = (await register({ deviceToken: 'f'.repeat(32) })).body.deviceToken;
    assert.match(other, /^[0-9a-f]{32}$/);
    assert.notEqual(other, first);
    assert.notEqual((await register()).body.deviceToken, first, 'no body: a new token');
    assert.equal((await register({ deviceToken: 7 })).status, 400);
  });

  test('review mode and the latest version can be switched for a scenario', async () => {
    // The version route spreads versionOverride last, so it replaces the built-in version and
    // isNeed, while reviewMode drives both reviewMode and hideCouponMenu.
    await hub('POST', '/control/config', {
      reviewMode: true,
      versionOverride: { version: '1.5.0', isNeed: true },
    });
    const v = (await version()).body;
    assert.deepEqual(
      [v.version, v.isNeed, v.reviewMode, v.hideCouponMenu],
      ['1.5.0', true, true, true],
    );
    // Fields the override does not name keep their normal content.
    assert.ok(v.policyContent.fa && v.policyContent.ar);
  });
});
