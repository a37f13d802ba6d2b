import type { Root } from 'react-dom/client';
import { Nav, NavigatorHost, pageRoute, type Page } from '../core/nav';
import { FALLBACK_LOCALE, setTranslations, updateLocale, type AppTranslations } from '../core/i18n';
import { storedLocale } from '../core/config';
import { OverlayHost } from '../ui/overlay';
import { ChatHarnessPage } from '../features/chat/ChatHarnessPage';
import { ChatListHarnessPage } from '../features/chat/ChatListHarnessPage';

const HARNESS_PAGES: Record<string, Page> = {
  chat: ChatHarnessPage,
  chatlist: ChatListHarnessPage,
};

/**
 * Test-mode builds only: `?harness=<name>` opens a bare page of a shared piece in place of the
 * shell, for browser tests of pieces that no page of the app uses yet. False when none is asked.
 */
export function openTestHarness(root: Root, translations: AppTranslations): boolean {
  const page = HARNESS_PAGES[new URLSearchParams(window.location.search).get('harness') ?? ''];
  if (!page) return false;
  setTranslations(translations);
  // The harness pages show the source texts when no language is stored.
  updateLocale(storedLocale(FALLBACK_LOCALE));
  root.render(
    <>
      <NavigatorHost />
      <OverlayHost />
    </>,
  );
  void Nav.push(pageRoute(page, { transition: 'none' }));
  return true;
}
