// An outlet's schedules in a browser against the stand-ins: the help text of an empty list, a
// weekly schedule created, switched off, changed and removed, and the back key closing the form
// before it leaves the screen.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { dialog } from './support/dialogs';
import {
  openSchedules as openOutletSchedules,
  schedules as scheduleForm,
} from './support/pages/outlet';
import { control, journeys, requests, screenshot } from './support/session';
import { strict } from './support/ui';
import { requestsSeen as waitForRequest, screen } from './support/wait';

const j = journeys();
/**
 * Reassigned by the tests that call j.fresh. The second test does not, so it continues on the page
 * and the empty list left by the first.
 */
let page: Page;

type Stored = { schedules: { id: number; deviceId: number; active: boolean; name: string }[] };
const storedSchedules = async (deviceId: number) =>
  (await control<Stored>('/control/state?phone=09123456789')).schedules.filter(
    (s) => s.deviceId === deviceId,
  );

/**
 * A function and not a constant, as page changes between tests; a stored locator would stay bound
 * to the old page.
 */
const schedules = () => page.getByTestId('outlet-schedule');

async function shot(name: string) {
  // Gives the screen time to come to rest, so that the picture does not catch it halfway through a
  // transition.
  await page.waitForTimeout(400);
  await screenshot(page, name);
}

const openSchedules = (outletId: number) => openOutletSchedules(page, outletId);
const form = () => scheduleForm(strict(page));

test('a weekly schedule is created, switched off, changed and removed', async () => {
  page = await j.fresh({ width: 390, height: 844, signIn: true });
  await openSchedules(203);
  await schedules().getByTestId('schedule-help').waitFor();
  assert.match(
    await schedules().getByTestId('schedule-help').innerText(),
    /برنامه زمانی ثبت نشده است/,
  );
  await shot('schedule-empty');

  await control('/control/requests', undefined, 'DELETE');
  await form().header();
  await screen(page, 'schedule-form');
  // Chosen out of order; kept in week order.
  for (const d of ['friday', 'monday', 'saturday']) await page.getByTestId(`day-${d}`).click();
  assert.equal(await page.getByTestId('days-line').innerText(), 'هر شنبه, دوشنبه, جمعه');
  await page.getByTestId('schedule-time').fill('21:15');
  await page.getByTestId('schedule-type').click();
  await page.getByTestId('duration-field').click();
  // Typed in Persian digits on purpose: the request below must carry the duration as the plain
  // text "30".
  await page.getByTestId('duration-field').fill('۳۰');
  await form().name('شب');
  await shot('schedule-form');
  await form().save();

  // The request log was emptied before the form was opened, so the first match is this save.
  const [created] = await waitForRequest('POST', '/api/schedules/create');
  const body = created.body as Record<string, unknown>;
  // Compared as an ordered array, so a field added, dropped or moved in the request fails here.
  assert.deepEqual(Object.keys(body), ['time', 'name', 'days', 'type', 'deviceId', 'duration']);
  // The time depends on the day the test runs, so it is blanked on both sides and checked
  // separately below.
  assert.deepEqual(
    { ...body, time: undefined },
    {
      time: undefined,
      name: 'شب',
      days: ['saturday', 'monday', 'friday'],
      type: 'on',
      deviceId: 203,
      duration: '30',
    },
  );
  // The conversion runs inside the page because the browser's time zone may differ from that of
  // the test process. The typed 21:15 must come back as local hours 21, 15 and 0 seconds.
  const at = await page.evaluate((iso) => {
    const d = new Date(iso);
    return [d.getHours(), d.getMinutes(), d.getSeconds()];
  }, body.time as string);
  assert.deepEqual(at, [21, 15, 0]);

  const row = schedules().getByTestId('schedule-row');
  await row.waitFor();
  assert.match(await row.innerText(), /شب/);
  // The row uses a 12-hour clock: 21 less 12 is 9, shown in Persian digits with the afternoon mark
  // checked on the next line.
  assert.equal(await row.getByTestId('schedule-clock').innerText(), '۰۹:۱۵');
  assert.match(await row.innerText(), /ب\.ظ/);
  assert.match(await row.innerText(), /روشن شود/);
  await shot('schedule-list');

  // Switched off: the stand-in records the change; the list is not reloaded.
  await control('/control/requests', undefined, 'DELETE');
  await schedules().getByTestId('schedule-active').click();
  const [switched] = await waitForRequest('PATCH', '/api/schedules/update');
  const [stored] = await storedSchedules(203);
  // Only the id and the changed flag are sent, so switching does not rewrite the rest of the
  // schedule.
  assert.deepEqual(switched.body, { id: stored.id, active: false });
  assert.equal(stored.active, false);
  assert.equal((await requests('GET', '/api/schedules/list')).length, 0);

  // Changed: the form opens on it, with its duration ticked.
  await control('/control/requests', undefined, 'DELETE');
  await row.click();
  await schedules().getByTestId('schedule-edit').click();
  await screen(page, 'schedule-form');
  assert.equal(await page.getByTestId('duration-field').inputValue(), '30');
  assert.equal(await page.getByTestId('schedule-name').inputValue(), 'شب');
  await form().name('شب دیر');
  await form().save();
  // The log was emptied after the switch. Otherwise the first PATCH found would be that one, as
  // both go to the same path.
  const [changed] = await waitForRequest('PATCH', '/api/schedules/update');
  // A change carries the schedule's id and no deviceId, unlike the creation request, which has the
  // deviceId and no id.
  assert.deepEqual(Object.keys(changed.body as object), [
    'id',
    'duration',
    'time',
    'name',
    'days',
    'type',
  ]);
  await row.waitFor();
  assert.match(await row.innerText(), /شب دیر/);

  // Removed: the help text again.
  await row.click();
  await schedules().getByTestId('schedule-remove').click();
  await schedules().getByTestId('schedule-help').waitFor();
  assert.equal((await storedSchedules(203)).length, 0);
});

test('the back key closes the form, then leaves the screen; home takes the key again', async () => {
  await form().header();
  await screen(page, 'schedule-form');
  // Escape plays the part of the back key. The first press must close only the form, which the
  // help text of the still empty list shows.
  await page.keyboard.press('Escape');
  await schedules().getByTestId('schedule-help').waitFor();
  await page.keyboard.press('Escape');
  await screen(page, 'outlet-list');
  // The outlet list can show while the old screen is still on its way out, so its removal is
  // waited for separately.
  await schedules().waitFor({ state: 'detached', timeout: 5000 });
});

test('a time the clocks skip that night says what it was moved to', async () => {
  // The zone is set on the page so that the clock change does not depend on the machine running
  // the test.
  page = await j.fresh({ width: 390, height: 844, timezoneId: 'Europe/Berlin', signIn: true });
  await openSchedules(203);
  await form().header();
  await screen(page, 'schedule-form');
  // Half past midnight on the night Berlin's clocks go from 02:00 to 03:00.
  await page.clock.setFixedTime(new Date('2026-03-29T00:30:00+01:00'));
  // That night the local clock jumps from 02:00 to 03:00, so 02:30 does not exist. Moved on by the
  // skipped hour it becomes 03:30, and the note must name both times.
  await page.getByTestId('schedule-time').fill('02:30');
  const note = await page.getByTestId('time-shifted').innerText();
  assert.match(note, /۰۲:۳۰ ق\.ظ/);
  assert.match(note, /۰۳:۳۰ ق\.ظ/);
  await shot('schedule-clock-change');
  // A time that exists says nothing.
  await page.getByTestId('schedule-time').fill('04:00');
  await page.getByTestId('time-shifted').waitFor({ state: 'detached' });
});

test('failures speak: a zero duration is refused before sending, a refused save and a failed switch say why', async () => {
  page = await j.fresh({ width: 390, height: 844, signIn: true });
  await openSchedules(203);
  await schedules().getByTestId('schedule-help').waitFor();
  // Waiting for the dialog to be gone matters because the next check looks for a dialog again and
  // could otherwise find the old one.
  const closeDialog = async () => {
    await dialog(page).getByTestId('app-dialog-button-0').click();
    await dialog(page).waitFor({ state: 'detached' });
  };

  await control('/control/requests', undefined, 'DELETE');
  await form().header();
  await screen(page, 'schedule-form');
  await page.getByTestId('duration-field').click();
  await page.getByTestId('duration-field').fill('0');
  await form().save();
  await dialog(page).getByText('مدت باید دست کم ۱ دقیقه باشد').waitFor();
  // Checked only after the message has appeared, so the form has already decided by then and a
  // request would have been logged.
  assert.equal((await requests('POST', '/api/schedules/create')).length, 0);
  await shot('schedule-duration-refused');
  await closeDialog();

  // A 400 is a refusal: its message shows and the form keeps what was typed.
  await page.getByTestId('duration-field').fill('15');
  // The fault applies once. The second save below therefore reaches the real handler without any
  // clean-up.
  await control('/control/faults', {
    path: '/api/schedules/create',
    status: 400,
    body: { error: { code: 'VALIDATION_ERROR', message: 'اطلاعات ارسالی نادرست است' } },
    times: 1,
  });
  await form().save();
  await dialog(page).getByText('اطلاعات ارسالی نادرست است').waitFor();
  await closeDialog();
  assert.equal(await page.getByTestId('duration-field').inputValue(), '15');
  assert.equal((await storedSchedules(203)).length, 0);

  // Saved for real, then its switch fails: the general text, and the switch goes back.
  await form().save();
  const row = schedules().getByTestId('schedule-row');
  await row.waitFor();
  await control('/control/faults', { path: '/api/schedules/update', status: 500, times: 1 });
  // The checked state is read from the input inside the switch, while the click goes to the
  // element around it.
  const toggle = schedules().getByTestId('schedule-active').locator('input');
  // Remembered instead of assumed, so the test holds whichever way a new schedule starts.
  const before = await toggle.isChecked();
  await schedules().getByTestId('schedule-active').click();
  // A 500 shows the general text, whereas the 400 above showed the message from its own body.
  await dialog(page).getByText('خطا در انجام درخواست').waitFor();
  await closeDialog();
  assert.equal(await toggle.isChecked(), before);
  // The screen and the stored record must agree: the failed change left neither of them switched.
  const [stored] = await storedSchedules(203);
  assert.equal(stored.active, before);
});
