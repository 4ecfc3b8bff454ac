// The browser keeps a picture of the home as drawn (its markup and the style rules it uses), so
// the next start can show it before any script has arrived; see homePictureScript.ts beside this file.
import { HOME_CODE_EVENT, PICTURE_ID, type HomePicture } from './homePicture.types';

export type { HomePicture };

// Drawn over the cards by the app only while they are the stored ones; the picture has its own.
const LEFT_OUT = '[data-testid="stale-banner"], [data-testid="first-load"], script';

function classesIn(root: Element): Set<string> {
  const names = new Set<string>();
  for (const el of [root, ...root.querySelectorAll('[class]')])
    for (const name of el.classList) names.add(name);
  return names;
}

/** The rules of the page's own style elements that the markup can use, in their order. */
function rulesFor(names: Set<string>): string {
  const out: string[] = [];
  for (const sheet of Array.from(document.styleSheets)) {
    if (!(sheet.ownerNode instanceof HTMLStyleElement)) continue;
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      continue;
    }
    for (const rule of Array.from(rules)) {
      if (rule instanceof CSSFontFaceRule || rule instanceof CSSKeyframesRule)
        out.push(rule.cssText);
      else if (rule instanceof CSSStyleRule) {
        const used = rule.selectorText.match(/\.[\w-]+/g);
        if (used && used.every((c) => names.has(c.slice(1)))) out.push(rule.cssText);
      }
    }
  }
  return out.join('\n');
}

/** The shown home as markup, or null when it is not alone on screen (a dialog, another screen). */
export function takeHomePicture(): HomePicture | null {
  const home = document.querySelector('#root [data-testid="home"]');
  if (!home || document.querySelector('[aria-modal="true"], [data-testid="app-dialog"]'))
    return null;
  const copy = home.cloneNode(true) as Element;
  // Scroll offsets are not markup: noted on the copy, so the page scrolls its picture the same
  // (the tab bar and the pager stand scrolled to the shown tab).
  const live = home.querySelectorAll('*');
  const copied = copy.querySelectorAll('*');
  live.forEach((el, i) => {
    if (el.scrollLeft !== 0 || el.scrollTop !== 0)
      copied[i].setAttribute('data-picture-scroll', `${el.scrollLeft},${el.scrollTop}`);
  });
  copy.querySelectorAll(LEFT_OUT).forEach((el) => el.remove());
  // The pages beside the shown one are out of sight: their cards would only add weight.
  copy
    .querySelectorAll('[data-testid^="page-"][aria-hidden="true"]')
    .forEach((el) => el.replaceChildren());
  // Nothing in the picture may pass for the app's own elements (ids, test ids, focus).
  for (const el of [copy, ...copy.querySelectorAll('*')]) {
    el.removeAttribute('id');
    el.removeAttribute('tabindex');
    const testId = el.getAttribute('data-testid');
    if (testId) el.setAttribute('data-testid', `picture-${testId}`);
  }
  const text = home.querySelector('[dir]') ?? home;
  return {
    markup: copy.outerHTML,
    css: rulesFor(classesIn(copy)),
    font: getComputedStyle(text).fontFamily,
    width: window.innerWidth,
    dir: getComputedStyle(home).direction === 'rtl' ? 'rtl' : 'ltr',
  };
}

/** The app drew a screen of its own: the picture goes. */
export function dropHomePicture(): void {
  document.getElementById(PICTURE_ID)?.remove();
}

/** The home's code is in (or could not be had): the picture may fetch its images. */
export function homeCodeSettled(): void {
  document.dispatchEvent(new Event(HOME_CODE_EVENT));
}
