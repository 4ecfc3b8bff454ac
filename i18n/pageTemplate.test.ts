/*
 * Builds each page variant with the real font text and checks the HTML as a string: the content
 * div, the heading, the styles and the font face. The variant table drives the checks shared by
 * the four pages, and the later tests cover the head, a page without a font, and the title's
 * language. The titles depend on the language set through `switchLanguage`, which the tests share.
 */
import { IranyekanFont } from './font/vazirmatn.b64';
import { switchLanguage } from './index';
import { pageTemplate, type PageVariant } from './pageTemplate';

const font = IranyekanFont.base64;

// Also runs when a test fails halfway, so Arabic left set there cannot change the titles the next
// test expects.
afterEach(() => switchLanguage('fa'));

/**
 * The match is greedy up to the last closing div, so content with divs of its own comes back
 * whole; without a div of that class the result is undefined.
 */
const contentOf = (html: string, className: string) =>
  new RegExp(`<div class="${className}">([\\s\\S]*)</div>`).exec(html)?.[1];

// A null title stands for a page without a heading; the boolean says whether newlines turn into
// break tags.
describe.each([
  ['about', 'decription', 'درباره ما', false, 'background-color: #f5f6f8; padding: 60px;'],
  ['contact', 'decription', 'تماس با ما', true, 'background-color: #f5f6f8; padding: 60px;'],
  ['policy', 'description', null, true, 'padding-top: 20px; padding-bottom: 20px;'],
  ['coupon', 'description', null, true, 'background-color: transparent;'],
] as const)('%s page', (variant: PageVariant, className, title, breaks, bodyStyle) => {
  // Mixes both line endings: the "\r\n" pair must give one break, not two, so three lines hold
  // exactly two.
  const twoLines = 'خط اول\nخط دوم\r\nخط سوم';

  test('content, class, title and body style', () => {
    const html = pageTemplate(variant, twoLines, font);
    expect(contentOf(html, className)).toBe(breaks ? 'خط اول<br/>خط دوم<br/>خط سوم' : twoLines);
    expect(html).toContain(`.${className} {`);
    expect(html).toContain(bodyStyle);
    const heading = /<h4[^>]*>([^<]*)<\/h4>/.exec(html);
    if (title) {
      expect(heading?.[1]).toBe(`${title} `);
      expect(heading?.[0]).toContain('text-align: center; font-size: 1.5rem');
    } else {
      expect(heading).toBeNull();
    }
  });

  test('empty content gives the title alone, or an empty page', () => {
    for (const empty of ['', null, undefined]) {
      const html = pageTemplate(variant, empty, font);
      expect(contentOf(html, className)).toBe('');
      expect(html.includes('<h4')).toBe(title !== null);
    }
  });

  test('markup in the content is kept as markup', () => {
    const list = '<ul><li>یک</li><li>دو</li></ul>';
    expect(contentOf(pageTemplate(variant, list, font), className)).toBe(list);
  });
});

test('pages carry the font, right-to-left headings and lists, and a device-width viewport', () => {
  const html = pageTemplate('policy', 'x', font);
  expect(html.startsWith('<!DOCTYPE html>')).toBe(true);
  expect(html).toContain('<meta charset="utf-8">');
  expect(html).toContain('content="width=device-width, initial-scale=1.0"');
  expect(html).toContain(
    `src: url('data:application/font-woff;charset=utf-8;base64,${font}') format('woff');`,
  );
  expect(html).toMatch(
    /h1, h2, h3, h4, h5, h6, ul, ol, li \{\s*font-family: iranyekanweb;\s*direction: rtl;\s*text-align: right;/,
  );
});

test('without the font the page leaves out only its font face', () => {
  const withFont = pageTemplate('about', 'x', font);
  const without = pageTemplate('about', 'x', '');
  expect(without).not.toContain('@font-face');
  expect(without).not.toContain('base64');
  // Base64 has no closing brace, so the match ends at the rule's own. The newline after it belongs
  // to the face and has to go too for the two pages to be equal.
  const face = /@font-face \{[^}]*\}\n/.exec(withFont)?.[0] ?? '';
  // Also fails when the match above found nothing and `face` is "".
  expect(face).toContain(font);
  expect(withFont.replace(face, '')).toBe(without);
});

test('the title is looked up in the current language when the page is built', () => {
  switchLanguage('ar');
  expect(pageTemplate('contact', '', font)).toContain('>اتصل بنا </h4>');
  switchLanguage('fa');
  expect(pageTemplate('contact', '', font)).toContain('>تماس با ما </h4>');
});
