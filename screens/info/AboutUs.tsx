// About the service: the backend's text (HTML) in the app's about page.
import { localeString, useLanguage } from '../../i18n';
import { pageTemplate } from '../../i18n/pageTemplate';
import type { InitialData } from '../../services/types';
import InfoPage from './InfoPage';

/**
 * Kept at module level because InfoPage's request effect depends on it: a function made during
 * render would ask the backend again on every render. Anything but a string gives an empty body.
 */
const build = (content: InitialData, font: string) =>
  pageTemplate('about', typeof content.about === 'string' ? content.about : '', font);

export default function AboutUs({
  navigation,
}: {
  navigation: Parameters<typeof InfoPage>[0]['navigation'];
}) {
  // The result is unused; the call redraws the title on a language change.
  useLanguage();
  return (
    <InfoPage
      navigation={navigation}
      build={build}
      withFont
      title={localeString('menu.aboutUs')}
      testID="about-us"
    />
  );
}
