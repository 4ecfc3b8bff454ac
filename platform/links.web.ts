import { openableLink } from './linkRule';

export { isOpenableLink, isWebPageLink } from './linkRule';

// In a browser "outside the app" is a new tab; the app's own page stays where it is.
const OPENABLE = /^(https?:|mailto:|tel:)/i;

export function canOpenURL(url: string): Promise<boolean> {
  return Promise.resolve(OPENABLE.test(url));
}

export async function openURL(url: string): Promise<void> {
  if (!OPENABLE.test(url)) throw new Error('this link cannot be opened');
  window.open(url, '_blank', 'noopener,noreferrer');
}

/** A page is not launched by an app link. */
export function getInitialURL(): Promise<string | null> {
  return Promise.resolve(null);
}

export function onLink(_listener: (url: string) => void): () => void {
  return () => {};
}

/** Opens a backend-supplied address in a new tab when the link rule allows it. */
export async function openLink(url: unknown): Promise<boolean> {
  const text = openableLink(url);
  if (text === null) return false;
  // App-store addresses mean nothing to a browser.
  if (/^(market|itms-apps):/i.test(text)) return false;
  window.open(text, '_blank', 'noopener,noreferrer');
  return true;
}
