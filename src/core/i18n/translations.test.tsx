/*
 * Tests the translated texts from download to screen: fetching and caching the tables, looking a
 * text up with its fallbacks, and switching the language in the picker. Requests are answered by
 * MSW handlers, so each test decides how the server behaves. The picker tests render the app host,
 * open the sheet through language() and then check the screen, the boxes, the events and the
 * upload. Every test starts from resetApp with the English locale.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, reply, server } from '../../../test/msw';
import { renderHost, resetApp } from '../../../test/render';
import { settings } from '../config/settings';
import { boxes } from '../storage';
import { EventBus } from '../events';
import { AppTranslations } from './AppTranslations';
import { TranslationProvider } from './TranslationProvider';
import { setTranslations, updateLocale } from './locale';
import { tr } from './tr';
import { useTr } from './useTr';
import { language } from './language';

/**
 * The gaps drive the fallback tests: 乙 is only in the Chinese table and 丙 is in none. The table
 * named other must not survive parsing.
 */
const doc = {
  zh_CN: { 甲: '甲', 乙: '乙中文' },
  en_US: { 甲: 'A' },
  ca_KH: { 甲: 'ក' },
  other: { ignored: 'yes' },
};

beforeEach(() => resetApp({ locale: 'en' }));

describe('TranslationProvider', () => {
  it('fetches the file as a simple request, and caches the tables under fy', async () => {
    const seen = reply('get', settings.translationsUrl, doc);
    const t = await TranslationProvider.getTranslations();
    expect(t?.en_US).toEqual({ 甲: 'A' });
    // Only headers that need no CORS preflight, which a static file host may refuse.
    const sent = [...seen[0]!.headers.keys()];
    expect(sent.filter((h) => !['accept', 'accept-language', 'content-language'].includes(h))).toEqual([]);
    // The table named other is gone, so the cache holds the three parsed tables and not the raw
    // reply.
    expect(boxes.translations.get('fy')).toEqual({ zh_CN: doc.zh_CN, en_US: doc.en_US, ca_KH: doc.ca_KH });
  });

  it.each([
    ['unreachable host', () => HttpResponse.error()],
    ['server error', () => HttpResponse.json({}, { status: 503 })],
    [
      'malformed JSON',
      () => new HttpResponse('{"zh_CN": {', { headers: { 'Content-Type': 'application/json' } }),
    ],
    ['a table missing', () => HttpResponse.json({ zh_CN: {}, en_US: {} })],
  ])('%s: the cached copy when there is one, else none and the cache untouched', async (_n, answer) => {
    // The handler stays in force for both calls below, so the second result can come only from the
    // cache.
    server.use(http.get(settings.translationsUrl, answer));
    expect(await TranslationProvider.getTranslations()).toBeNull();
    // A failed fetch must write nothing; an empty entry stored here would replace a good copy on a
    // device that has one.
    expect(boxes.translations.isEmpty).toBe(true);

    boxes.translations.put('fy', { zh_CN: {}, en_US: { 甲: 'cached A' }, ca_KH: {} });
    expect((await TranslationProvider.getTranslations())?.en_US).toEqual({ 甲: 'cached A' });
  });

  it('an empty or non-map cache counts as none', async () => {
    server.use(http.get(settings.translationsUrl, () => HttpResponse.error()));
    boxes.translations.put('fy', {});
    expect(await TranslationProvider.getTranslations()).toBeNull();
    // A damaged cache: not the map this app writes.
    boxes.translations.put('fy', 'text' as never);
    expect(await TranslationProvider.getTranslations()).toBeNull();
  });
});

describe('lookup', () => {
  it.each([
    ['en', 'US', '甲', 'A'],
    ['ca', 'KH', '甲', 'ក'],
    ['ca', 'KH', '乙', '乙中文'],
    ['ca', 'KH', '丙', '丙'],
    ['en', 'GB', '甲', 'A'],
    ['en', 'US', 'constructor', 'constructor'],
  ])('%s_%s %s → %s', (lang, country, source, want) => {
    // For ca_KH, 乙 is missing from its own table and no other table starts with ca, so zh_CN gives
    // 乙中文. For en_GB no table exists, and the scan by language finds en_US. The text constructor
    // guards the own-property check: a plain lookup would return the function every object
    // inherits.
    setTranslations(AppTranslations.fromJson(doc));
    updateLocale({ languageCode: lang, countryCode: country });
    expect(tr(source)).toBe(want);
  });

  it.each([
    ['ca', 'KH', 'km'],
    ['zh', 'CN', 'zh-CN'],
    ['en', 'US', 'en'],
  ])('the locale %s_%s gives the document the language %s', (lang, country, want) => {
    // updateLocale sets the document language before it compares locales, so the attribute is
    // right even when the locale is already the current one.
    updateLocale({ languageCode: lang, countryCode: country });
    expect(document.documentElement).toHaveAttribute('lang', want);
  });

  it('three empty tables show every text as written', () => {
    setTranslations(new AppTranslations());
    expect(tr('主页')).toBe('主页');
  });
});

/**
 * Reads its text through useTr, which subscribes it to locale changes; with plain tr it would keep
 * the old text until something else redrew it.
 */
function Label() {
  const t = useTr();
  return <p>{t('主页')}</p>;
}

describe('language picker', () => {
  beforeEach(() => vi.useFakeTimers());
  // user-event waits on timers between its steps, so it has to advance the fake clock itself or a
  // click would never finish.
  const setupUser = () => userEvent.setup({ advanceTimers: vi.advanceTimersByTime });

  it('marks the current language, and a choice switches every text, stores it, commits changeLanguage and closes', async () => {
    const user = setupUser();
    const committed: string[] = [];
    EventBus._getIntance.addListener(() => committed.push('changeLanguage'), 'changeLanguage', 'test-picker');
    renderHost();
    // The void keeps the promise from act: it settles only when the sheet closes, and act would
    // take it for asynchronous work to be awaited.
    act(() => void language(() => committed.push('callback')));
    // The legacy box holds no ClientNO: nothing is uploaded (MSW would fail an unhandled request).
    expect(screen.getByRole('button', { name: 'English' })).toHaveClass('is-current');
    await user.click(screen.getByRole('button', { name: '中文' }));
    expect(boxes.other.toMap()).toMatchObject({ LanguageX: 'zh', LanguageY: 'CN', Language: 'true' });
    // The order matters: listeners of the event run before the opener's callback.
    expect(committed).toEqual(['changeLanguage', 'callback']);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(tr('主页')).toBe('主页');
    EventBus._getIntance.removeListener('changeLanguage', 'test-picker');
  });

  it('a redraw happens at once for mounted pages', async () => {
    const user = setupUser();
    renderHost();
    const { Nav } = await import('../nav');
    // This page stays mounted under the sheet and is not built anew by the choice, so the new text
    // can come only from its subscription.
    act(() => void Nav.push({ name: '/P', builder: () => <Label /> }));
    expect(screen.getByText('Home')).toBeInTheDocument();
    act(() => void language());
    await user.click(screen.getByRole('button', { name: 'ភាសាខ្មែរ' }));
    // Looked up without waiting, which proves that the redraw belongs to the click itself.
    expect(screen.getByText('ទំព័រដើម')).toBeInTheDocument();
  });

  it('uploads the language for a legacy customer, and shows the server msg on refusal', async () => {
    const user = setupUser();
    // ClientNO lets the upload pass its guard, and token becomes the bearer value checked in the
    // blade-auth header below.
    boxes.userInfo.putAll({ ClientNO: 'RV001', token: 'legacy' });
    const seen = reply('post', `${settings.officeApiTest}/api/express-api/update-lang`, {
      success: false,
      msg: '更新失败',
    });
    renderHost();
    act(() => void language());
    // English is already the current language, yet the choice is still stored and uploaded: choose
    // makes no comparison.
    await user.click(screen.getByRole('button', { name: 'English' }));
    expect(await screen.findByText('更新失败')).toBeInTheDocument();
    // changeLanguageUpload passes only language and customerCode; lang is added on the way out by
    // the request layer.
    expect(seen[0]!.body).toEqual({ language: 'en', customerCode: 'RV001', lang: 'en' });
    expect(seen[0]!.headers.get('blade-auth')).toBe('bearer legacy');
  });

  it.each([
    [
      'a malformed reply',
      () => new HttpResponse('<html>busy</html>', { headers: { 'Content-Type': 'text/html' } }),
      'Unexpected error occurred.',
    ],
    ['a dropped connection', () => HttpResponse.error(), 'No Internet.'],
  ])('%s of the upload shows its fixed text, and the choice stays', async (_n, answer, want) => {
    const user = setupUser();
    boxes.userInfo.put('ClientNO', 'RV001');
    server.use(http.post(`${settings.officeApiTest}/api/express-api/update-lang`, answer));
    renderHost();
    act(() => void language());
    await user.click(screen.getByRole('button', { name: '中文' }));
    expect(await screen.findByText(want)).toBeInTheDocument();
    // The choice is stored before the upload starts, and no failure of the upload rolls it back.
    expect(boxes.other.get('LanguageX')).toBe('zh');
  });
});
