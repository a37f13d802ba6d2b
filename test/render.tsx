import { act, render, type RenderResult } from '@testing-library/react';
import {
  loadRoute,
  Nav,
  NavigatorHost,
  pageRoute,
  resetRoutes,
  type NamedArgs,
  type Page,
  type RouteName,
} from '../src/core/nav';
import { registerAppRoutes } from '../src/app/routes';
import { bankReturn } from '../src/features/wallet';
import { OverlayHost, overlay } from '../src/ui/overlay';
import { resetControllers } from '../src/core/state';
import { BOX_NAMES, box } from '../src/core/storage';
import { AppTranslations, setTranslations, updateLocale } from '../src/core/i18n';
import { RVNetCacheStore } from '../src/core/net';
import { setPlatform } from '../src/platform';
import { fakePlatform } from '../src/platform/fake';
import translationsDoc from '../sandbox/data/translations.json';

/**
 * Empties the stack, the overlay, the controller registry, the boxes and the throttle; registers
 * the app's routes afresh; sets fake devices.
 */
export function resetApp(opts: { locale?: 'zh' | 'en' | 'ca' } = {}) {
  const devices = fakePlatform();
  act(() => {
    Nav.reset();
    overlay.reset();
  });
  resetControllers();
  resetRoutes();
  registerAppRoutes();
  bankReturn.abaLink = false;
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

/** Loads the pages of registered routes, so that pushing them lands at once (as after preloading). */
export async function loadRoutes(names: readonly RouteName[]): Promise<void> {
  await Promise.all(names.map((name) => loadRoute(name)));
}

/** Renders the host and opens the page of a registered route, loaded first, as the app does. */
export async function renderRoute<N extends RouteName>(name: N, ...rest: NamedArgs<N>) {
  await loadRoute(name);
  const result = renderHost();
  act(() => {
    void Nav.pushNamed(name, ...rest);
  });
  return result;
}
