// In a browser "outside the app" is a new tab; the app's own page stays where it is.
import { isOpenableLink, LinkRefused, normalizedLink } from './linkRules';

export { isOpenableLink, LinkRefused };

export function canOpenURL(url: string): Promise<boolean> {
  return Promise.resolve(isOpenableLink(url));
}

export async function openURL(url: string): Promise<void> {
  await openLink(url);
}

/** Opens an openable link in a new tab; fails with `LinkRefused` for any other. */
export async function openLink(url: string): Promise<void> {
  if (!isOpenableLink(url)) throw new LinkRefused();
  window.open(normalizedLink(url), '_blank', 'noopener,noreferrer');
}

/** A page is not launched by an app link. */
export function getInitialURL(): Promise<string | null> {
  return Promise.resolve(null);
}

export function onLink(_listener: (url: string) => void): () => void {
  return () => {};
}
