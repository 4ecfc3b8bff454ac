// Which links the app hands to the phone or a new tab. One rule for every caller and platform:
// anything else (javascript:, file:, intent:, content:, sms:, the app's own scheme...) could run
// code or reach into other apps.
const OPENABLE_SCHEMES = new Set(['http', 'https', 'mailto', 'tel', 'market', 'itms-apps']);

/**
 * The link as a URL parser reads it: tabs and line breaks dropped, leading and trailing blanks
 * and control characters cut. Otherwise "java\tscript:" would pass for something harmless.
 */
export function normalizedLink(url: string): string {
  return url.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '');
}

/** Whether `url` is a link the app may open outside itself. */
export function isOpenableLink(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(normalizedLink(url));
  return scheme !== null && OPENABLE_SCHEMES.has(scheme[1].toLowerCase());
}

export class LinkRefused extends Error {
  constructor() {
    super('this link cannot be opened');
  }
}
