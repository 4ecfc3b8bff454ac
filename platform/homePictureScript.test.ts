/**
 * @jest-environment jsdom
 */
import { HOME_CODE_EVENT } from './homePicture.types';
import { HOME_PICTURE_SCRIPT, PICTURE_KEY, PICTURE_TIMEOUT_MS } from './homePictureScript';

/**
 * Half past noon local time on 10 January (months count from 0). The banner cases build on it: 14
 * hours later is 02:30 on the 11th, 24 hours later is 12:30 on the 11th.
 */
const AT = new Date(2026, 0, 10, 12, 30).getTime();
/**
 * The markup carries three ways to run code, an onclick, a script element and a javascript: link,
 * each setting window.hit. Overrides replace whole top-level fields, so passing titles drops all
 * three default texts.
 */
const picture = (over: Record<string, unknown> = {}) => ({
  userId: 'u1',
  at: AT,
  lang: 'fa',
  dir: 'rtl',
  titles: { today: 'امروز ۱۲:۳۰', yesterday: 'دیروز ۱۲:۳۰', older: 'قدیمی' },
  state: 'در حال به‌روزرسانی…',
  why: 'به‌روز نیست',
  font: 'iranyekanweb',
  width: window.innerWidth,
  css: '.r-x{color:red}',
  markup:
    '<div data-testid="picture-home"><div data-testid="picture-device-1" onclick="window.hit=1">درب</div>' +
    '<script>window.hit=2</script><a href="javascript:window.hit=3">x</a></div>',
  ...over,
});

/**
 * Plays one page start: fresh body, storage holding only the given keys, and the clock set before
 * the script text runs, by default a minute after the picture was taken. Returns the overlay, or
 * null when none was drawn. It needs the fake timers from beforeEach, since setSystemTime works
 * only on those.
 */
function start(stored: Record<string, string>, now = AT + 60_000) {
  document.body.innerHTML = '<div id="root"></div>';
  localStorage.clear();
  for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
  jest.setSystemTime(now);
  new Function(HOME_PICTURE_SCRIPT)();
  return document.getElementById('home-picture');
}
/**
 * A string is stored as it stands, which lets a case put broken JSON under the key; other values
 * are serialised.
 */
const signedIn = (value: unknown, userId = 'u1') => ({
  loginStatus: 'loggedIn',
  userId,
  [PICTURE_KEY]: typeof value === 'string' ? value : JSON.stringify(value),
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the stored sign-in’s picture is drawn inert under its banner, and goes after the time-out', () => {
  const box = start(signedIn(picture()))!;
  expect(box.dir).toBe('rtl');
  expect(box.querySelector('[data-testid="picture-time"]')!.textContent).toBe('امروز ۱۲:۳۰');
  const shown = box.querySelector('[inert]')!;
  expect(shown.getAttribute('aria-hidden')).toBe('true');
  expect(shown.querySelector('[data-testid="picture-device-1"]')!.textContent).toBe('درب');
  expect(box.querySelector('style')!.textContent).toBe('.r-x{color:red}');
  // Nothing in the markup can run.
  expect(box.querySelector('script')).toBeNull();
  expect(box.querySelector('[onclick]')).toBeNull();
  // The link itself stays in the picture; only its href is gone.
  expect(box.querySelector('a')!.hasAttribute('href')).toBe(false);

  // A tap only says why, for a while.
  const why = box.querySelector<HTMLElement>('[data-testid="picture-why"]')!;
  expect(why.hidden).toBe(true);
  shown.querySelector<HTMLElement>('[data-testid="picture-device-1"]')!.click();
  expect(why.hidden).toBe(false);
  jest.advanceTimersByTime(5000);
  expect(why.hidden).toBe(true);

  jest.advanceTimersByTime(PICTURE_TIMEOUT_MS);
  expect(document.getElementById('home-picture')).toBeNull();
  // The time-out takes down the overlay but leaves the stored picture for a later start.
  expect(localStorage.getItem(PICTURE_KEY)).not.toBeNull();
});

// Both times fall on the next calendar day, yet the titles differ: at 14 hours the picture is
// yesterday's, at a full 24 hours it already counts as older.
test.each([
  ['the evening before', AT + 14 * 3600_000, 'دیروز ۱۲:۳۰'],
  ['a day later', AT + 24 * 3600_000, 'قدیمی'],
])('a picture from %s says so', (_, now, title) => {
  const box = start(signedIn(picture()), now)!;
  expect(box.querySelector('[data-testid="picture-time"]')!.textContent).toBe(title);
});

// Unlike the rejected values in the next table, a width mismatch must leave the stored text
// unchanged, so that a start at the matching width can still use it.
test('a picture taken at another window width waits for that width', () => {
  const stored = signedIn(picture({ width: window.innerWidth + 30 }));
  expect(start(stored)).toBeNull();
  expect(localStorage.getItem(PICTURE_KEY)).toBe(stored[PICTURE_KEY]);
});

// Each row spoils one condition of an otherwise valid start. In the first, loginStatus comes after
// the spread so that it overrides the signed-in value.
test.each([
  ['signed out', { ...signedIn(picture()), loginStatus: 'loggedOut' }],
  ['another user', signedIn(picture(), 'u2')],
  ['not JSON', signedIn('{"userId":')],
  ['no markup', signedIn(picture({ markup: 1 }))],
  ['no time', signedIn(picture({ at: 'noon' }))],
  ['a banner text missing', signedIn(picture({ titles: { today: 'x' } }))],
  ['a direction that is not one', signedIn(picture({ dir: 'up' }))],
])('%s: nothing is drawn and the value is removed', (_, stored) => {
  expect(start(stored)).toBeNull();
  expect(localStorage.getItem(PICTURE_KEY)).toBeNull();
});

test('the picture’s images are fetched only once the app has its home’s code, or after 8 s', () => {
  // The inner quotes are written as entities because the style attribute is itself in double
  // quotes; parsing turns them back into quotes.
  const markup =
    '<div data-testid="picture-home"><img src="/a.png" alt=""><div style="background-image: url(&quot;/b.png&quot;)"></div></div>';
  let box = start(signedIn(picture({ markup })))!;
  const img = box.querySelector('img')!;
  const tile = box.querySelector<HTMLElement>('[data-testid="picture-home"] div')!;
  expect(img.hasAttribute('src')).toBe(false);
  expect(tile.style.backgroundImage).toBe('none');
  document.dispatchEvent(new Event(HOME_CODE_EVENT));
  expect(img.getAttribute('src')).toBe('/a.png');
  expect(tile.style.backgroundImage).toContain('/b.png');

  // No word from the app: they show after a while anyway.
  box = start(signedIn(picture({ markup })))!;
  // The second start builds a new overlay, and the event sent earlier does not count for it: its
  // image waits again.
  expect(box.querySelector('img')!.hasAttribute('src')).toBe(false);
  jest.advanceTimersByTime(8000);
  expect(box.querySelector('img')!.getAttribute('src')).toBe('/a.png');
});
