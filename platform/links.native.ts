import * as Linking from 'expo-linking';

import { isOpenableLink, LinkRefused, normalizedLink } from './linkRules';

export { isOpenableLink, LinkRefused };

export function canOpenURL(url: string): Promise<boolean> {
  if (!isOpenableLink(url)) return Promise.resolve(false);
  return Linking.canOpenURL(normalizedLink(url));
}

/** Opens the URL outside the app (the phone's browser or the app that owns it). */
export async function openURL(url: string): Promise<void> {
  await openLink(url);
}

/** Opens an openable link outside the app; fails with `LinkRefused` for any other. */
export async function openLink(url: string): Promise<void> {
  if (!isOpenableLink(url)) throw new LinkRefused();
  await Linking.openURL(normalizedLink(url));
}

/** The link that launched the app, if any. */
export function getInitialURL(): Promise<string | null> {
  return Linking.getInitialURL();
}

export function onLink(listener: (url: string) => void): () => void {
  const sub = Linking.addEventListener('url', (e) => listener(e.url));
  return () => sub.remove();
}
