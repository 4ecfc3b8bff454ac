import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import WebSocket from 'ws';

import type { SimHandle } from '../launch';
import { pushKeysFromSettings } from './pushPeers';
import { call, freshSim, signIn } from '../core/testkit';
import { firmwareImage } from './firmware';

describe('devices, sirens and schedules', () => {
  let sim: SimHandle;
  let token: string;
  const api = (method: string, path: string, body?: unknown) =>
    call(sim.urls.api, method, path, { token, body });
  const list = async () =>
    (await api('GET', '/device_groups/default?alarms=true&outlets=true')).body as any[];
  const byName = async (name: string) => (await list()).find((d) => d.name === name);
  const lastSms = (phone: string) =>
    /(\d{5})$/.exec(sim.world.sms.filter((s) => s.phone === phone).at(-1)!.text)![1];

  before(async () => {
    sim = await freshSim();
  });
  after(() => sim.close());
  beforeEach(async () => {
    await call(sim.urls.hub, 'POST', '/control/reset');
    token = (await signIn(sim)).token;
  });

  test('the list mixes sensors in every status with outlets, sirens inside their sensors', async () => {
    const all = await list();
    const statuses = new Set(all.filter((d) => !d.isOutlet).map((d) => d.status.value));
    for (const s of [
      'open',
      'close',
      'pir_detected',
      'move_detected',
      'low_battery',
      'safe',
      'unsafe',
      'active',
      'inactive',
      'activated',
      'low_sim_credit',
    ]) {
      assert.ok(statuses.has(s), s);
    }
    assert.ok(all.some((d) => !d.isOutlet && !d.battery) && all.some((d) => d.battery?.value <= 5));
    const sirens = all.flatMap((d) => d.alarms ?? []).map((a) => a.status);
    assert.deepEqual(new Set(sirens), new Set(['on', 'connected', 'paired', 'not_connected']));
    const outlets = all.filter((d) => d.isOutlet);
    assert.ok(
      outlets.some((o) => o.status === 'active') && outlets.some((o) => o.status === 'inactive'),
    );
    assert.match(outlets[0].wifi.ip, /^127\.0\.0\.1:\d+$/);
    const onlySensors = (await api('GET', '/device_groups/default')).body;
    assert.ok(onlySensors.every((d: any) => !d.isOutlet && !d.alarms));
  });

  test('switching the security mode shows in the next list and reaches the phone as a push notice', async () => {
    const { body: reg } = await call(sim.urls.hub, 'POST', '/push/register');
    const userId = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()).userId;
    await call(sim.urls.backend, 'POST', '/cor-vane/classes/_Installation', {
      body: { deviceToken: reg.deviceToken, deviceType: 'android', userId, appName: 'x' },
      accept: null,
      headers: installationKeys(),
    });
    const ws = new WebSocket(`${sim.urls.push}?deviceToken=${reg.deviceToken}`);
    await new Promise((r) => ws.once('open', r));
    const notice = new Promise<any>((r) => ws.once('message', (m) => r(JSON.parse(String(m)))));

    const res = await api('POST', '/device_groups/TVK-1003', { active: false });
    assert.equal(res.status, 200);
    assert.equal((await byName('TVK-1003')).status.value, 'unsafe');
    assert.equal((await byName('TVK-1003')).config.active, false);

    const n = await notice;
    ws.close();
    assert.equal(n.data.status_data.name, 'TVK-1003');
    assert.equal(n.data.status_data.status.value, 'unsafe');
    assert.equal(typeof n.data.status_data.config.magnet_sms, 'boolean', 'flags sit inside config');
    assert.equal(n.data.status_data.time, undefined);
  });

  test('telemetry pages run newest first and end with an empty page', async () => {
    const page = async (p: number) =>
      (await api('GET', `/device_groups/telemetries?interval=1&limit=100&page=${p}&id=101`))
        .body as any[];
    const first = await page(1);
    assert.equal(first.length, 100);
    assert.ok(first.every((t, i) => i === 0 || t.ts <= first[i - 1].ts));
    assert.ok(first.every((t) => t.status && t.status_title && t.status_color));
    assert.equal((await page(30)).length, 100);
    assert.deepEqual(await page(31), []);

    const del = await api('DELETE', `/telemetries/${first[0].id}`);
    assert.deepEqual(del.body, { success: true });
    assert.deepEqual((await api('DELETE', `/telemetries/${first[0].id}`)).body, { success: false });
    assert.notEqual((await page(1))[0].id, first[0].id);
  });

  test('enrolment: free serial, wrong serial, wrong kind, and taking over with the owner code', async () => {
    const free = await api('POST', '/device_groups/assign', { id: 'tvk-3001', label: 'درب تازه' });
    assert.equal(free.status, 200);
    assert.equal((await byName('TVK-3001')).label, 'درب تازه');

    const cases: [unknown, string][] = [
      [{ id: 'NOPE-1', label: 'x' }, 'DEVICE_UNIQUE_ID_NOT_CORRECT'],
      [{ id: 'PLG-4001', label: 'x' }, 'DEVICE_TYPE_ERROR'],
      [{ id: 'TVK-3002', label: 'x', type: 'outlet' }, 'DEVICE_TYPE_ERROR'],
      [{ id: 'TVK-6001', label: 'x' }, 'ASSIGN_CODE_REQUIRED'],
      [{ id: 'TVK-6001', assignCode: '99999x', label: 'x' }, 'ASSIGN_CODE_NOT_CORRECT'],
    ];
    for (const [body, code] of cases) {
      const r = await api('POST', '/device_groups/assign', body);
      assert.deepEqual([r.status, r.body.error.code], [400, code], JSON.stringify(body));
    }
    // The resend shape sends a fresh code to the owner.
    await api('POST', '/device_groups/assign', { id: 'TVK-6001' });
    const code = lastSms('09350000000');
    const ok = await api('POST', '/device_groups/assign', {
      id: 'TVK-6001',
      assignCode: code,
      label: 'مال من',
    });
    assert.equal(ok.status, 200);
    assert.equal((await byName('TVK-6001')).label, 'مال من');
    assert.equal(
      (await api('POST', '/device_groups/assign', { id: 'TVK-6001', label: 'x' })).status,
      409,
    );
  });

  test('removal asks for the owner code; a shared device goes at once; names arrive percent-encoded', async () => {
    const first = await call(sim.urls.api, 'DELETE', '/device_groups/TVK%201012', {
      token,
      body: { name: 'TVK 1012' },
    });
    assert.deepEqual(
      [first.status, first.body.error.code],
      [403, 'UNASSIGN_OWNER_VERIFY_REQUIRED'],
    );
    const wrong = await api('DELETE', '/device_groups/TVK%201012?verifyCode=00000x', {
      name: 'TVK 1012',
      code: '00000x',
    });
    assert.equal(wrong.status, 400);
    const code = lastSms('09123456789');
    const ok = await api('DELETE', `/device_groups/TVK%201012?verifyCode=${code}`, {
      name: 'TVK 1012',
      code,
    });
    assert.deepEqual(ok.body, { success: true });
    assert.equal(await byName('TVK 1012'), undefined);

    const shared = await api('DELETE', '/device_groups/TVK-1005', { name: 'TVK-1005' });
    assert.deepEqual(shared.body, { success: true });
  });

  test('sirens: pair, silence (with a server message), unpair', async () => {
    const paired = await api('POST', '/device_groups/assignAlarm', {
      from: 'TVK-1004',
      to: 'SRN-5001',
      label: 'آژیر نو',
    });
    assert.equal(paired.status, 200);
    const again = await api('POST', '/device_groups/assignAlarm', {
      from: 'TVK-1002',
      to: 'SRN-5001',
      label: 'x',
    });
    assert.equal(again.body.error.code, 'ALARM_ALREADY_ASSIGNED');
    const siren = (await byName('TVK-1004')).alarms[0];
    assert.deepEqual([siren.label, siren.status], ['آژیر نو', 'paired']);

    const sounding = (await byName('TVK-1001')).alarms.find((a: any) => a.status === 'on');
    const off = await api('GET', `/device_groups/disableAlarm/${sounding.relationId}`);
    assert.equal(off.body.success, true);
    assert.equal(typeof off.body.message.title, 'string');
    const notOn = await api('GET', `/device_groups/disableAlarm/${sounding.relationId}`);
    assert.deepEqual(notOn.body.message.buttons.length, 1);

    assert.deepEqual(
      (await api('DELETE', `/device_groups/unAssignAlarm/${siren.relationId}`)).body,
      { success: true },
    );
    assert.equal((await byName('TVK-1004')).alarms, undefined);
  });

  test('schedules: create, list, switch, change in full, remove', async () => {
    const create = await api('POST', '/schedules/create', {
      time: '2024-05-01T02:30:00.000Z',
      name: 'پیش فرض',
      days: ['saturday', 'friday'],
      type: 'on',
      deviceId: 201,
      duration: '15',
    });
    assert.equal(create.status, 200);
    const id = create.body.id;
    const mine = async () =>
      ((await api('GET', '/schedules/list?deviceId=201')).body as any[]).find((s) => s.id === id);
    assert.deepEqual((await mine()).data, {
      time: '2024-05-01T02:30:00.000Z',
      type: 'on',
      days: ['saturday', 'friday'],
      duration: '15',
    });
    assert.equal((await mine()).active, true);

    await api('PATCH', '/schedules/update', { id, active: false });
    assert.equal((await mine()).active, false);
    // A full change without duration keeps the stored one.
    await api('PATCH', '/schedules/update', {
      id,
      time: '2024-05-01T04:00:00.000Z',
      name: '',
      days: [],
      type: 'off',
    });
    assert.deepEqual(
      [(await mine()).name, (await mine()).data.duration, (await mine()).data.type],
      ['', '15', 'off'],
    );

    assert.deepEqual((await api('DELETE', `/schedules/remove/${id}`)).body, { success: true });
    assert.equal(await mine(), undefined);
    assert.equal((await api('DELETE', `/schedules/remove/${id}`)).status, 404);
  });

  test('firmware download needs a token and gives the image', async () => {
    const res = await fetch(`${sim.urls.api}/upgrade/download?type=outlet&version=1`, {
      headers: { 'X-Authorization': token },
    });
    assert.equal(res.status, 200);
    assert.deepEqual(Buffer.from(await res.arrayBuffer()), firmwareImage());
    assert.equal(
      (await fetch(`${sim.urls.api}/upgrade/download?type=outlet&version=1`)).status,
      401,
    );
  });
});

function installationKeys() {
  const k = pushKeysFromSettings();
  return { 'X-Parse-Application-Id': k.appId, 'X-Parse-JavaScript-Key': k.jsKey };
}
