// The phone's swipe row, driven through its pan gesture as a finger would: a drag past half the
// action's width opens it (telling the list first), a short one springs back, and the list can
// close it again.
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler } from 'react-native-gesture-handler/jest-utils';

import { SwipeRow, type SwipeHandle } from './SwipeRow.native';

function renderRow(enabled = true) {
  const onOpen = jest.fn();
  const onDelete = jest.fn();
  let handle: SwipeHandle | null = null;
  render(
    <SwipeRow
      enabled={enabled}
      action={
        <Text testID="row-action" onPress={onDelete}>
          حذف
        </Text>
      }
      onOpen={onOpen}
      handleRef={(h) => (handle = h)}
      testID="row"
    >
      <Text>ردیف</Text>
    </SwipeRow>,
  );
  return { onOpen, onDelete, handle: () => handle };
}

/** What the phone does once the row is on screen: a 360-wide row and its 100-wide action. */
function layOut() {
  const laidOut = screen.UNSAFE_root.findAll((n) => typeof n.props.onLayout === 'function');
  for (const n of laidOut)
    fireEvent(n, 'layout', { nativeEvent: { layout: { x: 100, y: 0, width: 360, height: 80 } } });
}

/** A finger down on the row, moved `dx` sideways and lifted, through the row's pan recogniser. */
async function drag(dx: number) {
  await act(async () => layOut());
  await act(async () =>
    fireGestureHandler(screen.getByTestId('row-swipe'), [
      { state: State.BEGAN, translationX: 0, velocityX: 0 },
      { state: State.ACTIVE, translationX: dx / 2, velocityX: 0 },
      { translationX: dx, velocityX: 0 },
      { state: State.END, translationX: dx, velocityX: 0 },
    ]),
  );
}

// The row follows the finger and springs on the native driver, which a test render does not run;
// what shows here is which drags open it.
test.each([
  ['past half the action opens it', 80, 1],
  ['a short drag springs back', 30, 0],
  ['a quick flick opens it', 300, 1],
  ['a drag to the left does nothing', -120, 0],
])('%s', async (_case, dx, opened) => {
  const { onOpen } = renderRow();
  await drag(dx);
  expect(onOpen).toHaveBeenCalledTimes(opened);
});

test('the open action can be pressed, and the list can close the row', async () => {
  const { onDelete, handle } = renderRow();
  await drag(120);
  fireEvent.press(screen.getByTestId('row-action'));
  expect(onDelete).toHaveBeenCalledTimes(1);
  expect(handle()).not.toBeNull();
  await act(async () => handle()!.close());
});

test('a row that may not move has no gesture and no action', () => {
  renderRow(false);
  expect(screen.getByText('ردیف')).toBeTruthy();
  expect(screen.queryByTestId('row-action')).toBeNull();
  expect(screen.queryByTestId('row-swipe')).toBeNull();
});
