/*
 * Drives a running simulator through its API and hub addresses to check signing in with an SMS
 * code and the life of the tokens that follow. The first group shares one simulator with the
 * default settings; the second starts its own with tokens that last one second. Tests within a
 * group run in order on the same state, so stored codes, sent texts and changed settings carry
 * over. Where waiting or guessing would be needed, the tests reach into sim.world and set or read
 * the state directly.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { SimHandle } from '../launch';
import { call, freshSim, jwtClaims, signIn } from '../core/testkit';
import { USER_IDS } from './seed';

describe('sign-in by SMS code', () => {
  let sim: SimHandle;
  before(async () => {
    sim = await freshSim();
  });
  after(() => sim.close());

  test('register sends a five-digit code that the SMS feed hands out, and the right code signs in', async () => {
    // One millisecond back, because the text must be strictly newer than since and may be sent
    // within the same millisecond.
    const since = Date.now() - 1;
    const phone = '09123456789';
    // The feed is asked first and waits: the SMS arrives while it is long-polling.
    const pending = call(sim.urls.hub, 'GET', `/sms/next?phone=${phone}&since=${since}`);
    const reg = await call(sim.urls.api, 'POST', '/users/register', {
      body: { phone, reviewMode: false },
    });
    assert.equal(reg.status, 200);
    // Awaited only after registering; awaiting it earlier would hold up the very request that
    // sends the text.
    const sms = await pending;
    assert.equal(sms.status, 200);
    assert.equal(sms.body.phone, phone);
    assert.ok(sms.body.at > since);
    // The code is expected as the last five characters of the message, so wording added after it
    // would break this match.
    const code = /(\d{5})$/.exec(sms.body.text)?.[1];
    assert.ok(code, `no code in "${sms.body.text}"`);

    // The remainder keeps the wrong code in range: 99999 becomes 0, whereas 100000 would be
    // refused as malformed instead of answering response false.
    const wrong = (Number(code) + 1) % 100000;
    const bad = await call(sim.urls.api, 'POST', '/users/confirmMobile', {
      body: { phone, code: wrong, lang: 'fa' },
    });
    assert.deepEqual([bad.status, bad.body], [200, { response: false }]);

    const ok = await call(sim.urls.api, 'POST', '/users/confirmMobile', {
      body: { phone, code: Number(code), lang: 'fa' },
    });
    assert.equal(ok.status, 200);
    assert.equal(jwtClaims(ok.body.token).userId, USER_IDS.demo);
    assert.equal(typeof ok.body.refreshToken, 'string');

    // A code is good for one sign-in only.
    const again = await call(sim.urls.api, 'POST', '/users/confirmMobile', {
      body: { phone, code: Number(code), lang: 'fa' },
    });
    assert.deepEqual(again.body, { response: false });

    const list = await call(
      sim.urls.api,
      'GET',
      '/device_groups/default?alarms=true&outlets=true',
      { token: ok.body.token },
    );
    assert.equal(list.status, 200);
    // The seed gives the demo user twelve sensors and three outlets, so the limit leaves room for
    // small changes to the demo data.
    assert.ok(list.body.length > 10);
  });

  test('a code with a leading zero is accepted as the number the app sends', async () => {
    const phone = '09121234567';
    await call(sim.urls.api, 'POST', '/users/register', { body: { phone, reviewMode: false } });
    // Replaces the random code that register stored with one known to start with zero;
    // Number("01234") equals the 1234 sent below.
    sim.world.backend.loginCodes.set(phone, { code: '01234', expiresAt: Date.now() + 60_000 });
    // A null lang is allowed and leaves the user's stored language alone.
    const ok = await call(sim.urls.api, 'POST', '/users/confirmMobile', {
      body: { phone, code: 1234, lang: null },
    });
    assert.equal(typeof ok.body.token, 'string');
  });

  test('an expired code answers response false', async () => {
    const phone = '09123456789';
    await call(sim.urls.api, 'POST', '/users/register', { body: { phone, reviewMode: false } });
    const pending = sim.world.backend.loginCodes.get(phone)!;
    // Changes the stored entry in place, which spares waiting for the real lifetime. The code
    // itself stays correct, so only expiry can cause the refusal.
    pending.expiresAt = Date.now() - 1;
    const res = await call(sim.urls.api, 'POST', '/users/confirmMobile', {
      body: { phone, code: Number(pending.code), lang: 'fa' },
    });
    assert.deepEqual(res.body, { response: false });
  });

  test('review mode takes Iraqi numbers, answers in Arabic and refuses Iranian ones', async () => {
    const iraqi = await call(sim.urls.api, 'POST', '/users/register', {
      body: { phone: '07123456789', reviewMode: true },
    });
    assert.equal(iraqi.status, 200);
    // The newest text is the one just sent, since texts from the earlier tests are still in the
    // list.
    const sms = sim.world.sms.at(-1)!;
    assert.match(sms.text, /^رمز الدخول/);
    const iranian = await call(sim.urls.api, 'POST', '/users/register', {
      body: { phone: '09123456789', reviewMode: true },
    });
    assert.equal(iranian.status, 400);
    assert.equal(iranian.body.error.code, 'INVALID_PHONE');
    // The Arabic message shows that the language is chosen before the number is refused.
    assert.match(iranian.body.error.message, /رقم الجوال/);
  });

  test('the SMS feed answers 204 when nothing arrives in time', async () => {
    // No test sends a text to this number, so the wait has to run out.
    const res = await call(
      sim.urls.hub,
      'GET',
      `/sms/next?phone=09110000000&since=${Date.now()}&wait=50`,
    );
    assert.equal(res.status, 204);
  });
});

describe('token expiry and renewal', () => {
  let sim: SimHandle;
  before(async () => {
    sim = await freshSim(1);
  });
  after(() => sim.close());

  test('an access token stops working after its lifetime; the refresh token renews once', async () => {
    const { token, refreshToken } = await signIn(sim);
    const claims = jwtClaims(token);
    // Both claims count in seconds, so the difference is the lifetime given to freshSim.
    assert.equal((claims.exp as number) - (claims.iat as number), 1);
    // Waits slightly longer than the one-second lifetime.
    await new Promise((r) => setTimeout(r, 1100));

    const expired = await call(
      sim.urls.api,
      'GET',
      '/device_groups/default?alarms=true&outlets=true',
      { token },
    );
    assert.equal(expired.status, 401);
    assert.equal(expired.body.error.code, 'AUTHORIZATION_REQUIRED');

    // Raises the lifetime before renewing; otherwise the new token could run out before the next
    // call uses it.
    await call(sim.urls.hub, 'POST', '/control/config', { body: { tokenTtlSeconds: 3600 } });
    const renewed = await call(sim.urls.api, 'POST', '/accessTokens/refreshToken', {
      body: { refreshToken },
    });
    assert.equal(renewed.status, 200);
    assert.notEqual(renewed.body.refreshToken, refreshToken);
    const ok = await call(sim.urls.api, 'GET', '/device_groups/default?alarms=true&outlets=true', {
      token: renewed.body.token,
    });
    assert.equal(ok.status, 200);

    // The first renewal used up the old refresh token, so sending it again has to fail.
    const reused = await call(sim.urls.api, 'POST', '/accessTokens/refreshToken', {
      body: { refreshToken },
    });
    assert.equal(reused.status, 401);
    assert.equal(reused.body.error.code, 'INVALID_REFRESH_TOKEN');
  });

  test('a token with a forged signature or a scheme word in front is refused', async () => {
    // Set here as well, so this test does not depend on the one before it having run.
    await call(sim.urls.hub, 'POST', '/control/config', { body: { tokenTtlSeconds: 3600 } });
    const { token } = await signIn(sim);
    const [h, p] = token.split('.');
    // Names another user in the claims while the signature still belongs to the original ones.
    const forgedBody = Buffer.from(
      JSON.stringify({ ...jwtClaims(token), userId: USER_IDS.review }),
    ).toString('base64url');
    // The three cases are changed claims under the old signature, a valid token behind a scheme
    // word, and a token with an empty signature.
    for (const t of [
      `${h}.${forgedBody}.${token.split('.')[2]}`,
      `Bearer ${token}`,
      `${h}.${p}.`,
    ]) {
      const res = await call(sim.urls.api, 'GET', '/tabs?os=web', { token: t });
      assert.equal(res.status, 401, t.slice(0, 20));
    }
  });
});
