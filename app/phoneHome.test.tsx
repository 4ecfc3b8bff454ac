// The whole app on a phone, signed in: the home's cards, a security switch, a sensor's report,
// and a push notice that reaches its card and opens the report from its alert.
import {
  DEMO_PHONE,
  nextAlert,
  alerts,
  screen,
  see,
  settle,
  setUpPhoneApp,
  signInAsUser,
  tapIn,
  within,
} from './test/phoneApp';

const app = setUpPhoneApp();

/** Waits until `check` holds, reading the stand-ins every 100 ms. */
async function until(check: () => Promise<boolean>, ms = 10000) {
  // The check runs before the deadline is looked at, so a condition that already holds returns
  // without a wait. The deadline is read only between checks, so a slow check can run past it.
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('not reached in time');
    await settle(100);
  }
}
/**
 * Looks the card up anew on each call, so it reads what is drawn now; it throws if the card is not
 * on screen.
 */
const card = (id: number) => within(screen.getByTestId(`device-${id}`));

// One sign-in serves all the tests, which share the running app: each starts from the list where
// the one before it ended.
beforeAll(async () => {
  await signInAsUser(app);
  await see('sensor-list');
});

test('home: the door tab lists the sensors with their names and states', async () => {
  // Waits for the first card; the names after it are then read at once.
  expect(await screen.findByText('درب پارکینگ')).toBeTruthy();
  expect(card(101).getByText('درب ورودی')).toBeTruthy();
  expect(card(104).getByText('درب انبار')).toBeTruthy();
  for (const tab of ['door', 'outlet', 'alarm'])
    expect(screen.getByTestId(`tab-${tab}`)).toBeTruthy();
});

test('the security switch turns a sensor off: the card shows it and the backend has it', async () => {
  expect(card(102).getByTestId('secure-on')).toBeTruthy();
  // Empties the record of requests, so the single one expected below comes from this tap.
  await app.standIn.hub('DELETE', '/control/requests');
  await tapIn('device-102', 'security-switch');
  await card(102).findByTestId('secure-off', {}, { timeout: 5000 });
  const sent = await app.standIn.requests('POST', '/api/device_groups/*');
  expect(sent).toHaveLength(1);
  // Matched as text, wherever in the body the field sits.
  expect(JSON.stringify(sent[0].body)).toContain('"active":false');
});

test("a sensor's report opens with its rows and goes back to the list", async () => {
  await tapIn('device-103', 'report-button');
  const detail = await see('sensor-detail', 15000);
  expect(within(detail).getByText('پنجره آشپزخانه')).toBeTruthy();
  expect(
    (await screen.findAllByTestId('telemetry-row', {}, { timeout: 10000 })).length,
  ).toBeGreaterThan(0);
  // The next test needs the cards on screen again.
  await tapIn('sensor-detail', 'back-button');
  await see('sensor-list');
});

test('a push notice changes its card and its alert opens the report', async () => {
  // The phone registers for notices once the home has drawn its cards.
  await until(async () => {
    const s = await app.standIn.hub<{ installations: unknown[] }>('GET', '/control/state');
    return s.installations.length > 0;
  });
  // Counted before the event is sent, so nextAlert can tell the new alert from earlier ones.
  const seen = alerts().length;
  const { delivered } = await app.standIn.hub<{ delivered: number }>(
    'POST',
    '/control/events/device',
    {
      phone: DEMO_PHONE,
      deviceId: 102,
      patch: { status: 'open' },
      alert: 'درب پارکینگ باز شد',
    },
  );
  // One installation got the notice, which is why the test first waits for the phone to register.
  expect(delivered).toBe(1);
  const alert = await nextAlert(seen);
  expect(alert.title).toBe('اعلان تغییر وضعیت "درب پارکینگ"');
  expect(alert.message).toBe('درب پارکینگ باز شد');
  // The card changes from the notice itself, with no reload by the test.
  await card(102).findByText('درب باز شد', {}, { timeout: 5000 });
  await alert.press('نمایش گزارش');
  const detail = await see('sensor-detail', 15000);
  expect(within(detail).getByText('درب پارکینگ')).toBeTruthy();
});
