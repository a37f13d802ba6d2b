export { Config, Env } from './Config';
export { getVantoLang, getUrlLang, getRequestOptionsHeader, type HeaderMap } from './headers';
export { settings, missingSettings } from './settings';
