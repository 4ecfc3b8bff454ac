/*
 * Takes the set-up flags through a fake shell whose setter writes straight into its data. One
 * table hands over a serial, lets home open it and checks that both the navigation and the
 * clearing wait for the delay; the last test follows the wizard from waiting to closed.
 * `outletSetup` is called afresh for each step because it reads the flags once, when called.
 */
import type { OutletRecord } from '../../services/types';
import { OPEN_DELAY_MS, outletSetup, type SetupShell } from './setupHandshake';

/**
 * The serial is `unknown` and the record is cast so that a number can stand where text belongs.
 */
const outlet = (id: number, serial?: unknown) =>
  ({ id, name: `o${id}`, isOutlet: true, deviceUniqueId: serial }) as OutletRecord;

// A shell whose flags follow what was set, as the real one does.
function shellWith(data: SetupShell['data'] = { inOutletsConfig: false }) {
  // The data is copied, so the setter does not change the caller's object.
  const shell: SetupShell = {
    data: { ...data },
    setCustomStates: jest.fn((fields) => Object.assign(shell.data, fields)),
  };
  return shell;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test.each([
  ['the same case', 'PLG-4001', [outlet(1, 'x'), outlet(2, 'PLG-4001')], 2],
  ['another case', 'plg-4001', [outlet(2, 'PLG-4001')], 2],
  ['the first of two', 'PLG-4001', [outlet(3, 'plg-4001'), outlet(2, 'PLG-4001')], 3],
  ['a serial that is not text is skipped', '42', [outlet(4, 42), outlet(5, '42')], 5],
  ['not listed', 'PLG-9', [outlet(2, 'PLG-4001'), outlet(6)], null],
])(
  'a handed-over serial opens its outlet with the wizard, then is cleared: %s',
  (_case, serial, outlets, opened) => {
    const shell = shellWith();
    const navigation = { navigate: jest.fn() };
    outletSetup(shell).handOver(serial);
    expect(shell.data.goToConfigDevice).toBe(serial);

    // Reusing the object from before `handOver` would do nothing, as its serial is still null.
    outletSetup(shell).openHandedOver(outlets, navigation);
    jest.advanceTimersByTime(OPEN_DELAY_MS - 1);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(shell.data.goToConfigDevice).toBe(serial);
    jest.advanceTimersByTime(1);
    if (opened === null) expect(navigation.navigate).not.toHaveBeenCalled();
    else
      expect(navigation.navigate).toHaveBeenCalledWith('OutletDetail', {
        id: opened,
        showConfig: true,
      });
    // Cleared even when no outlet matched, so the serial is not tried again.
    expect(shell.data.goToConfigDevice).toBeNull();
  },
);

test('the wizard waits, hears the outlet online, and closing clears both flags', () => {
  const shell = shellWith();
  const navigation = { navigate: jest.fn() };
  // Nothing handed over: home's mount steps open nothing and set nothing.
  outletSetup(shell).openHandedOver([outlet(1, 'PLG-1')], navigation);
  jest.runAllTimers();
  expect(shell.setCustomStates).not.toHaveBeenCalled();

  outletSetup(shell).startWaiting();
  expect(outletSetup(shell)).toMatchObject({ inOutletsConfig: true, outletConnected: false });
  outletSetup(shell).setOutletConnected(true);
  expect(outletSetup(shell)).toMatchObject({ inOutletsConfig: true, outletConnected: true });
  outletSetup(shell).endSetup();
  expect(outletSetup(shell)).toMatchObject({ inOutletsConfig: false, outletConnected: false });
});
