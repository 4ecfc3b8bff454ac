import * as Linking from 'expo-linking';

import { openableLink } from './linkRule';

export { isOpenableLink, isWebPageLink } from './linkRule';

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

/**
 * Opens a backend-supplied address outside the app, when the link rule allows it and the phone
 * can. Resolves whether it was opened; never fails.
 */
export async function openLink(url: unknown): Promise<boolean> {
  const text = openableLink(url);
  if (text === null) return false;
  try {
    if (!(await Linking.canOpenURL(text))) return false;
    await Linking.openURL(text);
    return true;
  } catch {
    return false;
  }
}
