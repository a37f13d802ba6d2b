import { act, render, type RenderResult } from '@testing-library/react';
import {
  loadRoute,
  Nav,
  NavigatorHost,
  pageRoute,
  type NamedArgs,
  type Page,
  type RouteName,
} from '@/core/nav';
import { registerAppRoutes } from '@/app/routes';
import { OverlayHost } from '@/ui/overlay';
import { box } from '@/core/storage';
import { AppTranslations, setTranslations, updateLocale } from '@/core/i18n';
import { setPlatform } from '@/platform';
import { fakePlatform } from '@/platform/fake';
import translationsDoc from '../sandbox/data/translations.json';

/**
 * Registers the app's routes, sets fake devices, the translation tables and a language chosen on
 * the device. The shared state itself (stack, overlay, registries, boxes, ...) is reset before
 * every test in test/setup.ts.
 */
export function resetApp(opts: { locale?: 'zh' | 'en' | 'ca' } = {}) {
  const devices = fakePlatform();
  registerAppRoutes();
  setPlatform(devices);
  setTranslations(AppTranslations.fromJson(translationsDoc));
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

/** Lets the promises and effects already under way settle; no timer moves. */
export async function settle(): Promise<void> {
  await act(async () => {});
}

/** Loads the pages of registered routes, so that pushing them lands at once (as after preloading). */
export async function loadRoutes(names: readonly RouteName[]): Promise<void> {
  await Promise.all(names.map((name) => loadRoute(name)));
}

/** Renders the host and opens the page of a registered route, loaded first, as the app does. */
export async function renderRoute<N extends RouteName>(name: N, ...rest: NamedArgs<N>) {
  await loadRoute(name);
  const result = renderHost();
  // A page loads its data with promises as it opens: the push waits for the ones already settled.
  await act(async () => {
    void Nav.pushNamed(name, ...rest);
  });
  return result;
}
