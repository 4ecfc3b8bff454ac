/*
 * Runs a fresh simulator and checks the push installation service, the analytics ingest and the
 * push notices over real HTTP and WebSocket calls. Requests go to the backend address the way the
 * client kits send them, and the hub's control address is then asked for the stored state, so a
 * test sees both the answer and what was kept. The tests share one simulator, which is reset
 * through the hub before each of them. The last test joins the parts: an installation ties a
 * device token to a user, and a device event then reaches the socket opened with that token.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { after, before, beforeEach, describe, test } from 'node:test';

import WebSocket from 'ws';

import type { SimHandle } from '../launch';
import { call, freshSim, jwtClaims, signIn } from '../core/testkit';
import { pushKeysFromSettings } from './pushPeers';

/**
 * Read from the same settings helper that sits beside the service, so the accepted cases hold as
 * long as the simulator runs with these settings too.
 */
const keys = pushKeysFromSettings();

describe('push installations and analytics ingest', () => {
  let sim: SimHandle;
  before(async () => {
    sim = await freshSim();
  });
  after(() => sim.close());
  // The tests compare whole lists and exact counts, so records left by an earlier test would break
  // them. Returning the promise makes the runner wait for the reset.
  beforeEach(() => call(sim.urls.hub, 'POST', '/control/reset'));

  // Reads the stored records back through the hub rather than from the backend's own GET route, so
  // the check does not depend on the handler being tested.
  const installations = async () =>
    (await call(sim.urls.hub, 'GET', '/control/state')).body.installations;

  test('both forms the kit sends are accepted; wrong keys are refused', async () => {
    const fields = { deviceToken: 't1', deviceType: 'web', installationId: 'i1', userId: 'u1' };
    // A row is name, headers, body and expected status. Three rows carry the app id with one valid
    // key and get 201; the other two fail on the app id or on having neither key and get 403.
    const rows: [string, Record<string, string>, unknown, number][] = [
      [
        'header keys',
        { 'X-Parse-Application-Id': keys.appId, 'X-Parse-JavaScript-Key': keys.jsKey },
        fields,
        201,
      ],
      [
        'body keys',
        {},
        {
          ...fields,
          _ApplicationId: keys.appId,
          _JavaScriptKey: keys.jsKey,
          _ClientVersion: 'js8',
        },
        201,
      ],
      [
        'client key',
        { 'X-Parse-Application-Id': keys.appId, 'X-Parse-Client-Key': keys.clientKey },
        fields,
        201,
      ],
      ['wrong app id', {}, { ...fields, _ApplicationId: 'nope', _JavaScriptKey: keys.jsKey }, 403],
      ['no key', { 'X-Parse-Application-Id': keys.appId }, fields, 403],
    ];
    for (const [i, [name, headers, body, status]] of rows.entries()) {
      // Each row its own installation (a second save of one updates it: below).
      const sent = { ...(body as object), installationId: `i${i}` };
      // The body goes out as JSON text labelled text/plain, so the service has to parse the string
      // itself before it can find keys placed in the body.
      const res = await call(sim.urls.backend, 'POST', '/cor-vane/classes/_Installation', {
        body: JSON.stringify(sent),
        headers: { 'Content-Type': 'text/plain', ...headers },
        accept: null,
      });
      assert.equal(res.status, status, name);
    }
    const got = await installations();
    // Rows 0, 1 and 2 were accepted, giving i0, i1 and i2. A count of 3 also shows that the two
    // refused rows stored nothing.
    assert.equal(got.length, 3);
    for (const i of got) {
      assert.deepEqual(
        Object.keys(i).filter((k) => !['className', 'objectId', 'createdAt'].includes(k)),
        Object.keys(fields),
        'fields in the order sent, the kit\'s own "_" keys dropped',
      );
    }
  });

  // The service looks for a record with the same installationId before adding one. The second save
  // of i1 therefore answers 200 with the first objectId, while a new installation answers 201.
  test('a new save of the same installation updates its record, a null user included', async () => {
    const auth = { _ApplicationId: keys.appId, _JavaScriptKey: keys.jsKey };
    const save = (f: object) =>
      call(sim.urls.backend, 'POST', '/cor-vane/classes/_Installation', {
        body: { ...auth, ...f },
        accept: null,
      });
    const first = await save({ deviceToken: 't1', installationId: 'i1', userId: 'u1' });
    assert.equal(first.status, 201);
    // A second installation of the same user shows that the match is made on installationId and
    // not on userId: i2 must keep u1 after i1 loses it.
    await save({ deviceToken: 't2', installationId: 'i2', userId: 'u1' });
    // An explicit null has to overwrite the stored user. If null were treated as a missing field,
    // i1 would still belong to u1.
    const again = await save({ deviceToken: 't1', installationId: 'i1', userId: null });
    assert.equal(again.status, 200);
    assert.equal(again.body.objectId, first.body.objectId);
    const got = await installations();
    assert.deepEqual(
      got.map((i: Record<string, unknown>) => [i.installationId, i.userId]),
      [
        ['i1', null],
        ['i2', 'u1'],
      ],
    );
  });

  // The record is made without an installationId, so the update can find it only through the
  // objectId in the path. The request stays a POST on the wire; the _method field selects the PUT
  // branch, which answers 200 and merges badge into the record.
  test('a "_method" in the body turns the POST into an update', async () => {
    const auth = { _ApplicationId: keys.appId, _JavaScriptKey: keys.jsKey };
    const made = await call(sim.urls.backend, 'POST', '/cor-vane/classes/_Installation', {
      body: { ...auth, deviceToken: 't1' },
      accept: null,
    });
    const id = made.body.objectId;
    const res = await call(sim.urls.backend, 'POST', `/cor-vane/classes/_Installation/${id}`, {
      body: `{"_method":"PUT","_ApplicationId":"${keys.appId}","_JavaScriptKey":"${keys.jsKey}","badge":2}`,
      accept: null,
    });
    assert.equal(res.status, 200);
    const [one] = await installations();
    assert.equal(one.badge, 2);
  });

  test('analytics requests are answered only when their checksum matches the salt', async () => {
    const data = 'app_key=abc&begin_session=1&device_id=u1&timestamp=1';
    // Builds the checksum as the service does: SHA-256 over the parameter text with the salt
    // appended, as 64 upper-case hex digits. The text must be exactly what stands before
    // "&checksum256=", so reordering the parameters gives another sum.
    const sum = (salt: string) =>
      crypto
        .createHash('sha256')
        .update(data + salt)
        .digest('hex')
        .toUpperCase();
    const send = (body: string) =>
      call(sim.urls.backend, 'POST', '/analytics/i', {
        body,
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        accept: null,
      });
    assert.equal((await send(`${data}&checksum256=${sum(keys.salt)}`)).status, 200);
    assert.equal((await send(`${data}&checksum256=${sum('other')}`)).status, 400);
    // With no checksum256 field there is nothing to compare, and the request is refused like one
    // with a wrong sum.
    assert.equal((await send(data)).status, 400);
    // A GET has no form body, so here the service takes the signed text from the query string
    // instead.
    const get = await call(
      sim.urls.backend,
      'GET',
      `/analytics/i?${data}&checksum256=${sum(keys.salt)}`,
      {
        accept: null,
      },
    );
    assert.equal(get.status, 200);
    const { analytics } = (await call(sim.urls.hub, 'GET', '/control/state')).body;
    // Refused requests are recorded as well, in order of arrival, so the four sends above give
    // four entries.
    assert.deepEqual(
      analytics.map((a: any) => a.checksum),
      ['matched', 'refused', 'refused', 'matched'],
    );
    assert.equal(analytics[0].params.device_id, 'u1');
    assert.equal(analytics[0].params.begin_session, '1');
    // Parameters are unpacked after a match only; a refused entry keeps an empty object here.
    assert.deepEqual(analytics[1].params, {});
  });

  test('a siren event changes the pairing and pushes its sensor with the new siren status', async () => {
    const { token } = await signIn(sim);
    const userId = jwtClaims(token).userId;
    const { body: reg } = await call(sim.urls.hub, 'POST', '/push/register');
    // Links the registered device token to the signed-in user, which is how an event on that
    // user's device finds this socket.
    await call(sim.urls.backend, 'POST', '/cor-vane/classes/_Installation', {
      body: {
        _ApplicationId: keys.appId,
        _JavaScriptKey: keys.jsKey,
        deviceToken: reg.deviceToken,
        userId,
      },
      accept: null,
    });
    const ws = new WebSocket(`${sim.urls.push}?deviceToken=${reg.deviceToken}`);
    // The socket must be open and the message listener attached before the event is posted,
    // otherwise the notice could arrive with nobody listening.
    await new Promise((r) => ws.once('open', r));
    const notice = new Promise<any>((r) => ws.once('message', (m) => r(JSON.parse(String(m)))));
    const state = (await call(sim.urls.hub, 'GET', '/control/state?phone=09123456789')).body;
    // A siren that is quiet now, so the notice shows the change.
    const sensor = state.devices.find(
      (d: any) => Array.isArray(d.alarms) && d.alarms.some((a: any) => a.status !== 'on'),
    );
    const relationId = sensor.alarms.find((a: any) => a.status !== 'on').relationId;
    // An unknown siren status is refused. The listener takes just the first message, so a notice
    // wrongly sent for this request would fail the alert check further down.
    const bad = await call(sim.urls.hub, 'POST', '/control/events/device', {
      body: { phone: '09123456789', relationId, patch: { status: 'loud' } },
    });
    assert.equal(bad.status, 400);
    const res = await call(sim.urls.hub, 'POST', '/control/events/device', {
      body: { phone: '09123456789', relationId, patch: { status: 'on' }, alert: 'آژیر' },
    });
    assert.equal(res.status, 200);
    // One installation with one open socket was set up for this user, so one delivery is expected.
    assert.equal(res.body.delivered, 1);
    const n = await notice;
    ws.close();
    assert.equal(n.data.status_data.id, sensor.id);
    assert.equal(n.data.alert, 'آژیر');
    const siren = n.data.status_data.alarms.find((a: any) => a.relationId === relationId);
    assert.equal(siren.status, 'on');
  });
});
