// Secrets stay where they belong: a sign-in, a few screens and a token renewal in a browser,
// then everything that was captured is searched for the tokens, the used sign-in code and the
// phone number. Allowed places: the X-Authorization header, the refreshToken of the renewal,
// the code and number of the code check, the number in the sign-up bodies, and the number in
// the SMS feed's query. After every journey, the consoles are also searched for anything the
// page's content policy refused: a policy that stops a feature shows there.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  headerText,
  hitsOf,
  phoneAllowedInUrl,
  readCapturedProfiles,
  tokenSecrets,
  withoutContractFields,
  type Capture,
  type Secret,
} from './captures';
import { control, journeys, storedKeys, WEB_URL, type Recorded } from './support/session';
import { DEMO_PHONE, lastCode, signIn } from './support/pages/signIn';
import { poll, screen } from './support/wait';
import { dialog } from './support/dialogs';
import { home, sensorCard } from './support/pages/home';
import { sensorScreen } from './support/pages/sensor';
import { strict } from './support/ui';

const j = journeys();

const PHONE_DIGITS = DEMO_PHONE.slice(1);

function recordedCaptures(r: Recorded): Capture[] {
  const query = new URLSearchParams(r.query).toString();
  const url = `http://127.0.0.1${r.path}${query ? '?' + query : ''}`;
  return [
    {
      where: `${r.peer} saw URL ${r.method} ${r.path}`,
      text: url,
      url: !phoneAllowedInUrl(url),
      at: r.at,
    },
    { where: `${r.peer} saw headers ${r.path}`, text: headerText(r.headers), at: r.at },
    {
      where: `${r.peer} saw body ${r.method} ${r.path}`,
      text: JSON.stringify(withoutContractFields(r.path, r.body) ?? ''),
      at: r.at,
    },
  ];
}

async function storageCaptures(page: Page, step: string): Promise<Capture[]> {
  const keys = await storedKeys(page);
  const at = Date.now();
  const out: Capture[] = Object.entries(keys)
    .filter(([k]) => k !== 'token' && k !== 'refreshToken')
    .map(([k, v]) => ({ where: `stored key "${k}" (${step})`, text: `${k}=${v}`, at }));
  const session = await page.evaluate(() => JSON.stringify({ ...sessionStorage }));
  out.push({ where: `session storage (${step})`, text: session, at });
  const cookies = await page.context().cookies();
  out.push({ where: `cookies (${step})`, text: JSON.stringify(cookies), at });
  return out;
}

test('no token, used code or phone number turns up where no contract puts it', async () => {
  await j.fresh({ path: '/', before: () => control('/control/requests', undefined, 'DELETE') });
  const { page, profile } = j.app!;
  // The browser's own captures come from the session; these are the storage and the peers' view.
  const captures: Capture[] = [];

  // The code comes from the SMS feed and is filled in, as on a phone.
  await signIn(page);
  await screen(page, 'sensor-list');
  const code = await lastCode(DEMO_PHONE);
  captures.push(...(await storageCaptures(page, 'signed in')));
  const first = await storedKeys(page);

  // A sensor report and back.
  await home(strict(page)).report(sensorCard(106));
  await screen(page, 'sensor-detail');
  await sensorScreen(strict(page)).back();
  await screen(page, 'sensor-list');

  // An outlet's schedules.
  await home(strict(page)).tab('outlet');
  await screen(page, 'outlet-list');
  await page.getByTestId('outlet-203').getByTestId('schedule-button').click();
  await screen(page, 'outlet-schedule');
  captures.push(...(await storageCaptures(page, 'schedules')));

  // The side menu: FAQ, the coupons, home. (A reload stays on the page it shows: start over
  // from the home screen's address.)
  await page.goto(WEB_URL);
  await screen(page, 'home-branch', 20000);
  await page.locator('[data-testid="drawer-button"] >> visible=true').first().click();
  await page.getByTestId('menu-faq').click();
  await screen(page, 'faq');
  await page.locator('[data-testid="drawer-button"] >> visible=true').first().click();
  await page.getByTestId('menu-coupon').click();
  await page.getByTestId('coupon-dialog').waitFor();
  await page.getByTestId('coupon-close').click();
  await page.getByTestId('coupon-dialog').waitFor({ state: 'detached' });

  // The session expires: the next load renews both tokens.
  await control('/control/expire-tokens', {});
  await page.reload();
  await page.waitForFunction((old) => localStorage.getItem('token') !== old, first.token, {
    timeout: 20000,
  });
  const renewed = await storedKeys(page);
  assert.ok(renewed.refreshToken && renewed.refreshToken !== first.refreshToken, 'renewed');
  await page.goto(WEB_URL);
  await screen(page, 'home-branch', 20000);
  await home(strict(page)).tab('alarm');
  await screen(page, 'alarm-list');
  await page.waitForTimeout(500);
  captures.push(...(await storageCaptures(page, 'renewed')));

  const recorded = await control<Recorded[]>('/control/requests');
  for (const r of recorded) captures.push(...recordedCaptures(r));

  captures.push(...profile.captures);
  const codeUsedAt = profile.codes[0]?.usedAt;
  assert.ok(codeUsedAt, 'the code check was sent');
  assert.ok(recorded.length > 20, `the stand-ins saw the journey (${recorded.length} requests)`);
  // Tokens as the backend handed them out and as they were stored, the renewed pair included.
  const stored = [first.token, first.refreshToken, renewed.token, renewed.refreshToken];
  const secrets: Secret[] = [
    ...tokenSecrets([...profile.tokens, ...stored]),
    { name: `used code ${code}`, value: code, since: codeUsedAt, alone: true },
    { name: 'phone number', value: PHONE_DIGITS, urlOnly: true },
  ];
  const hits = hitsOf(captures, secrets);
  console.log(
    `leak scan: ${captures.length} captures (${recorded.length} recorded requests), ` +
      `${secrets.length} secrets, ${hits.length} hits`,
  );
  assert.deepEqual(hits, []);
});

test('no token is stored after sign-out, ever', async () => {
  await j.fresh({ path: '/' });
  const { page, context } = j.app!;
  // Every write of a token, from every page load of this profile.
  const writes: { key: string; at: number }[] = [];
  await context.exposeFunction('__tokenWritten', (key: string) =>
    writes.push({ key, at: Date.now() }),
  );
  await context.addInitScript(() => {
    const set = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key === 'token' || key === 'refreshToken')
        (window as unknown as { __tokenWritten(k: string): void }).__tokenWritten(key);
      return set.call(this, key, value);
    };
  });
  await page.reload();
  await signIn(page);
  await screen(page, 'sensor-list');
  await control('/control/requests', undefined, 'DELETE');
  // A renewal before sign-out writes, as it should.
  await control('/control/expire-tokens', {});
  await page.reload();
  await screen(page, 'sensor-list', 20000);
  // The kept lists may be on screen before the renewal, which runs beside them, has written.
  await poll(
    async () => writes.length,
    (n) => n >= 4,
  );
  assert.ok(writes.length >= 4, `sign-in and renewal wrote the tokens (${writes.length})`);

  await control('/control/requests', undefined, 'DELETE');
  await control('/control/expire-tokens', {});
  await control('/control/faults', {
    path: '/api/accessTokens/refreshToken',
    latencyMs: 4000,
    times: 1,
  });
  // The renewal's overlay (and its hold on the keyboard) keeps the menu out of reach while one
  // runs, so the sign-out comes with the tokens expired and a renewal slow to answer, should
  // anything still ask for one afterwards.
  await page.locator('[data-testid="drawer-button"] >> visible=true').first().click();
  await page.getByTestId('menu-exit').click();
  await dialog(page).getByRole('button').first().click();
  const signedOutAt = Date.now();
  await screen(page, 'language-screen');
  await page.waitForTimeout(6000);
  await page.reload();
  await screen(page, 'language-screen');
  await page.waitForTimeout(500);
  assert.deepEqual(
    writes.filter((w) => w.at >= signedOutAt),
    [],
  );
  const keys = await storedKeys(page);
  assert.equal(keys.token, undefined);
  assert.equal(keys.refreshToken, undefined);
  // Nor the picture of the user's home, which a write late after the sign-out would bring back.
  assert.equal(keys.lastHomePicture, undefined);
});

test('a used code counts where it stands as a value, not inside another one', () => {
  const code: Secret = { name: 'used code', value: '54811', alone: true };
  const cases: [string, boolean][] = [
    ['code=54811&phone=x', true],
    ['{"code":"54811"}', true],
    // A form body with JSON in it: the quotes and colon are escaped.
    ['hc=%7B%22code%22%3A54811%7D', true],
    ['hc=%7B%22code%22%3A%2254811%22%7D', true],
    ['checksum256=8A4D91B05503FD05F665C676070A326D659B54811A00D1D4', false],
    ['at=1799154811000', false],
  ];
  for (const [text, leaked] of cases) {
    const hits = hitsOf([{ where: 'body', text, at: 0 }], [code]);
    assert.equal(hits.length, leaked ? 1 : 0, text);
  }
});

// Runs last: every other journey file (the chaos run included) left what its browsers saw.
test(
  'no journey shows a token, its used code or a phone number where no contract puts it',
  { skip: !process.env.E2E_SCAN_EVERY_JOURNEY && 'only after the whole set of journeys' },
  () => {
    const profiles = readCapturedProfiles();
    const files = new Set(profiles.map((p) => p.journey));
    assert.ok(files.size >= 5, `the journeys left their captures (${[...files].join(', ')})`);
    const captures = profiles.flatMap((p) => p.captures);
    const phones = new Set([DEMO_PHONE, ...profiles.flatMap((p) => p.phones)]);
    const hits = [
      ...hitsOf(
        captures,
        [...tokenSecrets(profiles.flatMap((p) => p.tokens))].concat(
          [...phones].flatMap((phone) => [
            { name: `phone number ${phone}`, value: phone, urlOnly: true },
            { name: `phone number ${phone}`, value: phone.replace(/^0/, ''), urlOnly: true },
          ]),
        ),
      ),
      // A code is a short number, so it is looked for only in the browser that used it.
      ...profiles.flatMap((p) =>
        hitsOf(
          p.captures,
          p.codes.map((c) => ({
            name: `used code ${c.code}`,
            value: c.code,
            since: c.usedAt,
            alone: true,
          })),
        ).map((h) => `${p.journey}: ${h}`),
      ),
    ];
    console.log(
      `leak scan of every journey: ${files.size} files, ${profiles.length} browser profiles, ` +
        `${captures.length} captures, ${new Set(profiles.flatMap((p) => p.tokens)).size} tokens, ` +
        `${profiles.reduce((n, p) => n + p.codes.length, 0)} codes, ${phones.size} numbers, ${hits.length} hits`,
    );
    assert.deepEqual(hits.slice(0, 20), []);
  },
);

// Runs last, like the scan above: every journey's browser, frames included.
test(
  "no journey's page was refused anything by its content policy",
  { skip: !process.env.E2E_SCAN_EVERY_JOURNEY && 'only after the whole set of journeys' },
  () => {
    const refused = readCapturedProfiles().flatMap((p) =>
      p.captures
        .filter((c) => c.where.startsWith('console') && /Content Security Policy/i.test(c.text))
        .map((c) => `${p.journey}: ${c.text.slice(0, 240)}`),
    );
    assert.deepEqual([...new Set(refused)].slice(0, 20), []);
  },
);
