/*
 * Mounts the information screens in the test shell and checks what they hand to the web view. The
 * backend call, the page font and the web view are replaced, so a test decides when content or
 * font arrives and then reads mockView, the props of the latest render. A fake navigation moves
 * the focus, because gaining focus, not mounting, is what starts a request. Phone links and the
 * FAQ script are also tested directly, without a screen.
 */
import { act, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { switchLanguage } from '../../i18n';
import { renderInShell, shellValue } from '../../app/test/shellKit';
import AboutUs from './AboutUs';
import ContactUs, { withPhoneLinks } from './ContactUs';
import FAQ, { faqScript } from './FAQ';

jest.mock('@expo/vector-icons/FontAwesome5', () => () => null);
/**
 * jest.mock is hoisted above the imports, and its factory may use outside variables only if their
 * names start with "mock". The inner functions read the variable when called, by which time it has
 * been assigned.
 */
const mockInitialData = jest.fn();
jest.mock('../../services/userActions', () => ({
  userActions: { initialData: () => () => mockInitialData() },
}));
jest.mock('../../state/store', () => ({
  useAppDispatch: () => require('../../app/test/shellKit').runThunk,
}));
const mockFont = jest.fn();
jest.mock('../../i18n/pageFont', () => ({ pageFont: () => mockFont() }));
let mockView: { html: string; afterLoadScript?: string; linksInside?: boolean } = { html: '' };
jest.mock('../../platform/webview', () => ({
  HtmlView: (props: typeof mockView) => {
    mockView = props;
    return null;
  },
}));

/** A screen's navigation whose focus the test moves. */
function pageNavigation(focused = true) {
  const listeners = { focus: new Set<() => void>(), blur: new Set<() => void>() };
  const nav = {
    focused,
    dispatch: jest.fn(),
    isFocused: () => nav.focused,
    addListener: (event: 'focus' | 'blur', fn: () => void) => {
      listeners[event].add(fn);
      return () => listeners[event].delete(fn);
    },
    /** The drawer shows this page (true) or another one (false). */
    show(on: boolean) {
      // The flag changes before the listeners run: they make useSyncExternalStore read isFocused
      // again, and with the old value it would see no change and skip the render.
      nav.focused = on;
      act(() => listeners[on ? 'focus' : 'blur'].forEach((fn) => fn()));
    },
  };
  return nav;
}
let navigation = pageNavigation();
const content = {
  about: '<p>ما <b>همیشه</b> هستیم</p>',
  new_contact: 'تلفن: ۱۲۳\nایمیل: a@b.test',
  faq: '<html><body><p>سوال</p></body></html>',
};

// mockReset also drops the answers a previous test set or queued, so each test starts from content
// and a font that both arrive.
beforeEach(() => {
  jest.useFakeTimers();
  mockInitialData.mockReset().mockResolvedValue(content);
  mockFont.mockReset().mockResolvedValue('d09GRg==');
  mockView = { html: '' };
  navigation = pageNavigation();
});
// The current language outlives a rendered screen; left at Arabic, it would change the texts the
// next test expects.
afterEach(() => {
  jest.useRealTimers();
  act(() => switchLanguage('fa'));
});

/**
 * The empty async act lets the content and font promises settle and the page render. It moves no
 * timers, so a delayed alert is still pending when this returns.
 */
async function open(ui: React.ReactElement, lang = 'fa') {
  const utils = renderInShell(ui, shellValue({ lang }));
  await act(async () => {});
  return utils;
}

test('About shows its markup under its title, and follows a language change', async () => {
  const { rerenderInShell } = await open(<AboutUs navigation={navigation} />);
  expect(mockView.html).toContain('<p>ما <b>همیشه</b> هستیم</p>');
  expect(mockView.html).toContain('درباره ما');
  expect(mockView.html).toContain('base64,d09GRg==');
  expect(mockView.linksInside).toBe(true);

  // Both steps are needed: build takes its texts from the current language, while the request is
  // repeated only when the shell's lang changes.
  act(() => switchLanguage('ar'));
  rerenderInShell(<AboutUs navigation={navigation} />, shellValue({ lang: 'ar' }));
  await act(async () => {});
  expect(mockInitialData).toHaveBeenCalledTimes(2);
  expect(mockView.html).toContain('من نحن');
});

test('every opening asks again, so a page that failed loads on the next one', async () => {
  const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  mockInitialData.mockRejectedValueOnce({ message: 'اتصال اینترنت برقرار نیست' });
  await open(<ContactUs navigation={navigation} />);
  act(() => jest.advanceTimersByTime(20));
  expect(alertSpy).toHaveBeenCalledTimes(1);
  expect(mockView.html).toBe('');

  // Hiding runs the effect's cleanup and showing runs the effect again. The queued rejection is
  // used up by then, so this request gets the default content.
  navigation.show(false);
  navigation.show(true);
  await act(async () => {});
  expect(mockInitialData).toHaveBeenCalledTimes(2);
  expect(mockView.html).toContain('ایمیل: a@b.test');
  alertSpy.mockRestore();
});

test('a hidden page neither asks nor alerts; a language change waits for its next opening', async () => {
  const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  const { rerenderInShell } = await open(<AboutUs navigation={navigation} />);
  expect(mockInitialData).toHaveBeenCalledTimes(1);

  // Left while a slow answer is on its way, which then fails: nothing over the home screen.
  let fail: (reason: unknown) => void = () => {};
  // The second opening takes this pending promise. Hiding the page clears its live flag, so the
  // later rejection returns before showLater; the 50 ms would have been enough for the 20 ms
  // alert.
  mockInitialData.mockReturnValueOnce(new Promise((_resolve, reject) => (fail = reject)));
  navigation.show(false);
  navigation.show(true);
  navigation.show(false);
  await act(async () => fail({ message: 'دیر' }));
  act(() => jest.advanceTimersByTime(50));
  expect(alertSpy).not.toHaveBeenCalled();

  // The changed lang does rerun the effect, but it returns at once while the page is unfocused, so
  // the count stays at 2 until the next opening.
  act(() => switchLanguage('ar'));
  rerenderInShell(<AboutUs navigation={navigation} />, shellValue({ lang: 'ar' }));
  await act(async () => {});
  expect(mockInitialData).toHaveBeenCalledTimes(2);

  navigation.show(true);
  await act(async () => {});
  expect(mockInitialData).toHaveBeenCalledTimes(3);
  expect(mockView.html).toContain('من نحن');
  alertSpy.mockRestore();
});

test('the page waits for the font; without it, it shows in the plain font until a later opening', async () => {
  let arrive: (font: string) => void = () => {};
  // A page with a font asks for it twice on mounting, once ahead of time and once with the
  // content. Both calls get this one promise, so a single arrive serves them.
  mockFont.mockReturnValue(new Promise((resolve) => (arrive = resolve)));
  await open(<ContactUs navigation={navigation} />);
  expect(mockView.html).toBe('');
  await act(async () => arrive('d09GRg=='));
  expect(mockView.html).toContain('base64,d09GRg==');

  // The failed font becomes an empty text and the page is built all the same. The previous html
  // stays until then, so the missing font rule shows that the page was rebuilt.
  mockFont.mockRejectedValue(new Error('offline'));
  navigation.show(false);
  navigation.show(true);
  await act(async () => {});
  expect(mockView.html).toContain('ایمیل: a@b.test');
  expect(mockView.html).not.toContain('@font-face');

  mockFont.mockResolvedValue('d09GRg==');
  navigation.show(false);
  navigation.show(true);
  await act(async () => {});
  expect(mockView.html).toContain('base64,d09GRg==');
});

// The number here has three digits, too few for a phone link, so the two lines can be compared
// exactly.
test('Contact shows two lines as two lines', async () => {
  await open(<ContactUs navigation={navigation} />);
  expect(mockView.html).toContain('تلفن: ۱۲۳<br/>ایمیل: a@b.test');
});

// The link target has Latin digits without separators, while the visible text stays as typed. In
// the second row the closing full stop stays outside the link, because a run must end with a
// digit.
test.each([
  ['تلفن: ۰۲۱-۱۲۳۴۵۶۷۸', 'tel:02112345678', '۰۲۱-۱۲۳۴۵۶۷۸'],
  ['هاتف: +964 770 123 4567.', 'tel:+9647701234567', '+964 770 123 4567'],
  ['رقم: ٠٧٧٠١٢٣٤٥٦٧', 'tel:07701234567', '٠٧٧٠١٢٣٤٥٦٧'],
])('a phone number in %j is a call link kept left to right', (text, href, shown) => {
  expect(withPhoneLinks(text)).toContain(`<a href="${href}" dir="ltr"`);
  expect(withPhoneLinks(text)).toContain(`>${shown}</a>`);
});

test.each(['پلاک ۱۲', 'سال ۱۴۰۲ تا ۱۴۰۳', 'a@b.test'])('%j has no call link', (text) => {
  expect(withPhoneLinks(text)).toBe(text);
});

test('FAQ shows the page as it comes', async () => {
  await open(<FAQ navigation={navigation} route={{}} />);
  expect(mockView.html).toBe(content.faq);
  expect(screen.getByTestId('faq')).toBeTruthy();
  expect(mockFont).not.toHaveBeenCalled();
});

// The table is built while the file loads, so these elements hold the first navigation object, not
// the one beforeEach makes. That works because it is focused and no test moves it.
test.each([
  ['About', <AboutUs key="a" navigation={navigation} />],
  ['FAQ', <FAQ key="f" navigation={navigation} route={{}} />],
])('%s with the backend unreachable: blank page, one alert 20 ms later', async (_n, ui) => {
  const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  mockInitialData.mockRejectedValue({ message: 'اتصال اینترنت برقرار نیست' });
  await open(ui);
  expect(alertSpy).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(20));
  expect(alertSpy).toHaveBeenCalledTimes(1);
  expect(alertSpy.mock.calls[0].slice(0, 2)).toEqual(['خطا', 'اتصال اینترنت برقرار نیست']);
  expect(alertSpy.mock.calls[0][3]).toEqual({ cancelable: false });
  expect(mockView.html).toBe('');
  alertSpy.mockRestore();
});

describe('the FAQ after-load script', () => {
  // A page with the chooser, the hidden section and a first paragraph.
  function runOn(params: Parameters<typeof faqScript>[0]) {
    const el = (...classes: string[]) => {
      const list = new Set(classes);
      return {
        style: {} as Record<string, string>,
        classes: list,
        classList: { add: (c: string) => list.add(c) },
        removeAttribute: (name: string) => name === 'class' && list.clear(),
      };
    };
    const p = el();
    const chooser = el();
    const section = el('hide');
    const scrolls: [number, number][] = [];
    const document = {
      querySelector: (s: string) => (s === 'p' ? p : null),
      getElementById: (id: string) => ({ mainSelect: chooser, corVane: section })[id] ?? null,
    };
    const window = { scrollTo: (x: number, y: number) => scrolls.push([x, y]) };
    // The parameters shadow the global document and window inside the script. Its setTimeout is
    // still the global one, so the fake clock drives the scroll.
    new Function('document', 'window', faqScript(params))(document, window);
    return { p, chooser, section, scrolls };
  }

  // In the last row 'x' is not a finite number and gives offset 0, and the text 'true' is not the
  // boolean true, so the chooser stays.
  test.each([
    // params, chooser hidden, section shown, scroll
    [{ scrollTo: 2000, clickCorVane: true }, true, true, 2000],
    [undefined, false, false, 0],
    [{ scrollTo: 'x', clickCorVane: 'true' }, false, false, 0],
  ])('%j: chooser hidden %s, section shown %s, scrolled to %s', (params, hidden, shown, y) => {
    const page = runOn(params);
    expect(page.p.style.textAlign).toBe('right');
    expect(page.chooser.classes.has('hide')).toBe(hidden);
    expect(page.section.classes.has('hide')).toBe(!shown);
    expect(page.scrolls).toEqual([]);
    jest.advanceTimersByTime(1000);
    expect(page.scrolls).toEqual([[0, y]]);
  });
});
