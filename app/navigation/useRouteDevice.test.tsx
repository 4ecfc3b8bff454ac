/*
 * Runs the hook against the record lists of state/records, with a navigation object that has popTo
 * alone. The lists are shared between tests, so render empties them first and then fills in what a
 * case needs before the hook mounts.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { SensorRecord } from '../../services/types';
import { acceptList, emptyRecords, keepVisiting, replaceRecord } from '../../state/records';
import { useRouteDevice } from './useRouteDevice';

const sensor = (id: number | string, extra: object = {}) =>
  ({ id, name: `s${id}`, ...extra }) as SensorRecord;

/**
 * Leaving out `devices` means that no list has arrived yet, which is different from a list without
 * the id.
 */
function render(id: unknown, devices?: SensorRecord[], fromNotice?: SensorRecord) {
  emptyRecords();
  if (devices) acceptList('u1', devices);
  if (fromNotice) keepVisiting(fromNotice);
  // Created once, outside the hook's callback, because the hook's effect depends on `navigation`
  // and would run again for a new object.
  const navigation = { popTo: jest.fn() };
  const hook = renderHook(() => useRouteDevice('devices', id, navigation));
  return { ...hook, navigation };
}

describe('a device screen finds its record by the route id', () => {
  test.each([
    ['the same id', 7, [sensor(7)], 7],
    ['an id out of a link (text) for a number id', '7', [sensor(7)], 7],
    ['the same type first, when both are there', '7', [sensor(7), sensor('7')], '7'],
  ])('%s', (_, id, devices, found) => {
    const { result, navigation } = render(id, devices);
    // In the third case the number 7 stands first in the list, yet the text id wins for a text
    // route id.
    expect(result.current?.id).toBe(found);
    expect(navigation.popTo).not.toHaveBeenCalled();
  });

  test.each([
    ['an id that is not among the devices', 8],
    ['no id at all', undefined],
    ['an id that is not an id', { id: 7 }],
  ])('%s goes back to the home screen once the lists are in', (_, id) => {
    const { result, navigation } = render(id, [sensor(7)]);
    expect(result.current).toBeUndefined();
    expect(navigation.popTo).toHaveBeenCalledWith('Home');
  });

  test('before the first list it waits, then shows the record that came, and a newer one', () => {
    const { result, navigation } = render(7);
    expect(result.current).toBeUndefined();
    act(() => void acceptList('u1', [sensor(7)]));
    expect(result.current?.name).toBe('s7');
    act(() => void replaceRecord(sensor(7, { label: 'newer' })));
    expect(result.current?.label).toBe('newer');
    // While no list was loaded the missing record did not count as unknown, so nothing sent the
    // user home.
    expect(navigation.popTo).not.toHaveBeenCalled();
  });

  test("a notice's record for a device the lists could not be checked for still opens", () => {
    // Device 9 is not in the loaded list; the notice's record fills the gap, so the id is not
    // taken for unknown.
    const { result, navigation } = render(9, [sensor(7)], sensor(9, { label: 'from the notice' }));
    expect(result.current?.label).toBe('from the notice');
    expect(navigation.popTo).not.toHaveBeenCalled();
  });
});
