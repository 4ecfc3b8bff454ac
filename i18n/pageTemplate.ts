import { localeString, type MessageKey } from './locale';

/** The pages the app shows in web views. */
export type PageVariant = 'about' | 'contact' | 'policy' | 'coupon';

interface VariantSettings {
  titleKey?: MessageKey;
  className: string;
  lineBreaks: boolean;
  body: string;
  content: string;
}

const aboutBody = 'background-color: #f5f6f8; padding: 60px;';
const aboutContent =
  'text-align: justify; direction: rtl; margin: 15px; line-height: 30px; font-family: iranyekanweb;';

// The about text is backend HTML and keeps its own markup; the others are plain text whose
// line breaks become <br/>. Class names differ between the two families of pages.
const variants: Record<PageVariant, VariantSettings> = {
  about: {
    titleKey: 'pages.aboutUsPage.pageTitle',
    className: 'decription',
    lineBreaks: false,
    body: aboutBody,
    content: aboutContent,
  },
  contact: {
    titleKey: 'pages.contactUsPage.pageTitle',
    className: 'decription',
    lineBreaks: true,
    body: aboutBody,
    content: aboutContent,
  },
  policy: {
    className: 'description',
    lineBreaks: true,
    body: 'background-color: transparent; padding-top: 20px; padding-bottom: 20px;',
    content:
      'background-color: transparent; text-align: justify; direction: rtl; margin: 0; line-height: 30px; font-family: iranyekanweb;',
  },
  coupon: {
    className: 'description',
    lineBreaks: true,
    body: 'background-color: transparent;',
    content:
      'background-color: transparent; text-align: justify; direction: rtl; margin: 0; line-height: 20px; font-size: 12px; font-family: iranyekanweb;',
  },
};

const withBreaks = (text: string) => text.replace(/\r\n|\r|\n/g, '<br/>');

// The font is a Vazirmatn subset; pages and text styles know it as "iranyekanweb".
const fontFace = (base64: string) => `@font-face {
  font-family: 'iranyekanweb';
  src: url('data:application/font-woff;charset=utf-8;base64,${base64}') format('woff');
  font-weight: normal;
  font-style: normal;
}
`;

/**
 * The HTML page a web view shows for backend text. The content is inserted as it comes
 * (markup is rendered, nothing is escaped), so the web views that show these pages must
 * keep them away from the app's storage and tokens. The title is looked up now, in the
 * current language. `font` is the app's font as base64 WOFF (see `pageFont`); without it ("")
 * the page leaves out its font face and draws in the web view's own font.
 */
export function pageTemplate(
  variant: PageVariant,
  content: string | null | undefined,
  font: string,
): string {
  const settings = variants[variant];
  const text = content ?? '';
  const body = settings.lineBreaks ? withBreaks(text) : text;
  const title = settings.titleKey
    ? `<h4 style="font-family: iranyekanweb; text-align: center; font-size: 1.5rem;">${localeString(settings.titleKey)} </h4>`
    : '';
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0">
<style>
${font ? fontFace(font) : ''}h1, h2, h3, h4, h5, h6, ul, ol, li {
  font-family: iranyekanweb;
  direction: rtl;
  text-align: right;
}
body { ${settings.body} }
.${settings.className} { ${settings.content} }
</style>
</head>
<body>
${title}<div class="${settings.className}">${body}</div>
</body>
</html>`;
}
