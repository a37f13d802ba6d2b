export { AppTranslations, TABLE_NAMES, type Table } from './AppTranslations';
export { tr } from './tr';
export { useTr } from './useTr';
export {
  currentLocale,
  updateLocale,
  setTranslations,
  getTranslations,
  subscribeLocale,
  FALLBACK_LOCALE,
  type Locale,
} from './locale';
export { TranslationProvider } from './TranslationProvider';
export { language, _incrementCounter, LANGUAGE_CHOICES, type LanguageChoice } from './language';
export { changeLanguageUpload } from './changeLanguageUpload';
