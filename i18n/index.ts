// The app's texts and formats. Texts: `localeString(key, params)`; whole groups (offered as
// lists of choices): `localeGroup(key)`, children in catalogue order.
export {
  getCurrentLanguage,
  getLocaleCode,
  isMessageKey,
  localeGroup,
  localeString,
  switchLanguage,
  useLanguage,
} from './locale';
export type { GroupKey, KeyUnder, LanguageCode, MessageKey } from './locale';
export * from './format';
