import * as Linking from 'expo-linking';

export function canOpenURL(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}

/** Opens the URL outside the app (the phone's browser or the app that owns it). */
export async function openURL(url: string): Promise<void> {
  await Linking.openURL(url);
}

/** The link that launched the app, if any. */
export function getInitialURL(): Promise<string | null> {
  return Linking.getInitialURL();
}

export function onLink(listener: (url: string) => void): () => void {
  const sub = Linking.addEventListener('url', (e) => listener(e.url));
  return () => sub.remove();
}
