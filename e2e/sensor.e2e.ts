// The sensor screen in a browser against the stand-ins: a report with its pictures in Persian
// and Arabic, the next page on scrolling, a record swiped away, the settings saved (a number
// typed in Persian digits, a channel switched, a new name), and a sensor removed with the
// owner's SMS code after a wrong one.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { CLOSE, dialog, dialogButton } from './support/dialogs';
import { home, sensorCard } from './support/pages/home';
import {
  leaveSensorReport,
  openSensorReport,
  openSensorSettings,
  reportRows,
  sensorScreen,
  sensorSettings,
} from './support/pages/sensor';
import { DEMO_PHONE, lastCode, signIn } from './support/pages/signIn';
import { control, journeys, requests, screenshot } from './support/session';
import { strict } from './support/ui';
import { screen, until } from './support/wait';

const j = journeys();
/**
 * Tests that do not call j.fresh go on with the page and screen left by the one before, so they
 * cannot be reordered or run alone.
 */
let page: Page;

/**
 * Repeats the probe until it gives something other than undefined, which is what makes the cast
 * sound. A probe returning false would end the wait at once, so conditions are written as "true or
 * undefined".
 */
const waitFor = <T>(probe: () => Promise<T | undefined>, what: string, timeout = 8000) =>
  until(what, probe, (v) => v !== undefined, timeout) as Promise<T>;

/**
 * These helpers read page when called, so they follow it when a test replaces it.
 */
const rows = () => reportRows(page);
const openReport = (sensorId: number) => openSensorReport(page, sensorId);
const back = () => leaveSensorReport(page);
const settings = () => sensorSettings(strict(page));

/** The row drawn at the top of the list (recycled rows do not keep document order). */
async function topRow() {
  const listTop = (await page.getByTestId('telemetry-list').boundingBox())!.y;
  let best = 0;
  let bestY = Infinity;
  const n = await rows().count();
  for (let i = 0; i < n; i++) {
    const b = await rows().nth(i).boundingBox();
    // Rows without a box, or scrolled above the list, are passed over; one pixel of slack absorbs
    // rounding. With the list at 120 and rows at 60, 190 and 120, the third is chosen.
    if (b && b.y >= listTop - 1 && b.y < bestY) {
      best = i;
      bestY = b.y;
    }
  }
  // The result is a position in the document, looked up again at each use. After the list scrolls
  // or changes, the same locator can mean another row, so callers ask for the top row afresh. With
  // no suitable row it falls back to the first.
  return rows().nth(best);
}

/** Drags a row to the right with the mouse, as a finger would. */
async function swipeOpen(row: ReturnType<typeof rows>) {
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 60, y);
  await page.mouse.down();
  // Moves in 13 steps of 10 pixels, because a gesture is recognised from a series of movements; a
  // single jump might not count as a drag.
  for (let dx = 10; dx <= 130; dx += 10) await page.mouse.move(box.x + 60 + dx, y);
  await page.mouse.up();
}

const PICTURES = [
  'door_open',
  'door_close',
  'pir_detected',
  'move_detected',
  'inactive',
  'low_battery_5',
  'low_battery_15',
  'safe_status',
  'unsafe_status',
  'low_sim_credit',
];

/**
 * Opens sensor 106 and leaves its report open, so the caller must go back or carry on from there.
 */
async function checkShowcase(lang: 'fa' | 'ar') {
  await openReport(106);
  for (const p of PICTURES) {
    assert.ok(await page.getByTestId(`picture-${p}`).first().isVisible(), `${p} is drawn`);
  }
  // 23.7 shows as the whole 23, in the language's digits.
  const temperature = await page.getByTestId('telemetry-temperature').first().innerText();
  // Persian shows its own digits, Arabic the Western ones. The Arabic pattern also requires the
  // invisible left-to-right mark before the degree sign.
  assert.match(temperature, lang === 'fa' ? /۲۳ دما/ : /23 \u200e°C/);
  const date = await rows().first().innerText();
  // Persian dates are accepted with a solar year such as 14xx, or any four Persian digits before a
  // slash. Arabic ones must be Gregorian, in the form 20xx/mm/dd.
  assert.match(date, lang === 'fa' ? /۱۴\d\d\/\d|[۰-۹]{4}\// : /20\d\d\/\d\d\/\d\d/);
  await screenshot(page, `sensor-report-${lang}`);
}

test('the report in Persian: pictures, the next page on scrolling, a record swiped away', async () => {
  page = await j.fresh({ signIn: true });
  await screen(page, 'sensor-list');
  await checkShowcase('fa');

  // The late entry's clock tells how late it came.
  await page.getByTestId('telemetry-delay').first().click();
  // Either set of digits is accepted. The delay is 1 hour, 2 minutes and 5 seconds, or 3725
  // seconds in all.
  assert.match(
    await dialog(page).innerText(),
    /۱ ساعت و ۲ دقیقه و ۵ ثانیه|1 ساعت و 2 دقیقه و 5 ثانیه/,
  );
  await dialogButton(page, CLOSE).click();
  await back();

  // "درب ورودی" has thousands of entries: the end of page 1 asks for page 2.
  await control('/control/requests', undefined, 'DELETE');
  await openReport(101);
  const list = page.getByTestId('telemetry-list');
  const box = (await list.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it is placed over the middle of the
  // list first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Every attempt scrolls again before looking at the log, since one turn of the wheel may not
  // reach the end of the page. The id is compared too, so another sensor's request cannot satisfy
  // it.
  await waitFor(
    async () => {
      await page.mouse.wheel(0, 4000);
      const asked = await requests('GET', '/api/device_groups/telemetries');
      return asked.some((r) => r.query?.page === '2' && r.query.id === '101') ? true : undefined;
    },
    'page 2',
    20000,
  );
  // Back to the start of the list, so that the topmost row is the first entry when it is swiped.
  await page.mouse.wheel(0, -100000);
  await page.waitForTimeout(400);

  // The owner swipes the first entry away; the stand-in removes it.
  const top = await topRow();
  // Rows are recycled, so an element may stay in place after its entry goes. The change is seen by
  // comparing the top row's text.
  const firstTitle = await top.innerText();
  await swipeOpen(top);
  await top.getByTestId('telemetry-delete').click();
  const deleted = await waitFor(async () => {
    const found = await requests('DELETE', '/api/telemetries/*');
    return found.length > 0 ? found : undefined;
  }, 'the delete request');
  // One swipe must send exactly one deletion.
  assert.equal(deleted.length, 1);
  await waitFor(
    async () => ((await (await topRow()).innerText()) !== firstTitle ? true : undefined),
    'the row to go',
  );
  await screenshot(page, 'sensor-report-deleted');
});

test('settings: a number in Persian digits, a switched channel and a new name are saved', async () => {
  // Starts from the report of sensor 101, which the previous test left open.
  await sensorScreen(strict(page)).settings();
  await screen(page, 'settings-panel');
  await page.getByTestId('serial-eye').click();
  assert.equal(await page.getByTestId('serial-field').inputValue(), 'TVK-1001');

  // Two numbers are listed already: removing one brings the field back.
  await page.getByTestId('number-chip').first().click();
  const field = page.getByTestId('number-field');
  await field.fill('');
  // Typed key by key, as the field has to react to each digit. The chip appears without Enter or a
  // button, and the count returns from one to two.
  await field.pressSequentially('۹۸۹۳۵۱۱۱۲۲۳۳');
  await waitFor(
    async () => ((await page.getByTestId('number-chip').count()) === 2 ? true : undefined),
    'the number chip',
  );
  await settings().channel('pir_sms');
  await settings().rename('درب اصلی');
  await screenshot(page, 'sensor-settings-fa');
  await settings().save();
  await dialog(page).waitFor();
  assert.match(await dialog(page).innerText(), /TVK-1001/);
  const [sent] = await requests('POST', '/api/device_groups/TVK-1001');
  const body = sent.body as Record<string, unknown>;
  // The exact list and order of keys is checked, so a field added to the saved settings must be
  // added here as well.
  assert.deepEqual(Object.keys(body), [
    'label',
    'pir_notification',
    'pir_sms',
    'pir_call',
    'vibration_notification',
    'vibration_sms',
    'vibration_call',
    'magnet_notification',
    'magnet_sms',
    'magnet_call',
    'connectionType',
    'endorsement',
    'magnet_alarm',
  ]);
  assert.equal(body.label, 'درب اصلی');
  // One press turned this channel off, so it was on before. A changed starting value in the demo
  // data would break this line.
  assert.equal(body.pir_sms, false);
  // The number left in place comes first and the new one after it, now in plain digits.
  assert.deepEqual(body.endorsement, ['989121112233', '989351112233']);
  await dialogButton(page, CLOSE).click();
  await screen(page, 'sensor-list');
  await page.getByTestId('device-101').getByText('درب اصلی').waitFor();
});

test('Cancel takes a switched-off siren channel back, so a later rename keeps the siren on', async () => {
  await control('/control/requests', undefined, 'DELETE');
  await openSensorSettings(page, 101);
  const siren = page.getByTestId('switch-magnet_alarm').locator('input');
  // The starting state is read, not assumed. Later checks compare with it, so the test works with
  // the siren on or off.
  const before = await siren.isChecked();
  // Pressed as a user would, once the panel has stopped sliding in.
  await settings().channel('magnet_alarm');
  // Confirms that the press took effect. Without this, cancelling an unchanged panel would pass
  // and prove nothing.
  await waitFor(async () => ((await siren.isChecked()) === !before ? true : undefined), 'the flip');
  await settings().cancel();
  await page.getByTestId('settings-panel').waitFor({ state: 'hidden' });
  assert.equal((await requests('POST', '/api/device_groups/TVK-1001')).length, 0, 'nothing sent');

  await sensorScreen(strict(page)).settings();
  await screen(page, 'settings-panel');
  // Reopening the panel shows whether the cancelled change lingered in the form, which the empty
  // request log alone cannot tell.
  assert.equal(await siren.isChecked(), before, 'the switch is back as the record holds it');
  await settings().rename('درب جلو');
  await settings().save();
  await dialog(page).waitFor();
  const [sent] = await requests('POST', '/api/device_groups/TVK-1001');
  const body = sent.body as Record<string, unknown>;
  assert.equal(body.label, 'درب جلو');
  // The rename sends the channels as well, so a leftover switch state would be saved along with
  // the new name.
  assert.equal(body.magnet_alarm, before);
  await dialogButton(page, CLOSE).click();
  await screen(page, 'sensor-list');
});

test('a report that failed to load offers its retry; a pull down loads it again', async () => {
  // Only the next report request fails. The retry further down then succeeds without removing the
  // fault.
  await control('/control/faults', {
    path: '/api/device_groups/telemetries',
    status: 500,
    times: 1,
  });
  await home(strict(page)).report(sensorCard(102));
  await screen(page, 'sensor-detail');
  // The failure shows in two places: a dialog that has to be closed, and the error view with the
  // retry button behind it.
  await dialogButton(page, CLOSE).click();
  await screen(page, 'error-view');
  await screenshot(page, 'sensor-report-failed-fa');
  await page.getByTestId('retry-button').click();
  await rows().first().waitFor();
  assert.equal(await page.getByTestId('error-view').count(), 0);

  // Clears the requests made by the first load and the retry, so that whatever is logged
  // afterwards comes from the pull.
  await control('/control/requests', undefined, 'DELETE');
  // While the overlay is present it could catch the mouse, and the drag would not reach the list.
  await page.getByTestId('loader-overlay').waitFor({ state: 'detached' });
  await page.waitForTimeout(600);
  const box = (await page.getByTestId('telemetry-list').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.down();
  // Pulls down by 160 pixels, from 40 to 200 below the list's top edge, in eight steps so that it
  // reads as a gesture.
  await page.mouse.move(box.x + box.width / 2, box.y + 200, { steps: 8 });
  await page.mouse.up();
  await waitFor(
    async () =>
      (await requests('GET', '/api/device_groups/telemetries')).length > 0 ? true : undefined,
    'the report asked for again',
  );
  // A pull starts the report over, so the first request must be for page 1 and not for the next
  // page.
  assert.equal((await requests('GET', '/api/device_groups/telemetries'))[0].query.page, '1');
  await back();
});

test('removing an owned sensor asks for the SMS code; a wrong code keeps the dialog', async () => {
  await openSensorSettings(page, 110);
  await settings().remove();
  await dialogButton(page, 'بله').click();
  await screen(page, 'code-dialog');
  // Read only once the code dialog is open, so that this is the code sent for the removal and not
  // an earlier one from signing in.
  const code = await lastCode(DEMO_PHONE);
  // The wrong code must differ from the real one, so the rare case of a real code of five zeros
  // uses five ones instead.
  const wrong = code === '00000' ? '11111' : '00000';
  await page.getByTestId('code-field').fill(wrong);
  await page.getByTestId('code-confirm').click();
  await dialog(page).waitFor();
  assert.match(await dialog(page).innerText(), /عملیات ناموفق/);
  await dialogButton(page, CLOSE).click();
  // The message lies over the code dialog. Closing it must leave the dialog usable, as the right
  // code is typed into it next.
  assert.ok(await page.getByTestId('code-dialog').isVisible(), 'the code dialog stays');
  await page.getByTestId('code-field').fill(code);
  await page.getByTestId('code-confirm').click();
  await dialog(page).waitFor();
  assert.match(await dialog(page).innerText(), /با موفقیت حذف شد/);
  await dialogButton(page, CLOSE).click();
  await screen(page, 'sensor-list');
  await page.getByTestId('device-110').waitFor({ state: 'detached' });
  await j.close();
});

test('the report in Arabic', async () => {
  page = await j.fresh();
  // Signs in by hand because the language has to be chosen on the way. The phone number is passed
  // without its first character.
  await signIn(page, DEMO_PHONE.slice(1), 'ar');
  await screen(page, 'sensor-list');
  await checkShowcase('ar');
  await sensorScreen(strict(page)).settings();
  await screen(page, 'settings-panel');
  await page.getByTestId('connection-sms').click();
  // Choosing SMS brings up a warning. It is left open, as the next test begins with a fresh page.
  assert.match(await dialog(page).innerText(), /تنبيه/);
  await screenshot(page, 'sensor-settings-ar');
});

test('entries naming icons the set lacks still show the report', async () => {
  page = await j.fresh({ signIn: true });
  await screen(page, 'sensor-list');
  const at = Date.now();
  // Each entry is one minute older than the one before it, counting by id. Odd ids name the
  // material set and even ids the other, so the first two try the same name in both sets.
  const entry = (id: number, name: string) => ({
    id,
    ts: at - id * 60_000,
    status: 'tamper',
    status_title: `ورودی ${id}`,
    status_color: '#6d4c41',
    customIcon: { type: id % 2 ? 'material' : 'fontawesome5', name },
  });
  // A fault with status 200 serves as a made-up reply. The names "__proto__" and "constructor"
  // exist on every ordinary object by inheritance, so a plain lookup would find something that is
  // not an icon.
  await control('/control/faults', {
    path: '/api/device_groups/telemetries',
    status: 200,
    body: [
      entry(1, '__proto__'),
      entry(2, '__proto__'),
      entry(3, 'constructor'),
      entry(4, 'no-such-icon'),
      entry(5, 'build'),
    ],
    times: 1,
  });
  await openReport(106);
  // An entry whose icon is unknown must keep its row: all five are listed, though only "build"
  // draws a custom icon.
  assert.equal(await rows().count(), 5);
  assert.equal(await page.getByTestId('screen-error').count(), 0);
  assert.ok(await page.getByTestId('custom-icon-material-build').isVisible());
  assert.equal(await page.locator('[data-testid^="custom-icon-"]').count(), 1);
  await screenshot(page, 'sensor-report-odd-icons');
  // Drops any fault still waiting, so that it cannot answer a later report request.
  await control('/control/faults', undefined, 'DELETE');
  await back();
});
