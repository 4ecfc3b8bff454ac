// What a screen reader hears: controls that used to be unnamed or misnamed, named in the app's
// language by what they do and, on a card, by whose they are; in Persian and then in Arabic.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { dialog, pressInDialog } from './support/dialogs';
import { namesOf, unnamedControls } from './support/names';
import { home, openTab, sensorCard } from './support/pages/home';
import { menu } from './support/pages/menu';
import { openSchedules } from './support/pages/outlet';
import { leaveSensorReport, openSensorReport, sensorScreen } from './support/pages/sensor';
import { askForCode, DEMO_PHONE, lastCode, signInScreens } from './support/pages/signIn';
import { journeys, resetWorld, WEB_URL } from './support/session';
import { strict } from './support/ui';
import { screen, until } from './support/wait';

/**
 * Walks one page from the first launch through sign-in, the tabs, a sensor report and the
 * schedules, reading the accessible names on the way. The tests depend on their order: Persian is
 * chosen in the first and holds until the change to Arabic, and only the last starts again on a
 * fresh page. `ready` hands the opened page to the shared `page`, which the helpers here read. It
 * is declared one line below, so the callback may run only after both declarations have been
 * reached.
 */
const j = journeys({ start: { width: 390, height: 844 }, ready: (p) => (page = p) });
let page: Page;

/**
 * A string must match the whole name, while a pattern may match part of it. The count is taken at
 * once without waiting, so the screen has to be shown already. Several controls with the same name
 * also pass.
 */
const named = async (role: Parameters<Page['getByRole']>[0], name: string | RegExp) =>
  assert.ok(
    (await page.getByRole(role, { name, exact: typeof name === 'string' }).count()) > 0,
    `a ${role} named ${String(name)}`,
  );

/**
 * The joining stroke that stretches Arabic script for looks. It adds nothing to a word, so it has
 * no place in a name that is read aloud.
 */
const TATWEEL = '\u0640';

/** Every control of the shown tab page has a name, and no name is stretched for the eye. */
async function tabNamed(list: string) {
  const shown = page.getByTestId(list);
  // Comparing with an empty list, not just its length, puts the offending controls into the
  // failure message.
  assert.deepEqual(await unnamedControls(shown), [], `unnamed controls in ${list}`);
  for (const role of ['switch', 'button']) {
    for (const name of await namesOf(shown, role)) assert.ok(!name.includes(TATWEEL), name);
  }
}

test('the language radios say which one is chosen', async () => {
  await screen(page, 'language-screen');
  // Arabic is chosen first and then Persian, so each radio is seen as the chosen one. Ending on
  // Persian matters, as the names in the following tests are Persian.
  await page.getByTestId('language-ar').click();
  await page.getByRole('radio', { name: 'عربی', checked: true }).waitFor();
  await page.getByTestId('language-fa').click();
  await page.getByRole('radio', { name: 'فارسی', checked: true }).waitFor();
  assert.equal(await page.getByRole('radio', { checked: false }).count(), 1);
  await signInScreens(strict(page)).submitLanguage();
  await screen(page, 'policy-screen');
  await page.locator('iframe[title="سیاست های حفظ حریم خصوصی"]').waitFor();
  await signInScreens(strict(page)).acceptPolicy();
});

test('the number and code fields are named by their labels, not by the sample number', async () => {
  await screen(page, 'login-screen');
  const number = page.getByRole('textbox', { name: 'شماره موبایل خود را وارد نمایید' });
  // A field without a label can take its name from the placeholder, so the sample number has to be
  // present while the name above is the label.
  assert.equal(await number.getAttribute('placeholder'), '9123456789');
  // Ten digits that are no mobile number: the button lets them go, and the check says why.
  await number.fill('0912345678');
  const send = page.getByRole('button', { name: 'ارسال' });
  assert.equal(await send.isEnabled(), true);
  await send.click();
  await dialog(page).getByText('شماره اشتباه').waitFor();
  await pressInDialog(page, 'بسیار خوب');

  // No SMS reaches this phone, so the code screen stays for the user to type in.
  await page.route('**/sms/next*', (route) => route.fulfill({ status: 204, body: '' }));
  // Drops the leading digit to give the form of the sample: 09123456789 would become 9123456789.
  await number.fill(DEMO_PHONE.slice(1));
  await send.click();
  await screen(page, 'verify-screen');
  const code = page.getByRole('textbox', { name: 'کد تایید ارسال شده را وارد نمایید' });
  // A failed lookup becomes an empty string, which counts as no code yet, so the question is
  // repeated.
  await code.fill(await until('the code', () => lastCode(DEMO_PHONE).catch(() => '')));
  await page.getByTestId('verify-submit').click();
  await screen(page, 'sensor-list');
  // The block was for this one sign-in; requests from the same page go through again afterwards.
  await page.unroute('**/sms/next*');
});

test('each card control says which device it is for, and no control is unnamed', async () => {
  await tabNamed('sensor-list');
  const switches = await namesOf(page.getByTestId('sensor-list'), 'switch');
  // A set drops repeats, so two cards with the same name would make it smaller than the list: 12
  // names with one repeated give 11.
  assert.equal(new Set(switches).size, switches.length, 'twelve different switch names');
  // The name begins with the state and ends with the device, so it changes when the switch does.
  await page.getByRole('switch', { name: 'امنیتی، درب ورودی', checked: true }).waitFor();
  await named('switch', 'غیرامنیتی، درب انبار');
  await named('button', 'گزارش، درب ورودی');
  await named('button', 'تنظیمات، گاوصندوق');

  await openTab(page, 'outlet');
  await tabNamed('outlet-list');
  await page.getByRole('switch', { name: 'روشن، پریز آشپزخانه', checked: true }).waitFor();
  await named('button', 'برنامه زمانی، پریز اتاق کار');

  // A siren says which door it sounds for, and its sounding picture is a button named for it.
  await openTab(page, 'alarm');
  await tabNamed('alarm-list');
  assert.equal(await page.getByTestId('alarm-0').getByText('مرتبط با درب ورودی').count(), 1);
  assert.equal(await page.getByTestId('alarm-2').getByText('مرتبط با درب پارکینگ').count(), 1);
  const silence = page.getByTestId('silence-button');
  // Reading an attribute needs exactly one match, so this also requires that a single siren is
  // sounding.
  assert.equal(await silence.getAttribute('role'), 'button');
  assert.equal(await silence.getAttribute('aria-label'), 'بی‌صدا کردن آژیر، آژیر سالن');
  await named('button', 'حذف، آژیر حیاط');
  // The next test opens a sensor report, so the door tab is put back in front.
  await openTab(page, 'door');
});

test("each report row's delete names its entry by its time", async () => {
  await openSensorReport(page, 101);
  const rows = page.getByTestId('telemetry-row');
  const first = rows.first();
  // Picks the date and the time out of the row's text in the order they stand there, so the date
  // has to come first. A row with ۱۴۰۴/۰۱/۱۵ and then ۰۸:۳۰ gives those two strings, which the
  // label must repeat digit for digit.
  const [date, time] = (await first.innerText()).match(
    /[۰-۹]{4}\/[۰-۹]{2}\/[۰-۹]{2}|[۰-۹]{2}:[۰-۹]{2}/g,
  )!;
  const remove = first.getByTestId('telemetry-delete');
  assert.equal(await remove.getAttribute('aria-label'), `حذف رویداد ${date} ساعت ${time}`);
  const deletes = (await namesOf(page.getByTestId('sensor-detail'), 'button')).filter((n) =>
    n.startsWith('حذف'),
  );
  // Guards the next check, since an empty or very short list would have no repeats to find.
  assert.ok(deletes.length > 5);
  assert.equal(new Set(deletes).size, deletes.length, 'no two deletes sound alike');
  await leaveSensorReport(page);
});

test('the report header, the settings fields and channel switches, the open drawer', async () => {
  await home(strict(page)).report(sensorCard(101));
  await screen(page, 'sensor-detail');
  await named('button', 'تنظیمات');
  await sensorScreen(strict(page)).settings();
  await screen(page, 'settings-panel');
  // A channel switch is named by its channel and its event together, because neither alone tells
  // which switch it is.
  await named('switch', 'پیامک — باز / بسته شدن');
  await named('switch', 'نوتیف — حرکت انسان / حیوان');
  // Read-only fields are named by their labels, not by their "-" placeholder.
  await named('textbox', 'شارژ سیم کارت دستگاه');
  await named('textbox', 'تعداد پیامک پنل پیامکی');
  await named('textbox', 'سریال');
  assert.deepEqual(await unnamedControls(page.getByTestId('settings-panel')), []);
  // The panel takes the key once it has slid in.
  await page.locator('[role="dialog"] [data-testid="settings-panel"]').waitFor();
  await page.keyboard.press('Escape');
  await page.getByTestId('settings-panel').waitFor({ state: 'detached' });
  await leaveSensorReport(page);

  // The document can hold more than one drawer button, so the hidden ones are filtered out before
  // the click.
  await page.locator('[data-testid="drawer-button"] >> visible=true').first().click();
  await named('button', 'بستن منو');
  await menu(strict(page)).entry('aboutUs');
  await screen(page, 'about-us');
  assert.equal(await page.locator('iframe[title="درباره ما"]').count(), 1);
});

test('the schedule header button says whether it adds or closes', async () => {
  await resetWorld();
  // A reload stays on the page it shows; start over from the home screen's address.
  await page.goto(WEB_URL);
  await screen(page, 'home-branch');
  await openSchedules(page, 201);
  const header = page.getByTestId('outlet-schedule').getByTestId('settings-button');
  // Test id and place stay the same when the button is pressed; the label alone tells which of the
  // two actions comes next.
  assert.equal(await header.getAttribute('aria-label'), 'افزودن برنامه زمانی');
  await header.click();
  assert.equal(await header.getAttribute('aria-label'), 'بستن برنامه زمانی');
});

test('after a change to Arabic the menu button and the cards speak Arabic', async () => {
  await page.goto(WEB_URL);
  // The schedules left the outlet tab as the one to open.
  await openTab(page, 'door');
  await named('button', 'منو');
  await page.locator('[data-testid="drawer-button"] >> visible=true').first().click();
  await menu(strict(page)).entry('changeLang');
  await dialog(page).waitFor();
  await pressInDialog(page, 'عربي');
  // The Arabic name is waited for first, because the count on the next line does not wait and
  // could still find the Persian button.
  await page.getByRole('button', { name: 'القائمة', exact: true }).first().waitFor();
  assert.equal(await page.getByRole('button', { name: 'منو', exact: true }).count(), 0);
  await named('button', 'إضافة جهاز');
  // The state is translated but the device keeps its own Persian name. Waiting for this card also
  // makes sure the list is redrawn before `tabNamed` reads it.
  await page.getByRole('switch', { name: 'محمي، درب ورودی' }).waitFor({ timeout: 3000 });
  await tabNamed('sensor-list');
  await openTab(page, 'alarm');
  await tabNamed('alarm-list');
  assert.equal(await page.getByTestId('alarm-0').getByText('مرتبطة مع درب ورودی').count(), 1);
  await named('button', 'كتم صفارة الإنذار، آژیر سالن');
});

test('in Arabic from the first launch: the sign-in fields, the tab frames, the report', async () => {
  // Assigned to the shared variable because `named` reads its page from there. The language screen
  // comes up again, as on a first launch.
  page = await j.fresh({ width: 360, height: 640 });
  await screen(page, 'language-screen');
  await signInScreens(strict(page)).pickLanguage('ar');
  await signInScreens(strict(page)).submitLanguage();
  await signInScreens(strict(page)).acceptPolicy();
  await screen(page, 'login-screen');
  await named('textbox', 'أدخل رقم هاتفك المحمول');
  assert.deepEqual(await unnamedControls(page), []);
  await askForCode(page, DEMO_PHONE.slice(1));
  await screen(page, 'sensor-list');
  await tabNamed('sensor-list');
  await named('switch', 'محمي، درب ورودی');
  await home(strict(page)).tab('tracker');
  await page.locator('iframe[title="تتبع"]').waitFor();
  await openTab(page, 'door');
  await openSensorReport(page, 101);
  const remove = page.getByTestId('telemetry-row').first().getByTestId('telemetry-delete');
  // Unlike the Persian report, the Arabic one writes date and time in ASCII digits. A missing
  // label becomes an empty string, which the anchored pattern rejects.
  assert.match(
    (await remove.getAttribute('aria-label')) ?? '',
    /^حذف حدث [0-9]{4}\/[0-9]{2}\/[0-9]{2} الساعة [0-9]{2}:[0-9]{2}$/,
  );
});
