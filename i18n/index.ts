// The app's texts and formats. Texts: `localeString(key, params)`; whole groups (offered as
// lists of choices): `localeGroup(key)`, children in catalogue order.
export {
  getCurrentLanguage,
  getLocaleCode,
  localeGroup,
  localeString,
  switchLanguage,
  useLanguage,
} from './locale';
export type { Catalogue, LanguageCode } from './locale';
export * from './format';
