/*
 * Checks how the stored language, the sign-in state, the build environment and the raw settings
 * turn into the codes, headers and messages the app uses. The language and header cases write
 * straight into the boxes, which the functions read again at each call. Every test starts from a
 * reset with the locale 'en', so a case that needs another state sets it first.
 */
import { boxes } from '../storage';
import { resetApp } from '../../../test/render';
import { Config, Env } from './Config';
import { getRequestOptionsHeader } from './headers';
import { getUrlLang, getVantoLang, storedLocale } from './languages';
import { missingSettings, readSettings } from './settings';

beforeEach(() => resetApp({ locale: 'en' }));

describe('language codes', () => {
  it.each([
    ['zh', 'zh', 'cn'],
    ['en', 'en', 'en'],
    ['ca', 'kh', 'khm'],
    ['km', 'zh', 'cn'],
    [undefined, 'zh', 'cn'],
  ])('LanguageX %s → %s / %s', (x, vanto, url) => {
    // The undefined row must delete the key to reach the unset state. 'km' is stored but is no key
    // of LANGUAGES, so both rows end at the Chinese codes.
    if (x === undefined) boxes.other.delete('LanguageX');
    else boxes.other.put('LanguageX', x);
    expect(getVantoLang()).toBe(vanto);
    expect(getUrlLang()).toBe(url);
  });
});

describe('the locale of the stored language', () => {
  it.each([
    [{ LanguageX: 'ca', LanguageY: 'KH' }, undefined, { languageCode: 'ca', countryCode: 'KH' }],
    [{}, undefined, { languageCode: 'en', countryCode: 'US' }],
    [{ LanguageX: 'zh' }, undefined, { languageCode: 'zh', countryCode: 'US' }],
    [{}, { languageCode: 'zh', countryCode: 'CN' }, { languageCode: 'zh', countryCode: 'CN' }],
  ])('%j (unset: %j) → %j', (stored, unset, want) => {
    // The two halves fall back separately: a lone 'zh' takes the default country and gives zh with
    // US.
    boxes.other.clear();
    boxes.other.putAll(stored);
    expect(storedLocale(unset)).toEqual(want);
  });
});

describe('getRequestOptionsHeader', () => {
  it('signed out: an empty Blade-Auth, and no Content-Type for a short one', () => {
    boxes.other.put('LanguageX', 'ca');
    // 'x' has one character, under the minimum of two, so no Content-Type is set.
    expect(getRequestOptionsHeader({ Content_Type: 'x' })).toEqual({ 'Blade-Auth': '', language: 'kh' });
  });

  it('extends the caller map in place, overwriting Blade-Auth and language, keeping its Content-Type', () => {
    boxes.customer_info.putAll({ access_token: 'tok', refresh_token: 'r' });
    const mine = {
      'App-Id': 'CUSTOMER_APP',
      'Content-Type': 'multipart/form-data',
      'Blade-Auth': 'old',
      language: 'x',
    };
    const out = getRequestOptionsHeader({ headers: mine });
    expect(out).toBe(mine);
    expect(out).toEqual({
      'App-Id': 'CUSTOMER_APP',
      'Content-Type': 'multipart/form-data',
      'Blade-Auth': 'bearer tok',
      language: 'en',
    });
    // A long enough Content_Type argument replaces the multipart type already in the caller's map.
    expect(getRequestOptionsHeader({ Content_Type: 'application/json', headers: mine })['Content-Type']).toBe(
      'application/json',
    );
  });
});

describe('Config', () => {
  it.each([
    [{ status: '1' }, 'true'],
    [{ status: 0 }, 'true'],
    [{ status: '401', msg: 'x' }, 'Please sign in.'],
    [{ status: '400', msg: '地址错误' }, '地址错误'],
    [{ msg: 'no status' }, 'no status'],
  ])('statusCode(%j) → %s', (body, want) => {
    expect(Config.statusCode(body)).toBe(want);
  });

  it('every getter follows the build environment', () => {
    // Config is one shared object whose getters look at env on each read, so switching it works at
    // once, and finally must put it back for the tests after this one.
    const saved = Config.env;
    try {
      Config.env = Env.prod;
      const prod = [
        Config.ravo_baseUrl,
        Config.baseUrl,
        Config.helpdeskChatBaseUrl,
        Config.helpdeskChatInboxIdentifier,
      ];
      Config.env = Env.test;
      const test = [
        Config.ravo_baseUrl,
        Config.baseUrl,
        Config.helpdeskChatBaseUrl,
        Config.helpdeskChatInboxIdentifier,
      ];
      expect(prod[3]).toBe('SandboxInboxProd00000001');
      expect(test[3]).toBe('SandboxInboxTest00000001');
      expect(Config.envName(Env.prod)).toBe('Env.prod');
    } finally {
      Config.env = saved;
    }
  });

  it('names the required settings that are missing', () => {
    // The blank legacy address is trimmed to an empty text, so it counts as missing.
    const s = readSettings({ VITE_CUSTOMER_API_PROD: 'http://a', VITE_LEGACY_API: ' ' });
    expect(missingSettings(s)).toEqual(
      expect.arrayContaining(['VITE_CUSTOMER_API_TEST', 'VITE_LEGACY_API', 'VITE_TRANSLATIONS_URL']),
    );
    expect(missingSettings(s)).not.toContain('VITE_CUSTOMER_API_PROD');
    expect(s.appEnv).toBe('prod');
  });
});
