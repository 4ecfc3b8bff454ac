import { AppState } from 'react-native';

/**
 * A one-shot timer that keeps its deadline while the app is in the background: JS timers may be
 * paused there, so when the app comes back a deadline already passed fires at once.
 */
export function setBackgroundTimeout(callback: () => void, ms: number): () => void {
  const deadline = Date.now() + ms;
  let done = false;
  const fire = () => {
    if (done) return;
    done = true;
    clearTimeout(handle);
    sub.remove();
    callback();
  };
  const handle = setTimeout(fire, ms);
  const sub = AppState.addEventListener('change', (s) => {
    if (s === 'active' && Date.now() >= deadline) fire();
  });
  return () => {
    done = true;
    clearTimeout(handle);
    sub.remove();
  };
}
