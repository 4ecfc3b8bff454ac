// Contact details: the backend's plain text, one line per line, in the app's contact page.
import { localeString, useLanguage } from '../../i18n';
import { pageTemplate } from '../../i18n/pageTemplate';
import type { InitialData } from '../../services/types';
import InfoPage from './InfoPage';

const build = (content: InitialData) =>
  pageTemplate('contact', typeof content.new_contact === 'string' ? content.new_contact : '');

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
      title={localeString('menu.contactUs')}
      testID="contact-us"
    />
  );
}
