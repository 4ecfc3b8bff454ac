// The wizard on a fake clock with a virtual radio and outlet: the order of its steps, its alerts,
// and what Close resets.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { persisted } from '../../../core/persistedKeys';
import { DEVICE, renderWizard, resetWorld, runUntil, world } from './test/wizardKit';

// The wizard's check marks, locks and signs draw nothing here; the tests find rows by test id and
// label.
jest.mock('@expo/vector-icons/FontAwesome5', () => () => null);
jest.mock('../../../platform/storage', () =>
  require('../../../services/test/standIn').memoryStorageModule(),
);
// The require sits inside the factory because jest moves jest.mock calls above the imports, where
// an imported name could not be used yet.
jest.mock('../../../platform/wifi', () => require('./test/wizardWorld').wizardMocks.wifi());
jest.mock('../../../platform/location', () => require('./test/wizardWorld').wizardMocks.location());
jest.mock('../../../platform/device', () => require('./test/wizardWorld').wizardMocks.device());
jest.mock('../../../platform/alerts', () => require('./test/wizardWorld').wizardMocks.alerts());
// Subscribing to the back key gives back an unsubscribe function that does nothing, which is all
// an effect's cleanup needs.
jest.mock('../../../platform/backKey', () => ({ onBackKey: () => () => {} }));

const PASSWORD_ALERT = 'رمز WiFi، اشتباه است، دوباره امتحان کنید.';
/**
 * The escape is a zero-width non-joiner. It has to be there, because the message is compared
 * character by character.
 */
const NOT_FOUND =
  'اتصال به دستگاه برقرار نشد. لطفا مطمئن شوید پریز در حالت راه\u200cاندازی است و در نزدیکی آن قرار دارید.';
const texts = (i: number) => world.alerts[i].buttons.map((b) => b.text);
/**
 * Gives path@milliseconds. The time counts from `world.t0`, which the timed tests set to the
 * present just before the step they measure.
 */
const paths = () => world.requests.map((r) => `${r.path}@${r.at}`);

beforeEach(() => {
  jest.useFakeTimers();
  resetWorld();
});
// The fake clock is put on anew for each test, so no pending wait carries over into the next.
afterEach(() => jest.useRealTimers());

/**
 * One press covers both the join and the fetching of the list, so the first network row is the
 * sign that step 1 is ready.
 */
async function toStep1() {
  fireEvent.press(screen.getByTestId('config-next'));
  await runUntil(() => screen.queryByTestId('network-0') !== null);
}
/**
 * The row goes first: the password field and its test id exist only once a row is chosen.
 */
async function pressNextWith(row: string, password: string) {
  fireEvent.press(screen.getByTestId(row));
  fireEvent.changeText(screen.getByTestId('config-password'), password);
  fireEvent.press(screen.getByTestId('config-next'));
}

test('happy path: rows in order with the manual row last, then step 2, the flag and the rejoin', async () => {
  const { shell, closeConfigModal } = renderWizard();
  await toStep1();
  expect(screen.getAllByTestId(/^network-/).map((r) => r.props.accessibilityLabel)).toEqual([
    'Home-WiFi',
    'Office',
    'افزودن (پنهان شده)',
  ]);
  // The home network's name is already stored at step 1, while the phone is on the outlet's access
  // point. It is the network the phone rejoins later.
  expect(await persisted.get('currentWiFi')).toBe('Home-WiFi');
  // Restarting the count and dropping the earlier requests leaves only what the second Next
  // causes.
  world.t0 = Date.now();
  world.requests = [];
  await pressNextWith('network-0', 'home12345');
  await runUntil(() => screen.queryByTestId('config-step-2') !== null);
  // Validation comes 10 s after connect (10 to 10010) and the station request 6 s after that
  // (16010).
  expect(paths()).toEqual(['/wifi/connect@10', '/wifi/validate@10010', '/wifi/station@16010']);
  expect(shell.setCustomStates).toHaveBeenCalledWith({ inOutletsConfig: true });
  await runUntil(() => world.current === 'Home-WiFi');
  // Two joins in all: the outlet's access point at step 0, then the home network after step 2 is
  // reached.
  expect(world.joins).toEqual(['SmartPlug-2003', 'Home-WiFi']);
  // Step 2 alone does not mean connected: the shell has not reported the outlet, so the text still
  // asks the user to wait.
  expect(screen.queryByTestId('config-connected')).toBeNull();
  expect(screen.getByText(/تا دریافت پیام اتصال دستگاه به سرور صبر کنید/)).toBeTruthy();

  fireEvent.press(screen.getByTestId('config-close'));
  // Closing from step 2 reports true, since the set-up reached its end; from the earlier steps it
  // reports false, as the join test below shows.
  expect(closeConfigModal).toHaveBeenCalledWith(true);
  expect(shell.setCustomStates).toHaveBeenLastCalledWith({
    inOutletsConfig: false,
    outletConnected: false,
  });
  // The close callback is a mock and does not hide the panel, so the reset to the first step can
  // be seen directly.
  expect(screen.getByTestId('config-step-0')).toBeTruthy();
});

// These cases need the whole address to match: two of them extend a plain IP address with more
// host labels or a port.
test.each(['10.0.0.7', '192.168.4.1.evil.example', '192.168.4.1:8080', 'evil.example'])(
  'an outlet record naming %s is refused before the phone joins it or sends anything',
  async (ip) => {
    // Only the address differs from the usual device, so the refusal can come from nothing else.
    renderWizard({}, { ...DEVICE, wifi: { ...DEVICE.wifi, ip } });
    fireEvent.press(screen.getByTestId('config-next'));
    await runUntil(() => world.alerts.length > 0);
    expect(world.alerts[0].message).toBe(
      'نشانی این پریز در فهرست نشانی های مجاز برنامه نیست، پس رمز WiFi برای آن فرستاده نشد. لطفا با پشتیبانی تماس بگیرید.',
    );
    expect(texts(0)).toEqual(['بستن']);
    // No join at all shows that the address is checked before the radio is touched, not just
    // before the password is sent.
    expect(world.joins).toEqual([]);
    expect(world.requests).toEqual([]);
    expect(screen.getByTestId('config-step-0')).toBeTruthy();
  },
);

test('"connected" shows at step 2 once the shell says the outlet is online', async () => {
  renderWizard({ outletConnected: true });
  await toStep1();
  await pressNextWith('network-0', 'x');
  await runUntil(() => screen.queryByTestId('config-step-2') !== null);
  expect(screen.getByText('اتصال برقرار شد')).toBeTruthy();
  // Nothing is left to wait for.
  expect(screen.getByText('پریز با موفقیت راه\u200cاندازی شد.')).toBeTruthy();
  // The waiting text is replaced, not joined, by the success text.
  expect(screen.queryByText(/صبر کنید/)).toBeNull();
});

test('at step 1, a phone that left the access point rejoins it before sending', async () => {
  renderWizard();
  await toStep1();
  // Moves the phone to the home network behind the wizard's back and empties the join list, so
  // that only a rejoin made for the second Next is recorded.
  world.current = 'Home-WiFi';
  world.joins = [];
  await pressNextWith('network-manual', '');
  fireEvent.changeText(screen.getByTestId('config-ssid'), 'Hidden');
  await runUntil(() => world.requests.some((r) => r.path === '/wifi/connect'));
  expect(world.joins).toEqual(['SmartPlug-2003']);
});

test('the chosen network stays chosen by name when the list comes again, and goes when it is gone', async () => {
  // One answer per fetch: the first load, then one for each pull. Office sits at index 1, then at
  // index 0, then is missing, so a choice kept by index would end up on Home-WiFi after the first
  // pull.
  world.outlet['/wifi/list'] = [
    { mac: 'AA', avalable_wifi: ['Home-WiFi', 'Office'] },
    { mac: 'AA', avalable_wifi: ['Office', 'Home-WiFi'] },
    { mac: 'AA', avalable_wifi: ['Home-WiFi'] },
  ];
  renderWizard();
  await toStep1();
  fireEvent.press(screen.getByTestId('network-1'));
  // Reads the choice from the accessibility state, the same thing a screen reader is told.
  const checked = () =>
    screen
      .getAllByTestId(/^network-/)
      .filter((r) => r.props.accessibilityState?.checked)
      .map((r) => r.props.accessibilityLabel);
  const pull = async () => {
    // Calls the refresh handler straight from the list's props in place of a pull gesture; the 500
    // ms that follow let the new list arrive.
    await act(async () => screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh());
    await act(() => jest.advanceTimersByTimeAsync(500));
  };
  expect(checked()).toEqual(['Office']);
  await pull();
  expect(checked()).toEqual(['Office']);
  expect(screen.getByTestId('config-next')).toBeTruthy();
  await pull();
  expect(checked()).toEqual([]);
  // Losing the choice also takes away Next and the password field, so nothing can be sent for a
  // network that is gone.
  expect(screen.queryByTestId('config-next')).toBeNull();
  expect(screen.queryByTestId('config-password')).toBeNull();
});

test('validation failing four times: four calls 3 s apart, one password alert', async () => {
  // A single answer in the list serves all four validation calls.
  world.outlet['/wifi/validate'] = [503];
  renderWizard();
  await toStep1();
  world.t0 = Date.now();
  world.requests = [];
  await pressNextWith('network-0', 'pw');
  await runUntil(() => world.alerts.length > 0);
  // Runs 5 s past the alert, longer than the 3 s between tries, so a fifth call would show up in
  // the list below.
  await act(() => jest.advanceTimersByTimeAsync(5000));
  expect(paths()).toEqual([
    '/wifi/connect@10',
    '/wifi/validate@10010',
    '/wifi/validate@13010',
    '/wifi/validate@16010',
    '/wifi/validate@19010',
  ]);
  expect(world.alerts.map((a) => a.message)).toEqual([PASSWORD_ALERT]);
  expect(screen.getByTestId('config-step-1')).toBeTruthy();
});

test('an empty connect answer: the Wi-Fi alert, then the step-1 alert with Close and try again', async () => {
  world.outlet['/wifi/connect'] = [''];
  renderWizard();
  await toStep1();
  await pressNextWith('network-1', 'pw');
  await runUntil(() => world.alerts.length >= 2);
  expect(world.alerts.map((a) => a.message)).toEqual([
    'اتصال به WiFi برقرار نیست',
    'خطای نامشخص، لطفا دوباره تلاش کنید.',
  ]);
  // The two alerts carry the same buttons in opposite order, so the index of "try again" depends
  // on which alert it is.
  expect(texts(0)).toEqual(['تلاش مجدد', 'بستن']);
  expect(texts(1)).toEqual(['بستن', 'تلاش مجدد']);
  // An empty answer counts as a failed connect and ends the run before validation.
  expect(world.requests.filter((r) => r.path === '/wifi/validate')).toEqual([]);
});

test('join failures count across Close: Close, Close, then all three buttons; a success resets', async () => {
  world.join = 'fail';
  const { closeConfigModal } = renderWizard();
  // Close is pressed between the failures and must not clear the count: failures one and two offer
  // only Close, and the third adds try again and manual connection.
  for (const n of [1, 2]) {
    fireEvent.press(screen.getByTestId('config-next'));
    await runUntil(() => world.alerts.length === n);
    expect(texts(n - 1)).toEqual(['بستن']);
    fireEvent.press(screen.getByTestId('config-close'));
  }
  expect(closeConfigModal).toHaveBeenCalledWith(false);
  fireEvent.press(screen.getByTestId('config-next'));
  await runUntil(() => world.alerts.length === 3);
  expect(world.alerts[2].message).toBe(NOT_FOUND);
  expect(texts(2)).toEqual(['تلاش مجدد', 'اتصال دستی', 'بستن']);

  world.join = 'ok';
  // The first button is "try again". It runs with the radio working, so the join succeeds and sets
  // the count back to zero.
  await act(async () => world.alerts[2].buttons[0].onPress?.());
  await runUntil(() => screen.queryByTestId('network-0') !== null);
  fireEvent.press(screen.getByTestId('config-close'));
  world.join = 'fail';
  fireEvent.press(screen.getByTestId('config-next'));
  await runUntil(() => world.alerts.length === 4);
  // The fourth failure is the first since that success, so it offers only Close again.
  expect(texts(3)).toEqual(['بستن']);
});

test('a MAC that differs: the MAC alert, then the Wi-Fi alert; its try again shows no second one', async () => {
  world.outlet['/wifi/list'] = [{ mac: 'BB', avalable_wifi: ['Home-WiFi'] }];
  renderWizard();
  fireEvent.press(screen.getByTestId('config-next'));
  await runUntil(() => world.alerts.length >= 2);
  expect(world.alerts.map((a) => a.message)).toEqual([
    'مغایرت در دستگاه',
    'اتصال به WiFi برقرار نیست',
  ]);
  // Without an accepted list there is no choice to send, and Next is hidden.
  expect(screen.queryByTestId('config-next')).toBeNull();
  // The retry fails for another reason, a 500. Five seconds later there are still two alerts, so a
  // failed retry from this alert stays silent.
  world.outlet['/wifi/list'] = [500];
  await act(async () => world.alerts[1].buttons[0].onPress?.());
  await act(() => jest.advanceTimersByTimeAsync(5000));
  expect(world.alerts).toHaveLength(2);
});
