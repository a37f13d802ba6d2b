import { act, render, type RenderResult } from '@testing-library/react';
import { Nav, NavigatorHost, pageRoute, type Page } from '../src/core/nav';
import { OverlayHost, overlay } from '../src/ui/overlay';
import { resetControllers } from '../src/core/state';
import { BOX_NAMES, box } from '../src/core/storage';
import { AppTranslations, setTranslations, updateLocale } from '../src/core/i18n';
import { RVNetCacheStore } from '../src/core/net';
import { setPlatform } from '../src/platform';
import { fakePlatform } from '../src/platform/fake';
import translationsDoc from '../sandbox/data/translations.json';

/** Empties the stack, the overlay, the registry, the boxes and the throttle; sets fake devices. */
export function resetApp(opts: { locale?: 'zh' | 'en' | 'ca' } = {}) {
  const devices = fakePlatform();
  act(() => {
    Nav.reset();
    overlay.reset();
  });
  resetControllers();
  RVNetCacheStore.reset();
  for (const name of BOX_NAMES) box(name).clear();
  setPlatform(devices);
  setTranslations(AppTranslations.fromJson(translationsDoc as Record<string, unknown>));
  const locale = opts.locale ?? 'zh';
  const country = { zh: 'CN', en: 'US', ca: 'KH' }[locale];
  box('other').putAll({ LanguageX: locale, LanguageY: country });
  updateLocale({ languageCode: locale, countryCode: country });
  return devices;
}

/** The navigator and the overlay, as the shell draws them. */
export function renderHost(): RenderResult {
  return render(
    <>
      <NavigatorHost />
      <OverlayHost />
    </>,
  );
}

/** Renders the host and pushes one page on the stack (with route arguments). */
export function renderPage<P extends object>(page: Page<P>, opts: { props?: P; args?: unknown } = {}) {
  const result = renderHost();
  act(() => {
    void Nav.push(pageRoute(page, opts));
  });
  return result;
}
