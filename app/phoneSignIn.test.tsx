// The whole app on a phone: a first launch signs in by SMS code and reaches the home's cards.
import { screen, see, setUpPhoneApp, signInAsUser } from './test/phoneApp';

const app = setUpPhoneApp();

test('a first launch signs in by the SMS code and shows the door sensors', async () => {
  await see('language-screen');
  await signInAsUser(app);
  await see('sensor-list');
  expect(await screen.findByText('درب پارکینگ')).toBeTruthy();
});
