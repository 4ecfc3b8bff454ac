// A notice missed while the phone slept must not leave a card stale: coming back to the app
// after a longer time away reloads the device list quietly.
import { useEffect, useLayoutEffect, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

export const AWAY_RELOAD_MS = 30_000;

/** Decides, per change of app state, whether to reload; `now` is injectable for tests. */
export function awayTracker(now: () => number = Date.now) {
  let leftAt: number | null = null;
  return (state: AppStateStatus): boolean => {
    if (state === 'active') {
      const away = leftAt === null ? 0 : now() - leftAt;
      leftAt = null;
      return away > AWAY_RELOAD_MS;
    }
    leftAt ??= now();
    return false;
  };
}

export function useForegroundReload(reload: () => void): void {
  const latest = useRef(reload);
  useLayoutEffect(() => {
    latest.current = reload;
  });
  useEffect(() => {
    const track = awayTracker();
    const sub = AppState.addEventListener('change', (state) => {
      if (track(state)) latest.current();
    });
    return () => sub.remove();
  }, []);
}
