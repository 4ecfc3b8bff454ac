// Secrets stay where they belong: a sign-in, a few screens and a token renewal in a browser,
// then everything that was captured is searched for the tokens, the used sign-in code and the
// phone number. Allowed places: the X-Authorization header, the refreshToken of the renewal,
// the code and number of the code check, the number in the sign-up bodies, and the number in
// the SMS feed's query.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  hitsOf,
  phoneAllowedInUrl,
  readCapturedProfiles,
  requestCaptures,
  tokenSecrets,
  withoutContractFields,
  type Capture,
  type Secret,
} from './captures';
import {
  control,
  launchBrowser,
  openApp,
  resetWorld,
  storedKeys,
  type AppSession,
} from './harness';
import { DEMO_PHONE, lastCode, screen, signIn } from './signinSteps';

type Recorded = {
  peer: string;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  at: number;
};

let browser: Browser;
let app: AppSession | undefined;

before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await app?.close();
  await browser?.close();
});

const PHONE_DIGITS = DEMO_PHONE.slice(1);

function recordedCaptures(r: Recorded): Capture[] {
  const query = new URLSearchParams(r.query).toString();
  const url = `http://127.0.0.1${r.path}${query ? '?' + query : ''}`;
  const headers = Object.entries(r.headers)
    .filter(([k]) => k.toLowerCase() !== 'x-authorization')
    .map(([k, v]) => `${k}: ${v}`)
    .join('\n');
  return [
    {
      where: `${r.peer} saw URL ${r.method} ${r.path}`,
      text: url,
      url: !phoneAllowedInUrl(url),
      at: r.at,
    },
    { where: `${r.peer} saw headers ${r.path}`, text: headers, at: r.at },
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
  await resetWorld();
  await control('/control/requests', undefined, 'DELETE');
  app = await openApp(browser, { path: '/' });
  const { page } = app;
  const captures: Capture[] = [];
  const tokens = new Set<string>();
  let codeUsedAt: number | undefined;

  page.on('console', (m) =>
    captures.push({ where: `console.${m.type()}`, text: m.text(), at: Date.now() }),
  );
  page.on('pageerror', (e) =>
    captures.push({ where: 'page error', text: `${e.message}\n${e.stack ?? ''}`, at: Date.now() }),
  );
  page.context().on('request', (req) => {
    const at = Date.now();
    if (new URL(req.url()).pathname.endsWith('/users/confirmMobile')) codeUsedAt ??= at + 1;
    captures.push(...requestCaptures(req, at));
  });
  // Tokens as the backend hands them out, so a renewed pair is searched for too.
  page.context().on('response', async (res) => {
    const path = new URL(res.url()).pathname;
    if (!/\/(users\/confirmMobile|accessTokens\/refreshToken)$/.test(path)) return;
    try {
      const body = (await res.json()) as Record<string, unknown>;
      for (const k of ['token', 'refreshToken'])
        if (typeof body[k] === 'string' && (body[k] as string).length >= 16)
          tokens.add(body[k] as string);
    } catch {
      // not a token answer
    }
  });
  page.on('websocket', (ws) => {
    captures.push({ where: 'websocket URL', text: ws.url(), url: true, at: Date.now() });
    ws.on('framesent', (f) =>
      captures.push({ where: 'websocket frame sent', text: String(f.payload), at: Date.now() }),
    );
  });

  // The code comes from the SMS feed and is filled in, as on a phone.
  await signIn(page);
  await screen(page, 'sensor-list');
  const code = await lastCode(DEMO_PHONE);
  captures.push(...(await storageCaptures(page, 'signed in')));
  const first = await storedKeys(page);
  tokens.add(first.token);
  tokens.add(first.refreshToken);

  // A sensor report and back.
  await page.getByTestId('device-106').getByTestId('report-button').click();
  await screen(page, 'sensor-detail');
  await page.getByTestId('sensor-detail').getByTestId('back-button').click();
  await screen(page, 'sensor-list');

  // An outlet's schedules.
  await page.getByTestId('tab-outlet').click();
  await screen(page, 'outlet-list');
  await page.getByTestId('outlet-203').getByTestId('schedule-button').click();
  await screen(page, 'outlet-schedule');
  captures.push(...(await storageCaptures(page, 'schedules')));

  // The side menu: FAQ, the coupons, home.
  await page.reload();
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
  tokens.add(renewed.token);
  tokens.add(renewed.refreshToken);
  await page.reload();
  await screen(page, 'home-branch', 20000);
  await page.getByTestId('tab-alarm').click();
  await screen(page, 'alarm-list');
  await page.waitForTimeout(500);
  captures.push(...(await storageCaptures(page, 'renewed')));

  const recorded = await control<Recorded[]>('/control/requests');
  for (const r of recorded) captures.push(...recordedCaptures(r));

  assert.ok(codeUsedAt, 'the code check was sent');
  assert.ok(recorded.length > 20, `the stand-ins saw the journey (${recorded.length} requests)`);
  const secrets: Secret[] = [
    ...tokenSecrets([...tokens]),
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
