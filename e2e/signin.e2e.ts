// Sign-in journeys: first launch to the home branch, review mode, a wrong code, and what a
// backend page in the policy frame can reach.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { control, journeys, openApp, resetWorld, screenshot, storedKeys } from './support/session';
import { askForCode, DEMO_PHONE, lastCode, signInScreens } from './support/pages/signIn';
import { screen } from './support/wait';
import { dialog } from './support/dialogs';
import { strict } from './support/ui';

/**
 * The tests share this browser, while each opens its own app from it and closes that app in a
 * finally block, so a failed check does not leave a page open for the next journey.
 */
const j = journeys();

/**
 * Takes the first match, because reading text through a locator that matches several elements
 * throws in Playwright.
 */
const textOf = (page: Page, testId: string) => page.getByTestId(testId).first().innerText();

/**
 * A frame locator is looked up again at each use, so it may be made before the frame has loaded;
 * the waiting happens on the elements sought inside it.
 */
function policyFrame(page: Page) {
  return page.frameLocator('[data-testid="policy-page-frame"]');
}

test('first launch: language, policy in the app font, number, code from the SMS, home', async () => {
  await resetWorld();
  const app = await openApp(j.browser);
  const { page } = app;
  try {
    await screen(page, 'language-screen');
    await screenshot(page, 'signin-language');
    const persian = await textOf(page, 'language-content');
    assert.match(persian, /لطفا زبان مورد نظر را انتخاب نمایید/);

    // Picking a language switches the texts at once and stores it.
    await page.getByTestId('language-ar').click();
    await page.getByText('يرجى اختيار اللغة المطلوبة').waitFor();
    assert.equal((await storedKeys(page)).lang, 'ar');
    // The rest of the journey depends on going back to Persian: the policy text, the stored
    // language and the language sent with the code are all checked against it.
    await page.getByTestId('language-fa').click();
    await page.getByText('لطفا زبان مورد نظر را انتخاب نمایید').waitFor();
    assert.equal((await storedKeys(page)).lang, 'fa');

    await signInScreens(strict(page)).submitLanguage();
    await screen(page, 'policy-screen');
    const frame = policyFrame(page);
    await frame.locator('.description').waitFor();
    assert.match(await frame.locator('.description').innerText(), /حریم خصوصی شما برای ما مهم است/);
    // The callback runs in the frame's own document, so the fonts and styles it reads are the
    // frame's and not the app's. Without waiting for fonts.ready, the check could run while the
    // font is still loading and give false.
    const font = await frame.locator('.description').evaluate(async (el) => {
      await document.fonts.ready;
      return {
        family: getComputedStyle(el).fontFamily,
        loaded: document.fonts.check('16px iranyekanweb'),
        lines: el.querySelectorAll('br').length,
      };
    });
    assert.match(font.family, /iranyekanweb/);
    assert.equal(font.loaded, true);
    assert.ok(font.lines >= 1, 'line breaks of the policy become <br/>');
    await screenshot(page, 'signin-policy');

    await signInScreens(strict(page)).acceptPolicy();
    await screen(page, 'login-screen');
    assert.match(await textOf(page, 'login-country'), /Iran \(\+98\)/);
    const submit = page.getByTestId('login-submit');
    // Typing filter: letters are refused, Persian digits become ASCII, ten digits at most.
    await page.getByTestId('login-phone').fill('۹۱۲۳۴۵۶۷۸۹');
    assert.equal(await page.getByTestId('login-phone').inputValue(), '9123456789');
    // The eleventh digit goes in as a key press after the ten already there, and the value must
    // stay 9123456789 rather than gain or shift a digit.
    await page.getByTestId('login-phone').pressSequentially('5');
    assert.equal(await page.getByTestId('login-phone').inputValue(), '9123456789');
    await screenshot(page, 'signin-login');
    await submit.click();

    // The code from the SMS may sign in before a check ever sees the code screen.
    await page
      .locator('[data-testid="verify-screen"], [data-testid="home-branch"]')
      .first()
      .waitFor({ state: 'visible', timeout: 15000 });
    // This picture may show either screen, since the wait above ends on whichever comes first.
    await screenshot(page, 'signin-verify');
    // The test never types a code, so home can be reached only if the app takes the code from the
    // SMS by itself.
    await screen(page, 'home-branch');
    const keys = await storedKeys(page);
    assert.equal(keys.lang, 'fa');
    assert.equal(keys.loginStatus, 'loggedIn');
    assert.ok(keys.token && keys.token.split('.').length === 3, 'token stored as sent');
    assert.ok(keys.refreshToken, 'refresh token stored');
    // The middle of the token's three dot-separated parts is base64url JSON. Its userId goes
    // through String before the comparison because local storage holds only strings.
    const payload = JSON.parse(Buffer.from(keys.token.split('.')[1], 'base64url').toString());
    assert.equal(keys.userId, String(payload.userId));
    assert.equal(keys.inReview, undefined);

    // What crossed the wire: the number with its leading 0, and the code as a JSON number.
    const sent = await control<{ path: string; body: Record<string, unknown> }[]>(
      '/control/requests?path=/api/users/*',
    );
    const register = sent.find((r) => r.path === '/api/users/register');
    // The strict deepEqual also fails on an extra field, and on a missing request, where the
    // optional chaining yields undefined. The field held 9123456789, so the 0 in front was added
    // by the app.
    assert.deepEqual(register?.body, { phone: DEMO_PHONE, reviewMode: false });
    const confirm = sent.find((r) => r.path === '/api/users/confirmMobile');
    assert.equal(typeof confirm?.body.code, 'number');
    assert.equal(confirm?.body.lang, 'fa');
    await screenshot(page, 'signin-home');
  } finally {
    await app.close();
  }
});

test('review mode: Arabic, the policy first, an Iraqi number', async () => {
  await resetWorld();
  // Set before the app opens, because the choice between the language screen and the policy is
  // already made on the first screen shown.
  await control('/control/config', { reviewMode: true });
  const app = await openApp(j.browser);
  const { page } = app;
  try {
    await screen(page, 'policy-screen');
    // count() does not wait, so a zero means something only once the policy screen is visible.
    assert.equal(await page.getByTestId('language-screen').count(), 0);
    await page.getByText('سياسة الخصوصية').first().waitFor();
    await policyFrame(page).locator('.description').waitFor();
    await screenshot(page, 'review-policy');
    await signInScreens(strict(page)).acceptPolicy();

    await screen(page, 'login-screen');
    assert.match(await textOf(page, 'login-country'), /Iraq \(\+964\)/);
    // An Iranian number is refused before anything is sent.
    await page.getByTestId('login-phone').fill('9123456789');
    await page.getByTestId('login-submit').click();
    await dialog(page).waitFor();
    assert.equal(await dialog(page).getByText('رقم غير صحيح').count(), 1);
    await page.getByTestId('app-dialog-button-0').click();
    // Read after the alert has been shown and closed, when the app has already dealt with the
    // submit, so an empty list means the number was stopped in the app.
    const before = await control<unknown[]>('/control/requests?path=/api/users/register');
    assert.equal(before.length, 0);

    await page.getByTestId('login-phone').fill('');
    await askForCode(page, '7123456789');
    await screenshot(page, 'review-verify');
    await screen(page, 'home-branch');
    const keys = await storedKeys(page);
    assert.equal(keys.lang, 'ar');
    assert.equal(keys.inReview, 'YES');
    assert.equal(keys.loginStatus, 'loggedIn');
    const sent = await control<{ body: Record<string, unknown> }[]>(
      '/control/requests?path=/api/users/register',
    );
    // The refused number left no entry, so the first request is the one for 7123456789, sent with
    // a 0 in front.
    assert.deepEqual(sent[0]?.body, { phone: '07123456789', reviewMode: true });
  } finally {
    await app.close();
  }
});

test('a wrong code shows the wrong-code alert, the right one signs in', async () => {
  await resetWorld();
  const app = await openApp(j.browser);
  const { page } = app;
  // No SMS reaches this phone: the user types the code.
  await page.route('**/sms/next*', (route) => route.fulfill({ status: 204, body: '' }));
  try {
    await screen(page, 'language-screen');
    await signInScreens(strict(page)).submitLanguage();
    await signInScreens(strict(page)).acceptPolicy();
    await askForCode(page, DEMO_PHONE.slice(1));
    // lastCode is given no page, so the route that silences the SMS feed in the browser does not
    // keep the code from the test.
    const right = await lastCode(DEMO_PHONE);
    // The wrong code must never equal the real one: if 11111 was sent, 22222 is typed, otherwise
    // 11111.
    const wrong = right === '11111' ? '22222' : '11111';

    const code = page.getByTestId('verify-code');
    await code.fill(wrong);
    await page.getByTestId('verify-submit').click();
    await dialog(page).waitFor();
    const alert = await textOf(page, 'app-dialog');
    assert.match(alert, /کد تایید اشتباه/);
    assert.match(alert, /لطفا در وارد کردن کد دقت نمایید/);
    await screenshot(page, 'verify-wrong-code');
    await page.getByTestId('app-dialog-button-0').click();
    assert.equal((await storedKeys(page)).loginStatus, undefined);

    // fill replaces the wrong code still in the field instead of adding to it.
    await code.fill(right);
    await page.getByTestId('verify-submit').click();
    await screen(page, 'home-branch');
    assert.equal((await storedKeys(page)).loginStatus, 'loggedIn');
  } finally {
    await app.close();
  }
});

test('a script in a backend page cannot reach the app storage or window', async () => {
  await resetWorld();
  // One line: the policy template turns line breaks into <br/>, inside scripts too.
  const probe = [
    '<p>policy</p><p id="probe">waiting</p><script>',
    'var out = [];',
    "try { out.push('storage:' + window.localStorage.getItem('lang')); } catch (e) { out.push('storage:blocked'); }",
    "try { out.push('parentStorage:' + parent.localStorage.length); } catch (e) { out.push('parentStorage:blocked'); }",
    "try { out.push('parent:' + parent.document.title); } catch (e) { out.push('parent:blocked'); }",
    "try { out.push('top:' + top.location.href); } catch (e) { out.push('top:blocked'); }",
    "try { out.push('cookie:' + document.cookie); } catch (e) { out.push('cookie:blocked'); }",
    "document.getElementById('probe').textContent = out.join(' ');",
    '</script>',
  ].join(' ');
  // The probe stands in for the policy in both languages, so it is shown whichever one the app
  // starts in, and it must be in place before the app opens.
  await control('/control/config', {
    versionOverride: { policyContent: { fa: probe, ar: probe } },
  });
  const app = await openApp(j.browser);
  const { page } = app;
  try {
    await screen(page, 'language-screen');
    await signInScreens(strict(page)).submitLanguage();
    await screen(page, 'policy-screen');
    const result = policyFrame(page).locator('#probe');
    // The probe's last statement replaces the word waiting, so a script that never ran ends in a
    // timeout here and cannot pass as blocked.
    await result.filter({ hasNotText: 'waiting' }).waitFor();
    const text = await result.innerText();
    assert.match(text, /storage:blocked/);
    assert.match(text, /parentStorage:blocked/);
    assert.match(text, /parent:blocked/);
    assert.match(text, /top:blocked/);
    assert.match(text, /cookie:blocked/);
    const sandbox = await page.getByTestId('policy-page-frame').getAttribute('sandbox');
    // allow-scripts lets the probe run, while the absence of allow-same-origin gives the frame an
    // opaque origin, which makes its reads of storage, cookies and the parent throw. Comparing the
    // whole attribute makes any added permission fail the test.
    assert.equal(sandbox, 'allow-scripts');
  } finally {
    await app.close();
  }
});
