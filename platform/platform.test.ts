/*
 * Exercises the dialog queue through its subscriber and current-dialog view, and the background
 * timer through fake timers plus a captured app-state listener. The timer tests drive two routes
 * to the same callback, the JS timer and the return to the foreground, and require that it runs at
 * most once.
 */
import { AppState } from 'react-native';

import { closeCurrentDialog, currentDialog, enqueueDialog, subscribeDialogs } from './dialogQueue';
import { setBackgroundTimeout } from './timer';

describe('dialog queue', () => {
  test('shows one dialog at a time, in the order asked', () => {
    const seen: (string | undefined)[] = [];
    const unsubscribe = subscribeDialogs((d) => seen.push(d?.title));
    enqueueDialog({ kind: 'alert', title: 'first', buttons: [], cancelable: false });
    enqueueDialog({ kind: 'alert', title: 'second', buttons: [], cancelable: false });
    expect(currentDialog()?.title).toBe('first');
    closeCurrentDialog();
    expect(currentDialog()?.title).toBe('second');
    closeCurrentDialog();
    expect(currentDialog()).toBeUndefined();
    // Queueing the second dialog while the first is open adds no entry; subscribers hear of it
    // only once the first closes, and get undefined when the queue is empty.
    expect(seen).toEqual(['first', 'second', undefined]);
    unsubscribe();
  });
});

describe('background-safe timer', () => {
  // Holds the handler given to AppState, so a test can play the return to the foreground by
  // calling it.
  let listener: ((s: string) => void) | undefined;
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_t, l) => {
      listener = l as (s: string) => void;
      return { remove: () => (listener = undefined) } as ReturnType<
        typeof AppState.addEventListener
      >;
    });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  test('fires once when its time comes', () => {
    const fn = jest.fn();
    setBackgroundTimeout(fn, 1000);
    jest.advanceTimersByTime(999);
    expect(fn).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    // The timer has already fired at 1000 ms, so this return must not run the callback again.
    listener?.('active');
    expect(fn).toHaveBeenCalledTimes(1);
  });

  test('a deadline that passed while in the background fires on return, once', () => {
    const fn = jest.fn();
    const now = Date.now();
    setBackgroundTimeout(fn, 1000);
    // Only the clock jumps, 4000 ms past the deadline; the fake timers have not moved.
    jest.spyOn(Date, 'now').mockReturnValue(now + 5000); // the JS timer was paused meanwhile
    listener?.('active');
    expect(fn).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1000);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  test('cancelling stops it', () => {
    const fn = jest.fn();
    const cancel = setBackgroundTimeout(fn, 1000);
    cancel();
    jest.advanceTimersByTime(2000);
    expect(fn).not.toHaveBeenCalled();
  });
});
