/*
 * Feeds awayTracker a hand-set clock: exactly 30 000 ms away gives false, while 31 000 to 61 001,
 * counted from `inactive` and not the later `background`, is 30 001 and gives true.
 */
import { awayTracker } from './useForegroundReload';

test('coming back after more than 30 s away asks for a reload, a short switch does not', () => {
  let now = 0;
  const track = awayTracker(() => now);
  const steps: [string, number, boolean][] = [
    ['background', 0, false],
    ['active', 30_000, false],
    ['inactive', 31_000, false],
    ['background', 40_000, false],
    ['active', 61_001, true],
    ['active', 200_000, false],
  ];
  for (const [state, at, reload] of steps) {
    now = at;
    expect(track(state as never)).toBe(reload);
  }
});
