import { BackHandler } from 'react-native';

export function exitApp(): void {
  BackHandler.exitApp();
}

/** Only the browser build has a visible closed state; a phone simply leaves the app. */
export function onAppClosed(_listener: () => void): () => void {
  return () => {};
}
