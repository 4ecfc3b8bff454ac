// Contact details: the backend's plain text, one line per line, in the app's contact page. Phone
// numbers keep their digit order inside the right-to-left text and can be tapped to call.
import { localeString, useLanguage } from '../../i18n';
import { typedDigits } from '../../i18n/format';
import { pageTemplate } from '../../i18n/pageTemplate';
import type { InitialData } from '../../services/types';
import InfoPage from './InfoPage';

const DIGIT = '0-9\u06F0-\u06F9\u0660-\u0669';
// A run that starts and ends with a digit, with blanks, dashes and brackets between.
const PHONE = new RegExp(`\\+?[${DIGIT}][${DIGIT} \\u00A0\\-()]{5,}[${DIGIT}]`, 'g');

/**
 * Each phone number of the text as a call link in a left-to-right isolate; a run of fewer than
 * seven digits (a house number, a year) is left alone.
 */
export function withPhoneLinks(text: string): string {
  return text.replace(PHONE, (run) => {
    const number = typedDigits(run).replace(/[^0-9+]/g, '');
    if (number.replace('+', '').length < 7) return run;
    return `<a href="tel:${number}" dir="ltr" style="unicode-bidi: isolate; white-space: nowrap;">${run}</a>`;
  });
}

const build = (content: InitialData, font: string) =>
  pageTemplate(
    'contact',
    typeof content.new_contact === 'string' ? withPhoneLinks(content.new_contact) : '',
    font,
  );

export default function ContactUs({
  navigation,
}: {
  navigation: Parameters<typeof InfoPage>[0]['navigation'];
}) {
  useLanguage();
  return (
    <InfoPage
      navigation={navigation}
      build={build}
      withFont
      title={localeString('menu.contactUs')}
      testID="contact-us"
    />
  );
}
