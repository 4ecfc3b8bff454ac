// Which addresses from the backend may leave the app: web pages, mail, phone calls and the two
// app stores. Anything else (javascript:, data:, file:, intent:, or text that is no address at
// all) is refused, so a page or an answer cannot make the phone run or open something else.
const SCHEMES = ['http', 'https', 'mailto', 'tel', 'market', 'itms-apps'];

/** The address as it would be opened, or null when it may not be. */
export function openableLink(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  const text = url.trim();
  // Browsers drop tabs and line breaks inside addresses, so "java\nscript:" would still run.
  if (!text || /[\u0000-\u001f\u007f\s]/.test(text)) return null;
  const scheme = /^([a-z][a-z0-9+.-]*):(.+)$/i.exec(text);
  if (!scheme || !SCHEMES.includes(scheme[1].toLowerCase())) return null;
  if (scheme[1].toLowerCase().startsWith('http')) {
    // "http:foo" parses as a host name; a real web address always has "//".
    if (!scheme[2].startsWith('//')) return null;
    try {
      if (!new URL(text).host) return null;
    } catch {
      return null;
    }
  }
  return text;
}

export function isOpenableLink(url: unknown): boolean {
  return openableLink(url) !== null;
}

/** Web pages only: what a web view may load inside itself. */
export function isWebPageLink(url: unknown): boolean {
  const text = openableLink(url);
  return text !== null && /^https?:/i.test(text);
}
