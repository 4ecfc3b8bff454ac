// The side menu in a browser against the stand-ins: the drawer from the right, the information
// pages (and the door card's way to the FAQ), the language change (and its refusal), coupons, the
// update dialog, a forced update at start-up and signing out.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Frame, Page } from 'playwright-core';

import { dialog, dialogButton } from './support/dialogs';
import { menu, openMenu as openDrawer } from './support/pages/menu';
import { signIn } from './support/pages/signIn';
import { control, journeys, screenshot, storedKeys, WEB_URL } from './support/session';
import { strict } from './support/ui';
import { screen, until } from './support/wait';

const j = journeys();
let page: Page;

type Recorded = { method: string; path: string };
/**
 * The path is encoded so that its slashes travel as one query value. Tests that count calls first
 * send a DELETE to the same address, so that earlier calls are not counted.
 */
const requests = (path: string) =>
  control<Recorded[]>(`/control/requests?path=${encodeURIComponent(path)}`);

/**
 * `Boolean` is the test for an accepted answer, so a check that resolves to false is simply asked
 * again until the time runs out.
 */
const waitFor = (what: string, check: () => Promise<boolean>, timeout = 8000) =>
  until(what, check, Boolean, timeout);

/** The same view at both phone sizes; the journey goes on at the larger one. */
async function shots(name: string) {
  // The first picture is taken at whatever size the page has, so callers must arrive at 390 by
  // 844. The pauses let slides and the new layout settle before each picture.
  await page.waitForTimeout(400);
  await screenshot(page, `${name}-390`);
  await page.setViewportSize({ width: 360, height: 640 });
  await page.waitForTimeout(400);
  await screenshot(page, `${name}-360`);
  await page.setViewportSize({ width: 390, height: 844 });
  await page.waitForTimeout(200);
}

const openMenu = () => openDrawer(page);
const entry = (name: string) => menu(strict(page)).entry(name);

async function frameOf(testId: string): Promise<Frame> {
  // The last match is taken because an older frame with the same test id may still be in the
  // document. The short timeout makes a missing frame fail after a second, so that `pageFrame` can
  // soon look again.
  const handle = await page
    .locator(`[data-testid="${testId}-frame"]`)
    .last()
    .elementHandle({ timeout: 1000 });
  const frame = await handle?.contentFrame();
  if (!frame) throw new Error(`no frame ${testId}`);
  return frame;
}

/** The frame once the backend content is in it (each new page comes in a new frame). */
async function pageFrame(testId: string, marker: string): Promise<Frame> {
  let found: Frame | undefined;
  // The frame is looked up anew on each round, because one found earlier may have been replaced
  // meanwhile. A missing frame or a failed read counts as "not yet" instead of ending the wait,
  // and `found` is set only when the marker is in the text.
  await waitFor(`${testId} content`, async () => {
    const frame = await frameOf(testId).catch(() => undefined);
    const text = await frame?.evaluate(() => document.body?.innerText ?? '').catch(() => '');
    if (frame && text?.includes(marker)) found = frame;
    return found !== undefined;
  });
  // The check succeeds only after `found` is set, so the value is there once the wait has
  // returned.
  return found!;
}

/** Waits for an entry to show this caption (its icon glyph is text too). */
const caption = (testId: string, text: string) =>
  page.getByTestId(testId).getByText(text, { exact: true }).waitFor();

test('the drawer opens from the right with the entries in their order', async () => {
  page = await j.fresh({ width: 390, height: 844 });
  // Passes the page's warnings and errors on to the test output, cut to 300 characters; plain log
  // messages are left out.
  page.on(
    'console',
    (m) => m.type() !== 'log' && console.log('PAGE', m.type(), m.text().slice(0, 300)),
  );
  // Needed much later, when the coupon test reads the clipboard back. The grant belongs to the
  // browser context, so it has to be made on the context that the whole journey uses.
  await j.app!.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: WEB_URL });
  await signIn(page);
  await openMenu();

  const names = ['home', 'faq', 'changeLang', 'coupon', 'contactUs', 'aboutUs', 'update', 'exit'];
  const tops = await Promise.all(
    names.map(async (n) => (await page.getByTestId(`menu-${n}`).boundingBox())!.y),
  );
  // The sort works on a copy, since sorting in place would make both sides the same array and the
  // check would pass in any order. Tops of 100, 220 and 160 would be compared with 100, 160 and
  // 220 and fail.
  assert.deepEqual(
    tops,
    tops.slice().sort((a, b) => a - b),
  );
  await caption('menu-faq', 'سوالات متداول');
  // The app under test reports 1.4.2, written in Persian digits. The override to 1.5.0 in later
  // tests counts as newer for that reason.
  assert.equal(await page.getByTestId('menu-version').innerText(), 'نسخه اپ : ۱.۴.۲');
  await shots('drawer-fa');
});

test('FAQ from the menu stays at the top with the chooser shown', async () => {
  await entry('faq');
  await screen(page, 'faq');
  const frame = await pageFrame('faq-page', 'سوالات متداول');
  // Gives a late scroll time to happen, so that a `y` of 0 means the page stayed at the top and
  // was not merely read too early.
  await page.waitForTimeout(1300);
  const seen = await frame.evaluate(() => ({
    chooser: getComputedStyle(document.getElementById('mainSelect')!).display,
    section: getComputedStyle(document.getElementById('corVane')!).display,
    y: window.scrollY,
    align: getComputedStyle(document.querySelector('p')!).textAlign,
  }));
  assert.deepEqual(seen, { chooser: 'block', section: 'none', y: 0, align: 'right' });
  await shots('faq-fa');
});

test('About that failed to load loads again on its next opening', async () => {
  // The fault is used up by one request: the first opening gets the 500, and the second reaches
  // the normal answer.
  await control('/control/faults', { path: '/api/initialData', status: 500, times: 1 });
  await openMenu();
  await entry('aboutUs');
  await screen(page, 'about-us');
  await dialog(page).getByText('خطا', { exact: true }).first().waitFor();
  await dialog(page).getByRole('button').first().click();
  await dialog(page).waitFor({ state: 'detached' });
  // Going home in between makes the second visit a real new opening of the page, which has to ask
  // for its text again.
  await openMenu();
  await entry('home');
  await screen(page, 'sensor-list');
  await openMenu();
  await entry('aboutUs');
  await pageFrame('about-us-page', 'درباره ما');
  assert.equal(await dialog(page).count(), 0);
});

test('About renders its markup; Contact shows its two lines as two lines', async () => {
  await openMenu();
  await entry('aboutUs');
  await screen(page, 'about-us');
  const about = await pageFrame('about-us-page', 'درباره ما');
  // A real `b` element in the document shows that the text was parsed as markup; escaped tags
  // would give 0.
  assert.equal(await about.evaluate(() => document.querySelectorAll('b').length), 1);
  // The page came with the app's font, fetched on demand before it was shown.
  const fontLoaded = await about.evaluate(async () => {
    // `ready` resolves when the pending font loads are over, whether or not they worked, so the
    // status of the face is checked as well. Quotes are stripped because the family name may be
    // reported with them.
    await document.fonts.ready;
    return [...document.fonts].some(
      (f) => f.family.replace(/['"]/g, '') === 'iranyekanweb' && f.status === 'loaded',
    );
  });
  assert.ok(fontLoaded, 'the about page draws in the app font');
  await shots('about-fa');

  await openMenu();
  await entry('contactUs');
  await screen(page, 'contact-us');
  const contact = await pageFrame('contact-us-page', 'ایمیل');
  // The phone line and the mail line start on different lines of the page.
  const tops = await contact.evaluate(
    (words) => {
      // NaN marks a word not found yet, so only the first text node holding it is measured. A word
      // that never turns up stays NaN, and the comparison below is then false, which fails the
      // test.
      const found = words.map(() => NaN);
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        words.forEach((word, i) => {
          if (Number.isNaN(found[i]) && n!.textContent?.includes(word)) {
            // A text node has no box of its own, so a range around its contents is measured
            // instead.
            const range = document.createRange();
            range.selectNodeContents(n!);
            found[i] = range.getBoundingClientRect().top;
          }
        });
      }
      return found;
    },
    ['تلفن', 'ایمیل'],
  );
  // The margin of 10 pixels keeps small offsets within one line from passing as two lines: tops of
  // 200 and 205 fail, 200 and 230 pass.
  assert.ok(tops[1] > tops[0] + 10, `two lines: ${tops.join(', ')}`);
  // The support number keeps its digit order and calls when tapped.
  const phone = await contact.evaluate(() => {
    const a = document.querySelector('a[href^="tel:"]');
    return a && { href: a.getAttribute('href'), dir: a.getAttribute('dir'), text: a.textContent };
  });
  // The link carries ASCII digits while the text shows Persian ones. Without a `tel:` link the
  // value is null and the comparison fails.
  assert.deepEqual(phone, { href: 'tel:02100000000', dir: 'ltr', text: '۰۲۱-۰۰۰۰۰۰۰۰' });
  await shots('contact-fa');
});

test('in Persian: the coupon dialog and the up-to-date update dialog', async () => {
  await openMenu();
  await entry('coupon');
  await screen(page, 'coupon-dialog');
  await page.getByText('کد تخفیف', { exact: true }).last().waitFor();
  await shots('coupon-fa');
  await page.getByTestId('coupon-close').click();
  await page.getByTestId('coupon-dialog').waitFor({ state: 'detached' });
  // No `openMenu` here: the drawer is still open once the dialog over it has gone, so the next
  // entry can be pressed directly.
  await entry('update');
  await screen(page, 'update-dialog');
  assert.equal(await page.getByTestId('update-text').innerText(), 'نرم افزار شما بروز است');
  await shots('update-none-fa');
  // Changed while the page keeps running, so the second opening has to fetch the version again to
  // show a link.
  await control('/control/config', { versionOverride: { version: '1.5.0' } });
  await page.getByTestId('update-close').click();
  await page.getByTestId('update-dialog').waitFor({ state: 'detached' });
  await entry('update');
  await screen(page, 'update-dialog');
  assert.equal(await page.getByTestId('update-link-1').innerText(), 'فروشگاه برنامه');
  await shots('update-fa');
  await page.getByTestId('update-close').click();
  await page.getByTestId('update-dialog').waitFor({ state: 'detached' });
  await control('/control/config', { versionOverride: null });
});

test('changing the language to Arabic asks the backend first, then redraws menu and home', async () => {
  // Empties the record, so that a language call found below can only come from this test.
  await control('/control/requests', undefined, 'DELETE');
  await openMenu();
  await entry('changeLang');
  await dialog(page).waitFor();
  assert.equal(await dialog(page).getByRole('button').count(), 2);
  await dialogButton(page, 'عربي').click();
  // The click returns before the call and the storing are done, so both are polled for.
  await waitFor('the language call', async () => (await requests('/api/users/lang/ar')).length > 0);
  await waitFor('"lang" = "ar"', async () => (await storedKeys(page)).lang === 'ar');
  // The open page follows the language: the contact text comes again, in Arabic.
  await pageFrame('contact-us-page', 'البريد');
  await shots('contact-ar');
  await openMenu();
  await caption('menu-home', 'الرئيسية');
  // Only the caption changes with the language; the version keeps the same Persian digits.
  assert.equal(await page.getByTestId('menu-version').innerText(), 'إصدار التطبيق : ۱.۴.۲');
  await shots('drawer-ar');
  await entry('home');
  await screen(page, 'sensor-list');
  await page.getByText('الباب الذکية', { exact: false }).first().waitFor();
});

test('in Arabic: FAQ and About follow the language', async () => {
  await openMenu();
  await entry('faq');
  await pageFrame('faq-page', 'الأسئلة الشائعة');
  await shots('faq-ar');
  await openMenu();
  await entry('aboutUs');
  await pageFrame('about-us-page', 'من نحن');
  await shots('about-ar');
  await openMenu();
  await entry('home');
  await screen(page, 'sensor-list');
});

test('a sensor that is not active leads to the FAQ at its activation answer', async () => {
  // The device name is data and not a caption, so it is still Persian after the change to Arabic.
  const card = page.locator('[data-testid^="device-"]', { hasText: 'درب ویلا' }).first();
  await card.scrollIntoViewIfNeeded();
  await card.getByTestId('security-switch').click();
  await dialog(page).waitFor();
  // The first button is the FAQ one.
  await dialog(page).getByRole('button').first().click();
  await screen(page, 'faq');
  const frame = await pageFrame('faq-page', 'الأسئلة الشائعة');
  // The text is in the frame before the page has moved, so the position is read only after some
  // scrolling has been seen.
  await waitFor('the scroll', async () => (await frame.evaluate(() => window.scrollY)) > 0, 4000);
  const seen = await frame.evaluate(() => ({
    chooser: getComputedStyle(document.getElementById('mainSelect')!).display,
    section: getComputedStyle(document.getElementById('corVane')!).display,
    y: window.scrollY,
  }));
  // The reverse of the menu's way in: there the chooser shows, the section is hidden and the page
  // stays at 0.
  assert.deepEqual(seen, { chooser: 'none', section: 'block', y: 2000 });
  await screenshot(page, 'faq-door-ar-390');
  await openMenu();
  await entry('home');
  await screen(page, 'sensor-list');
});

test('a refused language change shows the error alert and leaves the language as it was', async () => {
  // Only the call for Persian is refused, and only once. The first button of the dialog below is
  // the one that makes this call.
  await control('/control/faults', { path: '/api/users/lang/fa', status: 500, times: 1 });
  await openMenu();
  await entry('changeLang');
  await dialog(page).waitFor();
  await dialog(page).getByRole('button').first().click();
  await dialog(page).getByText('خطأ', { exact: false }).first().waitFor();
  await shots('language-refused-ar');
  await dialog(page).getByRole('button').first().click();
  await dialog(page).waitFor({ state: 'detached' });
  assert.equal((await storedKeys(page)).lang, 'ar');
  // Besides checking the caption, this leaves the drawer open, and the next test presses its entry
  // without opening the menu first.
  await openMenu();
  await caption('menu-home', 'الرئيسية');
});

test('coupons: the codes copy to the clipboard, and each opening asks anew', async () => {
  await control('/control/requests', undefined, 'DELETE');
  await entry('coupon');
  await screen(page, 'coupon-dialog');
  // Two of the three rows carry a code.
  assert.equal(await page.locator('[data-testid^="coupon-code-"]').count(), 2);
  // The button says what it does; nothing says "copied" before the copy.
  const copyButton = page.getByRole('button', { name: 'نسخ الرمز SPRING1404', exact: true });
  assert.equal(await copyButton.count(), 1);
  assert.equal(await page.getByText('تم النسخ!').count(), 0);
  await copyButton.click();
  // Said on the page itself, not only in an Android toast, and in a region a screen reader reads.
  const copied = page.getByTestId('coupon-dialog').getByTestId('coupon-copied');
  await copied.waitFor();
  assert.equal(await copied.getAttribute('aria-live'), 'polite');
  assert.equal(await copied.innerText(), 'تم النسخ!');
  // The copying may end after the message appears, so the clipboard is polled. Reading it works
  // thanks to the permission granted in the first test.
  await waitFor('the clipboard', async () =>
    page.evaluate(async () => (await navigator.clipboard.readText()) === 'SPRING1404'),
  );
  await shots('coupon-ar');
  await page.getByTestId('coupon-close').click();
  await page.getByTestId('coupon-dialog').waitFor({ state: 'detached' });
  await entry('coupon');
  await screen(page, 'coupon-dialog');
  // Two openings since the record was emptied must give exactly two calls; a list kept from the
  // first opening would give one.
  assert.equal((await requests('/api/users/coupons')).length, 2);
  await page.getByTestId('coupon-close').click();
  await page.getByTestId('coupon-dialog').waitFor({ state: 'detached' });
});

test('a script in the coupon text opens no link; a tap inside the frame opens one', async () => {
  // The page clicks its own link again and again from the moment it loads, focusing itself
  // first: the tap that opened the dialog must not count for it.
  const script =
    "var n=0,t=setInterval(function(){window.focus();document.getElementById('x').click();" +
    'if(++n>=30)clearInterval(t);},150);';
  // Replaces the next coupon answer only: no rows, and a description that holds the link together
  // with the script that clicks it.
  await control('/control/faults', {
    method: 'GET',
    path: '/api/users/coupons',
    status: 200,
    times: 1,
    body: {
      rows: [],
      description: `<a id="x" href="https://coupon.example.test/">کوپن</a><script>${script}</script>`,
    },
  });
  const opened: string[] = [];
  // Each new tab is recorded and closed at once, so the menu's page stays the one in use. Only the
  // number of entries matters to the checks.
  const onPage = (p: Page) => {
    opened.push(p.url());
    void p.close().catch(() => {});
  };
  j.app!.context.on('page', onPage);
  try {
    await openMenu();
    await entry('coupon');
    await screen(page, 'coupon-dialog');
    // Outlasts the script, whose 30 clicks at 150 ms apart take about 4.5 s.
    await page.waitForTimeout(5000);
    assert.deepEqual(opened, [], 'nothing opened without a tap in the frame');
    // Past the opening tap's activation, a real tap on the link opens it, once.
    await page.waitForTimeout(800);
    await page.frameLocator('[data-testid="coupon-note-frame"]').locator('#x').click();
    await waitFor('the link to open', async () => opened.length > 0);
    // Leaves time for a second tab to show up, so that the count of 1 below really means once.
    await page.waitForTimeout(500);
    assert.equal(opened.length, 1);
  } finally {
    // Must come off even when a check fails, because the next test opens a tab of its own and this
    // listener would close it.
    j.app!.context.off('page', onPage);
  }
  await page.getByTestId('coupon-close').click();
  await page.getByTestId('coupon-dialog').waitFor({ state: 'detached' });
});

test('the update entry shows a newer version with its links, or says the app is up to date', async () => {
  await control('/control/config', { versionOverride: { version: '1.5.0' } });
  await entry('update');
  await screen(page, 'update-dialog');
  assert.match(await page.getByTestId('update-text').innerText(), /نسخة جديدة/);
  // Under Arabic the first link has its Arabic caption, the second only an Arabic picture.
  assert.equal(await page.getByTestId('update-link-0').innerText(), 'تنزيل مباشر');
  await page.getByTestId('update-link-1-image').waitFor();
  await shots('update-ar');
  // Starts listening before the click, since the tab could otherwise open before anyone waits for
  // it.
  const opened = j.app!.context.waitForEvent('page');
  await page.getByTestId('update-link-0').click();
  const tab = await opened;
  assert.match(tab.url(), /\/pages\/download$/);
  await tab.close();
  assert.ok(await page.getByTestId('update-dialog').isVisible(), 'a link keeps the dialog');
  await page.getByTestId('update-close').click();
  await page.getByTestId('update-dialog').waitFor({ state: 'detached' });

  await control('/control/config', { versionOverride: null });
  await entry('update');
  await screen(page, 'update-dialog');
  assert.equal(await page.getByTestId('update-text').innerText(), 'تطبيقك محدّث إلى آخر إصدار');
  // The prefix also matches the picture inside a link, such as `update-link-1-image`, so 0 rules
  // out both forms.
  assert.equal(await page.locator('[data-testid^="update-link-"]').count(), 0);
  await page.getByTestId('update-close').click();
  await page.getByTestId('update-dialog').waitFor({ state: 'detached' });
});

test('a forced update opens 2 s after start-up and cannot be closed', async () => {
  // Set before the reload, because the forced dialog belongs to start-up and the version has to be
  // in place by then.
  await control('/control/config', { versionOverride: { version: '1.5.0', isNeed: true } });
  await page.reload();
  await screen(page, 'home-branch');
  const shown = Date.now();
  await screen(page, 'update-dialog');
  // The bound is well under the 2 s because the clock starts only when the test notices the home
  // screen. Noticing it 0.3 s late would leave 1.7 s, which still passes.
  assert.ok(Date.now() - shown > 1000, 'not at once');
  assert.equal(await page.getByTestId('update-close').count(), 0);
  // Tries the two usual ways out of a dialog, the Escape key and a click near the page's corner,
  // then allows time for a closing to show.
  await page.keyboard.press('Escape');
  await page.mouse.click(5, 5);
  await page.waitForTimeout(300);
  assert.ok(await page.getByTestId('update-dialog').isVisible());
  // Being in the document is enough, since the dialog that cannot be closed may cover the badge.
  await page.getByTestId('new-version-badge').first().waitFor({ state: 'attached' });
  await shots('update-forced-ar');
});

test('exit asks first; "no" keeps the user in, "yes" signs out to the sign-in flow', async () => {
  // Without this the forced dialog would come back after the reload and stand in the way of the
  // menu.
  await control('/control/config', { versionOverride: null });
  await page.reload();
  await screen(page, 'home-branch');
  await openMenu();
  await entry('exit');
  await dialog(page).waitFor();
  await shots('exit-ar');
  // The second button is "no" and the first is "yes", as the two halves of this test show.
  await dialog(page).getByRole('button').nth(1).click();
  await dialog(page).waitFor({ state: 'detached' });
  assert.equal((await storedKeys(page)).loginStatus, 'loggedIn');

  await openMenu();
  await entry('exit');
  await dialog(page).getByRole('button').first().click();
  await screen(page, 'language-screen');
  const keys = await storedKeys(page);
  assert.equal(keys.loginStatus, 'loggedOut');
  // Signing out removes the token, while the chosen language stays stored for the next sign-in.
  assert.equal(keys.token, undefined);
  assert.equal(keys.lang, 'ar');
});
