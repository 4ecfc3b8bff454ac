/*
 * Checks the countdown's text from a table, then draws a Timer and runs it down to zero on fake
 * timers. The second test is one continuous story: each step relies on the seconds already spent,
 * so its order matters.
 */
import { act, render, screen } from '@testing-library/react-native';

import { toPersianNum } from '../i18n/format';
import Timer, { timerText } from './Timer';

// One second at a time: each tick arms the next one after the redraw.
const tick = (seconds: number) => {
  // Each second needs its own act, which flushes the redraw and its effects; a single jump of 3000
  // ms would fire only the first timer.
  for (let i = 0; i < seconds; i++) act(() => jest.advanceTimersByTime(1000));
};

describe('Timer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    [60, '01 : 00'],
    [59, '00 : 59'],
    [125, '02 : 05'],
    [0, '00 : 00'],
  ])('%i seconds read %s', (seconds, text) => {
    // The leading space belongs to the text, and the digits are converted the same way as in the
    // component.
    expect(timerText(seconds)).toBe(` ${toPersianNum(text)}`);
  });

  test('counts down once a second and reports zero, again on every draw', () => {
    const timedOut = jest.fn();
    const { rerender } = render(<Timer timeInSecond={3} isTimedOut={timedOut} />);
    expect(screen.getByTestId('timer')).toHaveTextContent(timerText(3));
    tick(2);
    expect(screen.getByTestId('timer')).toHaveTextContent(timerText(1));
    expect(timedOut).not.toHaveBeenCalled();
    tick(1);
    expect(screen.getByTestId('timer')).toHaveTextContent(timerText(0));
    expect(timedOut).toHaveBeenCalled();
    // The count before the redraw, since the callback runs after each draw at zero and the next
    // one must add to it.
    const calls = timedOut.mock.calls.length;
    // A new start value does not restart a running Timer.
    rerender(<Timer timeInSecond={30} isTimedOut={timedOut} />);
    expect(screen.getByTestId('timer')).toHaveTextContent(timerText(0));
    expect(timedOut.mock.calls.length).toBeGreaterThan(calls);
    // At zero no further timer is armed, so more time changes nothing.
    tick(5);
    expect(screen.getByTestId('timer')).toHaveTextContent(timerText(0));
  });
});
