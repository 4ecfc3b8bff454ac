// A schedule row draws whatever the backend stored, and its switch goes back when the change fails.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { isOn } from '../shared/test/switches';
import ScheduleRow from './ScheduleRow';

// The icon modules become components that draw nothing, so a row renders here without icon fonts.
jest.mock('@expo/vector-icons/FontAwesome5', () => () => null);
jest.mock('@expo/vector-icons/MaterialIcons', () => () => null);

const noop = () => {};
/**
 * `item` is typed unknown so that a case can pass a broken record, even null. The edit mock
 * resolves true by default; a test that needs a refusal or a late answer passes its own.
 */
const renderRow = (item: unknown, editSchedule = jest.fn(async () => true)) =>
  render(
    <ScheduleRow
      item={item}
      index={0}
      setRowRef={noop}
      closeScheduleRow={noop}
      deleteSchedule={noop}
      editSchedule={editSchedule}
      editScheduleMode={noop}
    />,
  );

/**
 * Built from local time parts, so the row shows the same clock in whichever time zone the tests
 * run. Months count from zero: 4 is May.
 */
const local = (h: number, m: number) => new Date(2024, 4, 1, h, m).toISOString();

describe('odd stored schedules still make a row', () => {
  // Each case holds a title, the stored item, texts that must appear and the expected switch
  // state. The times cover the twelve-hour clock: 21:15 must read 9:15, 0:30 must read 12:30 with
  // the morning marker, and 12:00 stays 12:00. A missing `active` flag counts as off.
  it.each([
    [
      'a full weekly one',
      {
        id: 1,
        name: 'صبح',
        active: true,
        data: { time: local(7, 5), type: 'on', days: ['monday'] },
      },
      ['صبح', '۰۷:۰۵', 'ق.ظ', 'روشن شود', 'د'],
      true,
    ],
    ['no data at all', { id: 2, name: 'x' }, ['x', '--:--'], false],
    [
      'an unreadable time',
      { id: 3, data: { time: 'soon', type: 'off', days: [] } },
      ['--:--', 'خاموش شود'],
      false,
    ],
    [
      'unknown and repeated days',
      { id: 4, data: { time: local(21, 15), type: 'on', days: ['friday', 'funday', 'friday'] } },
      ['۰۹:۱۵', 'ب.ظ', 'ج'],
      false,
    ],
    [
      'all seven days',
      {
        id: 5,
        active: true,
        data: {
          time: local(12, 0),
          type: 'off',
          days: ['saturday', 'sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday'],
        },
      },
      ['هرروز', '۱۲:۰۰'],
      true,
    ],
    [
      'a numeric duration and no active flag',
      { id: 6, name: null, data: { time: local(0, 30), type: 'on', days: [], duration: 30 } },
      ['۱۲:۳۰', 'ق.ظ'],
      false,
    ],
    ['not a record', null, ['--:--'], false],
  ])('%s', (_case, item, texts, active) => {
    // The table's texts are a minimum: the row may show more than a case lists.
    renderRow(item);
    for (const text of texts) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    expect(isOn(screen.getByTestId('schedule-active'))).toBe(active);
    // Active rows wear the button colour, the others grey.
    const bg = StyleSheet.flatten(screen.getByTestId('schedule-row').props.style).backgroundColor;
    // Comparing two booleans tests both directions: an inactive row must be grey and an active one
    // must not be.
    expect(bg === '#999999').toBe(!active);
  });
});

it('flips the switch at once and back when the change fails', async () => {
  // Keeping the resolver outside the promise lets the test look at the switch while the change is
  // still pending.
  let settle: (ok: boolean) => void = () => {};
  const edit = jest.fn(() => new Promise<boolean>((r) => (settle = r)));
  renderRow({ id: 9, active: false, data: { time: local(8, 0), type: 'on', days: [] } }, edit);
  fireEvent(screen.getByTestId('schedule-active'), 'valueChange', true);
  expect(isOn(screen.getByTestId('schedule-active'))).toBe(true);
  expect(edit).toHaveBeenCalledWith(expect.objectContaining({ id: 9 }), true, false);
  // The awaited act lets the row's code after its own await run before the switch is read again.
  await act(async () => settle(false));
  expect(isOn(screen.getByTestId('schedule-active'))).toBe(false);
});
