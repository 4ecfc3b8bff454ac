// The Wi-Fi wizard's time on a fake clock against the floor its mandated waits set.
// Run: npx jest --testMatch '**/bench/wifi.bench.tsx'
// 1. Happy path, from Next at step 0 to step 2 shown: floor 10 000 (after the credentials) +
//    6 000 (before the station order) ms.
// 2. Every join fails: from Next at step 0 to the alert: six attempts 2 000 ms apart (10 000),
//    the action's repeat after 3 000, and a second run of six (10 000): floor 23 000 ms.
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWizard, resetWorld, runUntil, world } from '../devices/outlet/config/test/wizardKit';

jest.mock('@expo/vector-icons/FontAwesome5', () => () => null);
jest.mock('../platform/storage', () => require('../services/test/standIn').memoryStorageModule());
jest.mock('../platform/wifi', () =>
  require('../devices/outlet/config/test/wizardWorld').wizardMocks.wifi(),
);
jest.mock('../platform/location', () =>
  require('../devices/outlet/config/test/wizardWorld').wizardMocks.location(),
);
jest.mock('../platform/device', () =>
  require('../devices/outlet/config/test/wizardWorld').wizardMocks.device(),
);
jest.mock('../platform/alerts', () =>
  require('../devices/outlet/config/test/wizardWorld').wizardMocks.alerts(),
);
jest.mock('../platform/backKey', () => ({ onBackKey: () => () => {} }));

beforeEach(() => {
  jest.useFakeTimers();
  resetWorld();
});
afterEach(() => jest.useRealTimers());

const report: string[] = [];
afterAll(() => console.log(report.join('\n')));

test('happy path against its floor', async () => {
  renderWizard();
  fireEvent.press(screen.getByTestId('config-next'));
  const toList = await runUntil(() => screen.queryByTestId('network-0') !== null);
  fireEvent.press(screen.getByTestId('network-0'));
  fireEvent.changeText(screen.getByTestId('config-password'), 'home12345');
  fireEvent.press(screen.getByTestId('config-next'));
  const toEnd = await runUntil(() => screen.queryByTestId('config-step-2') !== null);
  const floor = 10000 + 6000;
  const ratio = (toList + toEnd) / floor;
  report.push(
    `wizard happy path: ${toList + toEnd} ms (step 0 → list ${toList} ms, Next at step 1 → step 2 ${toEnd} ms), floor ${floor} ms, ratio ${ratio.toFixed(3)}`,
  );
  expect(ratio).toBeLessThanOrEqual(1.05);
});

test('every join fails against its floor', async () => {
  world.join = 'fail';
  renderWizard();
  fireEvent.press(screen.getByTestId('config-next'));
  const took = await runUntil(() => world.alerts.length > 0);
  const floor = 10000 + 3000 + 10000;
  const ratio = took / floor;
  report.push(
    `every join fails: ${took} ms to the alert, floor ${floor} ms, ratio ${ratio.toFixed(3)}`,
  );
  expect(world.joins).toHaveLength(12);
  expect(ratio).toBeLessThanOrEqual(1.05);
});
