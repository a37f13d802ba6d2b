export { Config, Env } from './Config';
export { getRequestOptionsHeader, legacyToken, legacyAuthHeader, type HeaderMap } from './headers';
export {
  getVantoLang,
  getUrlLang,
  storedLanguage,
  storedLocale,
  LANGUAGES,
  DEFAULT_LOCALE,
  type LanguageX,
  type Locale,
  type VantoLang,
  type UrlLang,
} from './languages';
export { settings, missingSettings } from './settings';
