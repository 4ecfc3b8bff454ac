// Frequently asked questions: the backend's own page, nudged by a script once it has loaded. The
// door card opens it at the activation answer (scrolled down, the device chooser hidden).
import { localeString, useLanguage } from '../../i18n';
import type { InitialData } from '../../services/types';
import InfoPage from './InfoPage';

export type FaqParams = { scrollTo?: unknown; clickCorVane?: unknown } | undefined;

/** The parameters as the page uses them: an offset in page units (0 unless a number) and a flag. */
export function faqOptions(params: FaqParams): { scrollTo: number; clickCorVane: boolean } {
  const offset = Number(params?.scrollTo);
  return {
    scrollTo: Number.isFinite(offset) ? offset : 0,
    clickCorVane: params?.clickCorVane === true,
  };
}

/**
 * Runs in the page after each load: the first paragraph right-aligned, the chooser ("mainSelect")
 * swapped for the section "corVane" when asked, and a scroll one second later, once the page has
 * laid itself out.
 */
export function faqScript(params: FaqParams): string {
  const { scrollTo, clickCorVane } = faqOptions(params);
  return `(function(){
var p=document.querySelector('p');if(p)p.style.textAlign='right';
if(${clickCorVane ? 'true' : 'false'}){var m=document.getElementById('mainSelect');if(m)m.classList.add('hide');var c=document.getElementById('corVane');if(c)c.removeAttribute('class');}
setTimeout(function(){window.scrollTo(0,${scrollTo});},1000);
})();`;
}

const build = (content: InitialData) => (typeof content.faq === 'string' ? content.faq : '');

type Props = {
  navigation: Parameters<typeof InfoPage>[0]['navigation'];
  route: { params?: FaqParams };
};

export default function FAQ({ navigation, route }: Props) {
  useLanguage();
  return (
    <InfoPage
      navigation={navigation}
      build={build}
      afterLoadScript={faqScript(route.params)}
      title={localeString('menu.faq')}
      testID="faq"
    />
  );
}
