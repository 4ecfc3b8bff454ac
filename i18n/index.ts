// The app's texts and formats. Texts: `localeString(key, params)`; whole groups (offered as
// lists of choices): `localeGroup(key)`, children in catalogue order.
export {
  getCurrentLanguage,
  isMessageKey,
  localeGroup,
  localeString,
  switchLanguage,
  useLanguage,
} from './locale';
export type { KeyUnder, LanguageCode, MessageKey } from './locale';
/** @public what `localeGroup` takes */
export type { GroupKey } from './locale';
export * from './format';
