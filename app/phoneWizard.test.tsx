// The whole app on a phone: the Wi-Fi wizard's first step joins the outlet's access point through
// the Wi-Fi library and lists the networks the outlet sees.
import { screen, see, setUpPhoneApp, signInAsUser, tap, tapIn, within } from './test/phoneApp';

const app = setUpPhoneApp();

const OUTLET = 'outlet-203'; // "پریز پذیرایی", in set-up mode on its access point "SmartPlug-2003"

test("the wizard's first step joins the outlet and shows the networks it sees", async () => {
  await signInAsUser(app);
  // The tab bar is pressed once the home has drawn its first cards, as a person would.
  await see('device-101', 15000);
  await tap('tab-outlet');
  await see('outlet-list');
  await tapIn(OUTLET, 'settings-button');
  await see('outlet-settings', 15000);
  await tap('settings-config');
  await see('config-step-0');
  await tap('config-next');
  await see('network-manual', 20000);
  const radio = await app.standIn.hub<{ current: string }>('GET', '/radio/state');
  expect(radio.current).toBe('SmartPlug-2003');
  for (const name of ['Home-WiFi', 'Office-5G', 'Cafe-Free'])
    expect(
      within(screen.getByTestId('config-step-1')).getByText(name, { exact: false }),
    ).toBeTruthy();
});
