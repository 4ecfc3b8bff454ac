/*
 * Sends faulty requests to a running simulator and checks that each is refused with the right
 * status, error code and a message the user can read. The table of cases is turned into one test
 * per row, all sharing one simulator and one signed-in token made before the first test. Because
 * they share it, a row that was accepted by mistake could change what later tests see. Two further
 * tests look beyond the table: one that a refused edit changes nothing, the other that the message
 * follows the user's language.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { SimHandle } from '../launch';
import { call, freshSim, signIn } from '../core/testkit';

type Case = {
  name: string;
  method: string;
  path: string;
  /**
   * A string body has to go out as it stands. Encoded again, the cut-off '{"phone":' would become
   * a valid JSON text and the row could not expect INVALID_JSON.
   */
  body?: unknown;
  /**
   * Left out or 'valid' means the shared signed-in token, 'none' means no token, and other text is
   * sent as the token itself, as 'abc' is in the garbage row.
   */
  token?: 'valid' | 'none' | string;
  /**
   * null stands for sending no Accept header, which is not the same as leaving the field out: rows
   * without it expect to get past the Accept check.
   */
  accept?: string | null;
  contentType?: string;
  status: number;
  code: string;
};

/**
 * Many rows expect the same VALIDATION_ERROR, so a new row should be wrong in one way only, or it
 * may pass because of some other mistake in it. Compare '0912345678', one digit shorter than the
 * number used elsewhere, or the schedule time ending in 02:30:15 instead of 02:30:00. The last
 * path ends in a cut-off percent escape, '%A', which can't be decoded.
 */
const CASES: Case[] = [
  {
    name: 'no token',
    method: 'GET',
    path: '/device_groups/default?alarms=true&outlets=true',
    token: 'none',
    status: 401,
    code: 'AUTHORIZATION_REQUIRED',
  },
  {
    name: 'garbage token',
    method: 'GET',
    path: '/tabs?os=web',
    token: 'abc',
    status: 401,
    code: 'AUTHORIZATION_REQUIRED',
  },
  {
    name: 'no Accept',
    method: 'GET',
    path: '/tabs?os=web',
    accept: null,
    status: 406,
    code: 'NOT_ACCEPTABLE',
  },
  {
    name: 'Accept text only',
    method: 'POST',
    path: '/users/register',
    accept: 'text/html',
    body: { phone: '09123456789', reviewMode: false },
    token: 'none',
    status: 406,
    code: 'NOT_ACCEPTABLE',
  },
  {
    name: 'setting/get without Accept',
    method: 'GET',
    path: '/setting/get',
    accept: null,
    token: 'none',
    status: 406,
    code: 'NOT_ACCEPTABLE',
  },
  {
    name: 'register without reviewMode',
    method: 'POST',
    path: '/users/register',
    body: { phone: '09123456789' },
    token: 'none',
    status: 400,
    code: 'VALIDATION_ERROR',
  },
  {
    name: 'register with a short number',
    method: 'POST',
    path: '/users/register',
    body: { phone: '0912345678', reviewMode: false },
    token: 'none',
    status: 400,
    code: 'INVALID_PHONE',
  },
  {
    name: 'register as form data',
    method: 'POST',
    path: '/users/register',
    body: 'phone=09123456789',
    contentType: 'application/x-www-form-urlencoded',
    token: 'none',
    status: 415,
    code: 'UNSUPPORTED_MEDIA_TYPE',
  },
  {
    name: 'broken JSON',
    method: 'POST',
    path: '/users/register',
    body: '{"phone":',
    token: 'none',
    status: 400,
    code: 'INVALID_JSON',
  },
  {
    name: 'code as text',
    method: 'POST',
    path: '/users/confirmMobile',
    body: { phone: '09123456789', code: '12345', lang: 'fa' },
    token: 'none',
    status: 400,
    code: 'VALIDATION_ERROR',
  },
  {
    name: 'code with six digits',
    method: 'POST',
    path: '/users/confirmMobile',
    body: { phone: '09123456789', code: 123456 },
    token: 'none',
    status: 400,
    code: 'VALIDATION_ERROR',
  },
  {
    name: 'refresh without token',
    method: 'POST',
    path: '/accessTokens/refreshToken',
    body: {},
    token: 'none',
    status: 400,
    code: 'VALIDATION_ERROR',
  },
  {
    name: 'telemetry without page',
    method: 'GET',
    path: '/device_groups/telemetries?interval=1&limit=100&id=101',
    status: 400,
    code: 'VALIDATION_ERROR',
  },
  {
    name: 'telemetry of a stranger device',
    method: 'GET',
    path: '/device_groups/telemetries?interval=1&limit=100&page=1&id=302',
    status: 404,
    code: 'DEVICE_NOT_FOUND',
  },
  {
    name: 'edit with a wrong type',
    method: 'POST',
    path: '/device_groups/TVK-1003',
    body: { active: 'yes' },
    status: 400,
    code: 'VALIDATION_ERROR',
  },
  {
    name: 'edit with an unknown field',
    method: 'POST',
    path: '/device_groups/TVK-1003',
    body: { colour: 'red' },
    status: 400,
    code: 'VALIDATION_ERROR',
  },
  {
    name: 'edit with three phone numbers',
    method: 'POST',
    path: '/device_groups/TVK-1003',
    body: { endorsement: ['09120000001', '09120000002', '09120000003'] },
    status: 400,
    code: 'VALIDATION_ERROR',
  },
  {
    name: 'switching an inactive sensor',
    method: 'POST',
    path: '/device_groups/TVK-1005',
    body: { active: true },
    status: 400,
    code: 'DEVICE_IS_NOT_ACTIVE',
  },
  {
    name: 'edit of an unknown device',
    method: 'POST',
    path: '/device_groups/NOPE',
    body: { active: true },
    status: 404,
    code: 'DEVICE_NOT_FOUND',
  },
  {
    name: 'assign without serial',
    method: 'POST',
    path: '/device_groups/assign',
    body: { label: 'x' },
    status: 400,
    code: 'VALIDATION_ERROR',
  },
  {
    name: 'schedule with seconds',
    method: 'POST',
    path: '/schedules/create',
    body: { time: '2024-05-01T02:30:15.000Z', name: 'a', days: [], type: 'on', deviceId: 201 },
    status: 400,
    code: 'VALIDATION_ERROR',
  },
  {
    name: 'schedule days out of order',
    method: 'POST',
    path: '/schedules/create',
    body: {
      time: '2024-05-01T02:30:00.000Z',
      name: 'a',
      days: ['monday', 'saturday'],
      type: 'on',
      deviceId: 201,
    },
    status: 400,
    code: 'VALIDATION_ERROR',
  },
  {
    name: 'active change with extra field',
    method: 'PATCH',
    path: '/schedules/update',
    body: { id: 1, active: true, name: 'x' },
    status: 400,
    code: 'VALIDATION_ERROR',
  },
  { name: 'tabs without os', method: 'GET', path: '/tabs', status: 400, code: 'VALIDATION_ERROR' },
  {
    name: 'coupons of another version',
    method: 'GET',
    path: '/users/coupons?version=1',
    status: 400,
    code: 'VALIDATION_ERROR',
  },
  {
    name: 'language not offered',
    method: 'GET',
    path: '/users/lang/en',
    status: 400,
    code: 'VALIDATION_ERROR',
  },
  {
    name: 'version without installed version',
    method: 'GET',
    path: '/version/web',
    accept: null,
    token: 'none',
    status: 400,
    code: 'VALIDATION_ERROR',
  },
  {
    name: 'version of an unknown platform',
    method: 'GET',
    path: '/version/windows?version=1.0.0',
    accept: null,
    token: 'none',
    status: 404,
    code: 'NOT_FOUND',
  },
  {
    name: 'wrong method',
    method: 'PUT',
    path: '/schedules/create',
    body: {},
    status: 405,
    code: 'METHOD_NOT_ALLOWED',
  },
  {
    name: 'broken percent-encoding',
    method: 'POST',
    path: '/device_groups/%E0%A4%A',
    body: { active: true },
    status: 400,
    code: 'BAD_PATH',
  },
];

describe('validation errors', () => {
  // Both are filled in by the before hook, so they may be read only inside hooks and test
  // callbacks.
  let sim: SimHandle;
  let token: string;
  before(async () => {
    sim = await freshSim();
    // Needs the running simulator, so it must come after freshSim has resolved.
    token = (await signIn(sim)).token;
  });
  // Without closing, the simulator's listening server could keep the test process from ending.
  after(() => sim.close());

  // This loop runs while the tests are being registered, before the hook has set token. That is
  // why the token is chosen inside the async callback and not here.
  for (const c of CASES) {
    test(`${c.name} → ${c.status} ${c.code}`, async () => {
      const res = await call(sim.urls.api, c.method, c.path, {
        body: c.body,
        accept: c.accept,
        token: c.token === 'none' ? undefined : c.token && c.token !== 'valid' ? c.token : token,
        headers: c.contentType ? { 'Content-Type': c.contentType } : {},
      });
      // The answer's text is passed as the failure message, so a wrong status shows what the
      // server said.
      assert.equal(res.status, c.status, res.text);
      // The optional chaining makes an answer without an error body fail as a clear mismatch
      // instead of a TypeError. Once this line has passed, the following ones can read body.error
      // directly.
      assert.equal(res.body?.error?.code, c.code);
      assert.equal(typeof res.body.error.message, 'string');
      // Messages are for the user: in their language, never the bare code.
      assert.match(res.body.error.message, /[\u0600-\u06FF]/);
    });
  }

  test('a refused change leaves the device as it was', async () => {
    // A function rather than a stored result, so that each call fetches the list again from the
    // server.
    const list = () =>
      call(sim.urls.api, 'GET', '/device_groups/default?alarms=true&outlets=true', { token });
    const before = (await list()).body.find((d: any) => d.name === 'TVK-1003');
    // The label is acceptable and only active is wrong. If fields were stored one by one as they
    // were checked, the new label would remain and the comparison below would fail.
    const res = await call(sim.urls.api, 'POST', '/device_groups/TVK-1003', {
      token,
      body: { label: 'new', active: 'no' },
    });
    assert.equal(res.status, 400);
    // Compares the whole record, not just label and active, so a side effect on another listed
    // field is caught too.
    assert.deepEqual(
      (await list()).body.find((d: any) => d.name === 'TVK-1003'),
      before,
    );
  });

  test('an Arabic user gets Arabic messages', async () => {
    // Signs in a second user with another number and keeps that token local, leaving the shared
    // one as it is.
    const ar = (await signIn(sim, '07123456789', true)).token;
    const res = await call(sim.urls.api, 'GET', '/users/lang/en', { token: ar });
    // Looks for an Arabic word, because the letter range used in the table tests matches Persian
    // and Arabic alike and couldn't tell them apart.
    assert.match(res.body.error.message, /البيانات/);
  });
});
