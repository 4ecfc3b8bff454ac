/*
 * Drives the drawn host through showAlert and showPrompt, which put dialogs in the module-level
 * queue that AlertHost listens to. Calls that change the queue or the line run inside act, so the
 * redraw is done before the next check. The queue outlives a test, so each test ends with its
 * dialog closed; one left open would still be in front for the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertHost, showAlert, showPrompt } from './alerts.native';
import type { AlertAside } from './alerts.types';
import { currentDialog } from './dialogQueue';

// The host calls this whenever a dialog appears; the stub keeps the real picture module from
// loading.
jest.mock('./homePicture', () => ({ dropHomePicture: () => {} }));

/** A line under the alert that says how many, as the notices' count does. */
function counted(onPress: () => void) {
  let n = 0;
  const listeners = new Set<() => void>();
  const aside: AlertAside = {
    text: () => (n === 0 ? null : `${n} more`),
    action: () => 'show all',
    onPress,
    subscribe: (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
  };
  // The count rises before the listeners run, because the host reads text() again as soon as it is
  // told of a change.
  return { aside, add: () => act(() => ((n += 1), listeners.forEach((l) => l()))) };
}

describe('an alert with a line under it', () => {
  test('keeps its own buttons, redraws the line as it changes, and its button closes the alert first', () => {
    // Checked inside the callback itself: the queue must already be empty when the line's button
    // runs it.
    const open = jest.fn(() => expect(currentDialog()).toBeUndefined());
    const close = jest.fn();
    const line = counted(open);
    render(<AlertHost />);
    // A system alert cannot carry the line, so the app draws this one on a phone too.
    act(() =>
      showAlert('title', 'text', [{ text: 'close', onPress: close }], { aside: line.aside }),
    );
    expect(screen.getByText('title')).toBeTruthy();
    // With the count at 0 text() gives null, so no line is drawn yet.
    expect(screen.queryByTestId('app-dialog-aside')).toBeNull();
    line.add();
    line.add();
    expect(screen.getByTestId('app-dialog-aside')).toHaveTextContent(/2 more/);
    expect(screen.getAllByRole('button').map((b) => b.props.testID)).toEqual([
      'app-dialog-button-0',
      'app-dialog-aside-action',
    ]);
    fireEvent.press(screen.getByText('show all'));
    expect(open).toHaveBeenCalledTimes(1);
    expect(close).not.toHaveBeenCalled();
    expect(screen.queryByTestId('app-dialog')).toBeNull();
  });
});

describe('the text-input dialog', () => {
  test('Enter in its field confirms with the text typed, as its confirming button would', () => {
    const confirmed = jest.fn();
    const cancelled = jest.fn();
    render(<AlertHost />);
    act(() =>
      showPrompt('name', undefined, {
        buttons: [
          { text: 'cancel', style: 'cancel', onPress: cancelled },
          { text: 'confirm', onPress: confirmed },
        ],
      }),
    );
    fireEvent.changeText(screen.getByTestId('app-dialog-input'), 'back door');
    // The confirming button has no style, so it is the last one that is not a cancel, and Enter
    // picks it.
    fireEvent(screen.getByTestId('app-dialog-input'), 'submitEditing');
    expect(confirmed).toHaveBeenCalledWith('back door');
    expect(cancelled).not.toHaveBeenCalled();
    expect(screen.queryByTestId('app-dialog')).toBeNull();
  });
});
