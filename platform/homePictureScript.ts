// The page's own start-up script, put inline before the bundle by the web build: when the stored
// sign-in has a picture of its home, it is drawn over the empty page at once, marked as the last
// known state, until the app draws a screen of its own (or 20 s pass). Plain ES5 in a string, since
// it runs before anything else has loaded. Every text is set as text; only the picture's markup,
// taken from the app's own page, is parsed as markup, and scripts and handlers are dropped from it.
import { HOME_CODE_EVENT, PICTURE_ID } from './homePicture.types';

/**
 * The localStorage key the script reads, pasted between single quotes in its text, so it must hold
 * no quote or backslash. Both constants have to stay above the template, which reads them as the
 * module loads. A value that is not JSON, fails the field checks or belongs to another sign-in is
 * removed; one whose width is off by more than 1 pixel is left in place. The title comes from the
 * age in ms: under 86400000 the calendar dates decide, so a picture from 23:00 seen at 01:00 is
 * "yesterday" though two hours old, and one 25 hours old is "older".
 */
export const PICTURE_KEY = 'lastHomePicture';
/**
 * Pasted into the script as a bare number, the delay before the picture is taken off the page. The
 * timer first checks that the box still has a parent, so it does nothing when the box was removed
 * earlier. It should stay above the script's 8000 ms image fallback: with 20000, images held back
 * without the event still get about 12 s on screen, while a value under 8000 would remove the box
 * before that fallback ran. Whichever of event and fallback comes first puts the images back and
 * empties the held list, so the second finds nothing to do.
 */
export const PICTURE_TIMEOUT_MS = 20000;

/** @public put into the page by the web build's finishing step */
export const HOME_PICTURE_SCRIPT = `(function () {
  var KEY = '${PICTURE_KEY}', DAY = 86400000;
  var store, text, p;
  try {
    store = window.localStorage;
    text = store.getItem(KEY);
  } catch (e) {
    return;
  }
  if (!text) return;
  try {
    p = JSON.parse(text);
  } catch (e) {
    p = null;
  }
  function str(v) {
    return typeof v === 'string';
  }
  var t = p && typeof p === 'object' ? p.titles : null;
  var ok =
    t && typeof t === 'object' && str(t.today) && str(t.yesterday) && str(t.older) &&
    str(p.userId) && p.userId !== '' && typeof p.at === 'number' && isFinite(p.at) && p.at > 0 &&
    str(p.markup) && str(p.css) && str(p.why) && str(p.state) && str(p.font) &&
    (p.dir === 'rtl' || p.dir === 'ltr') && str(p.lang) && typeof p.width === 'number';
  // Shown only for the stored sign-in it was taken for; anything else is removed.
  if (!ok || store.getItem('loginStatus') !== 'loggedIn' || store.getItem('userId') !== p.userId) {
    try {
      store.removeItem(KEY);
    } catch (e) {}
    return;
  }
  // Its layout fits the width it was taken at; at another it would draw broken. Kept for later.
  if (Math.abs(window.innerWidth - p.width) > 1) return;
  var now = Date.now();
  var title =
    now - p.at >= DAY ? t.older
    : new Date(p.at).toDateString() === new Date(now).toDateString() ? t.today
    : t.yesterday;
  var doc = document;
  function el(tag, css, testId) {
    var e = doc.createElement(tag);
    if (css) e.style.cssText = css;
    if (testId) e.setAttribute('data-testid', testId);
    return e;
  }
  var box = el('div', 'position:fixed;top:0;right:0;bottom:0;left:0;z-index:2147483000;' +
    'display:flex;flex-direction:column;background:#fff;overflow:hidden', 'home-picture');
  box.id = '${PICTURE_ID}';
  box.lang = p.lang;
  box.dir = p.dir;
  var style = el('style');
  style.textContent = p.css;
  var banner = el('div', 'flex:none;padding:8px 12px;background:#fff4d6;' +
    'border-bottom:1px solid #e0b44c;color:#4a3800;font-size:14px;line-height:20px;' +
    'text-align:start;z-index:1', 'picture-banner');
  banner.style.fontFamily = p.font;
  banner.setAttribute('role', 'status');
  // The picture keeps the layout direction it was drawn in; the texts find their own.
  banner.dir = 'auto';
  var line = el('div', 'font-weight:600', 'picture-time');
  line.textContent = title;
  var state = el('div', 'font-size:13px');
  state.textContent = p.state;
  var why = el('div', 'font-size:13px;margin-top:4px', 'picture-why');
  why.textContent = p.why;
  why.hidden = true;
  banner.appendChild(line);
  banner.appendChild(state);
  banner.appendChild(why);
  var picture = el('div', 'flex:1;display:flex;flex-direction:column;position:relative;' +
    'min-height:0;overflow:hidden');
  picture.setAttribute('inert', '');
  picture.setAttribute('aria-hidden', 'true');
  var parsed = el('template');
  parsed.innerHTML = p.markup;
  // The picture's images wait until the app has the code of its home: on a slow line they would
  // share it with the app's scripts and hold up the app itself. The app says so by an event.
  var held = [];
  var all = parsed.content.querySelectorAll('*');
  for (var i = all.length - 1; i >= 0; i--) {
    var n = all[i];
    if (/^(script|iframe|object|embed|link|meta|base|form)$/i.test(n.tagName)) {
      n.parentNode.removeChild(n);
      continue;
    }
    for (var j = n.attributes.length - 1; j >= 0; j--) {
      var a = n.attributes[j];
      if (/^on/i.test(a.name) || /^\\s*javascript:/i.test(a.value)) n.removeAttribute(a.name);
    }
    var bg = (n.getAttribute('style') || '').indexOf('url(') >= 0 ? n.style.backgroundImage : '';
    if (!n.hasAttribute('src') && !n.hasAttribute('srcset') && !bg) continue;
    held.push([n, n.getAttribute('src'), n.getAttribute('srcset'), bg]);
    n.removeAttribute('src');
    n.removeAttribute('srcset');
    if (bg) n.style.backgroundImage = 'none';
  }
  function showImages() {
    for (var q = 0; q < held.length; q++) {
      var r = held[q];
      if (r[1] !== null) r[0].setAttribute('src', r[1]);
      if (r[2] !== null) r[0].setAttribute('srcset', r[2]);
      if (r[3]) r[0].style.backgroundImage = r[3];
    }
    held = [];
  }
  doc.addEventListener('${HOME_CODE_EVENT}', showImages);
  setTimeout(showImages, 8000);
  picture.appendChild(parsed.content);
  box.appendChild(style);
  box.appendChild(banner);
  box.appendChild(picture);
  // A tap on the picture does nothing but say why.
  var hideWhy;
  box.addEventListener('click', function () {
    why.hidden = false;
    clearTimeout(hideWhy);
    hideWhy = setTimeout(function () {
      why.hidden = true;
    }, 5000);
  });
  (doc.body || doc.documentElement).appendChild(box);
  var scrolled = picture.querySelectorAll('[data-picture-scroll]');
  for (var k = 0; k < scrolled.length; k++) {
    var at = scrolled[k].getAttribute('data-picture-scroll').split(',');
    scrolled[k].scrollLeft = Number(at[0]) || 0;
    scrolled[k].scrollTop = Number(at[1]) || 0;
  }
  setTimeout(function () {
    if (box.parentNode) box.parentNode.removeChild(box);
  }, ${PICTURE_TIMEOUT_MS});
})();`;
