/*
 * Mounts the hook under a context provider and checks its two outputs: the record it returns and
 * whether it calls popTo. The context value sits in a variable that the wrapper reads at each
 * render, so a test can swap the lists and watch the mounted hook respond. The cases cover an id
 * that is found, one that leads nowhere, and lists that arrive after the screen.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { SensorRecord } from '../../services/types';
import { DeviceListContext, type DeviceListContextValue } from '../MainPageContext';
import { useRouteDevice } from './useRouteDevice';

const sensor = (id: number | string) => ({ id, name: `s${id}` }) as SensorRecord;

function render(id: unknown, devices: SensorRecord[], listsLoaded: boolean) {
  const navigation = { popTo: jest.fn() };
  let value: DeviceListContextValue = {
    lists: { devices, outlets: [], alarms: [] },
    listsLoaded,
    refreshDevicesAfterAdd: jest.fn(),
    setDevices: jest.fn(),
    updateDevice: jest.fn(),
  };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <DeviceListContext.Provider value={value}>{children}</DeviceListContext.Provider>
  );
  const hook = renderHook(() => useRouteDevice('devices', id, navigation), { wrapper });
  // Replacing `value` is not enough by itself: the rerender makes the wrapper hand the new object
  // to the provider.
  const update = (next: Partial<DeviceListContextValue>) => {
    value = { ...value, ...next };
    hook.rerender({});
  };
  return { ...hook, navigation, update };
}

describe('a device screen finds its record by the route id', () => {
  // In the last row the strict pass finds the text '7' at index 1 before the looser text pass
  // could settle for the number 7 at index 0.
  test.each([
    ['the same id', 7, [sensor(7)], 7],
    ['an id out of a link (text) for a number id', '7', [sensor(7)], 7],
    ['the same type first, when both are there', '7', [sensor(7), sensor('7')], '7'],
  ])('%s', (_, id, devices, found) => {
    const { result, navigation } = render(id, devices, true);
    expect(result.current?.id).toBe(found);
    expect(navigation.popTo).not.toHaveBeenCalled();
  });

  // `{ id: 7 }` fails the string-or-number check, so the 7 inside it never matches sensor(7).
  test.each([
    ['an id that is not among the devices', 8],
    ['no id at all', undefined],
    ['an id that is not an id', { id: 7 }],
  ])('%s goes back to the home screen once the lists are in', (_, id) => {
    const { result, navigation } = render(id, [sensor(7)], true);
    expect(result.current).toBeUndefined();
    expect(navigation.popTo).toHaveBeenCalledWith('Home');
  });

  test('before the first list it waits, then shows the record that came, and a newer one', () => {
    const { result, navigation, update } = render(7, [], false);
    expect(result.current).toBeUndefined();
    expect(navigation.popTo).not.toHaveBeenCalled();
    // The list and the flag arrive together; a loaded flag with an empty list would make id 7
    // unknown and send the user home.
    update({ lists: { devices: [sensor(7)], outlets: [], alarms: [] }, listsLoaded: true });
    expect(result.current?.name).toBe('s7');
    const newer = { ...sensor(7), time: 5 };
    update({ lists: { devices: [newer], outlets: [], alarms: [] } });
    expect(result.current).toBe(newer);
    expect(navigation.popTo).not.toHaveBeenCalled();
  });
});
