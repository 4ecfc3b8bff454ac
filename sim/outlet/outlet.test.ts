/*
 * Plays the phone's part in setting up the simulated outlet: hub calls move the virtual radio
 * between networks, and plain fetches then talk to the outlet, which is reachable only while the
 * radio is on its access point. One simulation serves the whole suite, so radio and outlet state
 * carries over from one test to the next. The first test relies on the fresh start, and the later
 * ones begin with /control/reset and join an access point before their first outlet request.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { after, before, describe, test } from 'node:test';

import type { SimHandle } from '../launch';
import { call, freshSim, signIn } from '../core/testkit';
import { ONLINE_DELAY_MS } from './server';

describe('outlet access point and the virtual radio', () => {
  let sim: SimHandle;
  // Passing a body turns the call into a POST, so `radio('state')` reads while join, forget and
  // wifi change things.
  const radio = (path: string, body?: unknown) =>
    call(sim.urls.hub, body ? 'POST' : 'GET', `/radio/${path}`, { body });
  // Answers stay text because a yes may be `OK`, `true` or, for a refusal, nothing at all; callers
  // parse JSON themselves. A dropped connection makes fetch reject, which the unreachable checks
  // depend on.
  const outlet = (method: string, path: string, body?: FormData) =>
    fetch(sim.urls.outlet + path, { method, body }).then(async (r) => ({
      status: r.status,
      text: await r.text(),
    }));

  before(async () => {
    sim = await freshSim();
  });
  after(() => sim.close());

  test('the outlet is unreachable unless the phone is on its access point', async () => {
    assert.equal((await radio('state')).body.current, 'Home-WiFi');
    await assert.rejects(outlet('GET', '/wifi/list'));
    const ssids = (await radio('state')).body.networks.map((n: any) => n.ssid);
    assert.ok(ssids.includes('SmartPlug-4001'));

    // The hub throws before it changes the current network, so a failed join leaves the radio
    // where it was.
    assert.equal(
      (await radio('join', { ssid: 'Home-WiFi', password: 'nope' })).body.error.code,
      'WRONG_PASSWORD',
    );
    assert.equal((await radio('join', { ssid: 'SmartPlug-4001' })).body.current, 'SmartPlug-4001');
    const list = JSON.parse((await outlet('GET', '/wifi/list')).text);
    assert.ok(list.avalable_wifi.includes('Home-WiFi'));
    assert.ok(!list.avalable_wifi.includes('SmartPlug-4001'));
    // The networks that ask for a password, and no open one among them.
    assert.ok(list.secured_wifi.includes('Home-WiFi'));
    assert.ok(!list.secured_wifi.includes('Cafe-Free'));
    assert.match(list.mac, /^5C:CF:7F/);

    // Switching off clears the current network but keeps the saved ones. Switching on takes the
    // most recently joined saved network still in range, here SmartPlug-4001 rather than
    // Home-WiFi.
    await radio('wifi', { enabled: false });
    await assert.rejects(outlet('GET', '/wifi/list'));
    assert.equal((await radio('wifi', { enabled: true })).body.current, 'SmartPlug-4001');
    await radio('forget', { ssid: 'SmartPlug-4001' });
    await assert.rejects(outlet('GET', '/wifi/list'));
  });

  test('set-up: connect, validate, leave set-up mode, then the outlet comes online for its owner', async () => {
    await call(sim.urls.hub, 'POST', '/control/reset');
    const { token } = await signIn(sim);
    // The outlet is assigned to the signed-in user first, so that the list fetched at the end can
    // contain it.
    await call(sim.urls.api, 'POST', '/device_groups/assign', {
      token,
      body: { id: 'PLG-4001', label: 'پریز نو', type: 'outlet' },
    });
    await radio('join', { ssid: 'SmartPlug-4001' });

    const form = (ssid: string, password: string) => {
      const f = new FormData();
      f.append('ssid', ssid);
      f.append('password', password);
      f.append('fingerprint', 'fp-plg-4001');
      f.append('deviceID', 'PLG-4001');
      return f;
    };
    // An `OK` here only means the details arrived, even with a wrong password. The verdict comes
    // from /wifi/validate, where a failure is still status 200 but with an empty body.
    assert.equal((await outlet('POST', '/wifi/connect', form('Home-WiFi', 'wrong'))).text, 'OK');
    assert.deepEqual(await outlet('GET', '/wifi/validate'), { status: 200, text: '' });
    assert.equal(
      (await outlet('GET', '/wifi/station')).text,
      '',
      'no leaving set-up before a good network',
    );

    // The manual form: a query, with a password that needs escaping.
    const q = new URLSearchParams({ ssid: 'Home-WiFi', password: 'home12345' });
    assert.equal((await outlet('GET', `/wifi/connect?${q}`)).text, 'OK');
    assert.equal((await outlet('GET', '/wifi/validate')).text, 'OK');
    assert.equal((await outlet('GET', '/wifi/station')).text, 'OK');

    // Coming online is delayed, so the test waits 200 ms beyond that delay before looking.
    await new Promise((r) => setTimeout(r, ONLINE_DELAY_MS + 200));
    const state = (await radio('state')).body;
    assert.equal(state.current, null, 'the access point went away');
    assert.ok(!state.networks.some((n: any) => n.ssid === 'SmartPlug-4001'));
    const list = await call(
      sim.urls.api,
      'GET',
      '/device_groups/default?alarms=true&outlets=true',
      { token },
    );
    // The record's `name` carries the id given at assignment, not the label.
    const plug = list.body.find((d: any) => d.name === 'PLG-4001');
    assert.equal(plug.status, 'active');
  });

  test('firmware upload checks the MD5 of the image', async () => {
    await call(sim.urls.hub, 'POST', '/control/reset');
    await radio('join', { ssid: 'SmartPlug-2003', password: 'plug2003' });
    const image = crypto.randomBytes(2048);
    // Both uploads send the same bytes, so only the checksum can explain a different outcome.
    const upload = (md5: string) => {
      const f = new FormData();
      f.append('firmware', new Blob([image]), 'firmware.bin');
      f.append('MD5', md5);
      return outlet('POST', '/upgrade', f);
    };
    const ok = await upload(crypto.createHash('md5').update(image).digest('hex'));
    assert.equal(ok.status, 200);
    const bad = await upload('0'.repeat(32));
    assert.equal(JSON.parse(bad.text).error.code, 'MD5_MISMATCH');
  });

  test('answer forms on demand: either list field, both, none, another MAC, JSON yes, empty connect', async () => {
    await call(sim.urls.hub, 'POST', '/control/reset');
    await radio('join', { ssid: 'SmartPlug-4001' });
    // Each call merges into the current behaviour: fields left out keep their earlier value until
    // a reset.
    const set = (b: object) => call(sim.urls.hub, 'POST', '/control/outlet', { body: b });
    const list = async () => JSON.parse((await outlet('GET', '/wifi/list')).text);

    // An empty `mac` is reported as it is, since only null falls back to the outlet's own address.
    await set({ list: 'available', mac: '' });
    let l = await list();
    assert.equal(l.mac, '');
    assert.equal(l.avalable_wifi, undefined);
    assert.ok(l.available_wifi.includes('Home-WiFi'));
    await set({ list: 'both' });
    l = await list();
    assert.ok(l.avalable_wifi.includes('Home-WiFi'));
    assert.deepEqual(l.available_wifi, ['Decoy-WiFi']);
    await set({ list: 'none', mac: 'AA:BB' });
    // The exact comparison also proves that `secured_wifi` is left out under `none`.
    assert.deepEqual(await list(), { mac: 'AA:BB' });

    await set({ form: 'json' });
    const q = new URLSearchParams({ ssid: 'Home-WiFi', password: 'home12345' });
    assert.equal((await outlet('GET', `/wifi/connect?${q}`)).text, 'true');
    // `form` is still `json` from the step above, yet the empty answer wins over `true`.
    await set({ connect: 'empty' });
    assert.equal((await outlet('GET', `/wifi/connect?${q}`)).text, '');
    assert.equal((await set({ form: 'xml' })).status, 400);

    // Mixed-case multipart boundaries (as browsers and HTTP libraries send them) are read as sent.
    await call(sim.urls.hub, 'POST', '/control/reset');
    await radio('join', { ssid: 'SmartPlug-4001' });
    // Written by hand because FormData would choose its own boundary. If the header's `AbC` were
    // lowercased, it would no longer match the `--AbC` lines in the body.
    const res = await fetch(sim.urls.outlet + '/wifi/connect', {
      method: 'POST',
      headers: { 'Content-Type': 'multipart/form-data; boundary=AbC' },
      body: '--AbC\r\nContent-Disposition: form-data; name="ssid"\r\n\r\nHome-WiFi\r\n--AbC--\r\n',
    });
    assert.equal(await res.text(), 'OK');
  });
});
