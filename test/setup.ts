import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { cleanup, configure, getConfig } from '@testing-library/react';
import { server } from './msw';
import { Nav } from '@/core/nav/Navigator';
import { resetBackGuard } from '@/core/nav/NavigatorHost';
import { resetBackBlock } from '@/core/nav/backBlock';
import { resetRoutes } from '@/core/nav/routes';
import { resetControllers } from '@/core/state/registry';
import { BOX_NAMES, box } from '@/core/storage';
import { EventBus } from '@/core/events/EventBus';
import { resetLocale } from '@/core/i18n/locale';
import { RVNetCacheStore } from '@/core/net/RVNetCacheStore';
import { logRequestErrors, resetExpiry } from '@/core/net/LoggerInterceptor';
import { resetUnsureCreates } from '@/core/net/unsureCreates';
import { RVCacheStore } from '@/features/messages/RVCacheStore';
import { bankReturn } from '@/features/wallet/topUp/bankReturn';
import { overlay } from '@/core/overlay/overlayStore';
import { resetPlatform } from '@/platform';
import { PushUtil } from '@/core/push/PushUtil';
import { Config } from '@/core/config/Config';
import { clearChatBoxes } from '@/features/chat/store/chatBoxes';
import { HelpdeskClient } from '@/features/chat/client/HelpdeskClient';
import { floatingManager } from '@/ui/floating/Floating';

const BUILD_ENV = Config.env;

/*
 * Testing Library moves a fake clock only when it finds Jest's: it is shown Vitest's. Under a paused
 * clock a findBy or waitFor then moves time on by its polling step (50 ms) until the state comes or
 * its time-out (1 s of that clock) passes, and user-event's pause after each step ends; with real
 * timers nothing changes.
 */
Object.assign(globalThis, { jest: { advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms) } });

/*
 * After each user-event step, React draws what the step's promises set (out of act, React draws on
 * its own scheduler's next turn): one real turn of the event loop lets it, whatever the clock.
 */
const realSetImmediate = globalThis.setImmediate;
const testingLibrary = getConfig();
configure({
  asyncWrapper: (cb) =>
    testingLibrary.asyncWrapper(async () => {
      const result: unknown = await cb();
      await new Promise((resolve) => realSetImmediate(resolve));
      return result;
    }),
});

/**
 * Every test starts from the state of a fresh run: the app's module-level singletons are reset
 * here, in one place, before each test (its pages are unmounted after the one before).
 */
function resetSingletons() {
  Nav.reset();
  floatingManager.reset();
  resetBackGuard();
  resetBackBlock();
  resetRoutes();
  overlay.reset();
  resetControllers();
  EventBus.reset();
  RVNetCacheStore.reset();
  resetExpiry();
  resetUnsureCreates();
  // A failed request is part of many tests' story: its log line stays out unless a test asks for it.
  logRequestErrors(false);
  RVCacheStore.reset();
  bankReturn.abaLink = false;
  PushUtil._pushArg = {};
  Config.env = BUILD_ENV;
  resetLocale();
  resetPlatform();
  // The device copy follows in the background, as every box write does.
  for (const name of BOX_NAMES) box(name).clear();
  clearChatBoxes();
  for (const container of HelpdeskClient.providerContainerMap.values()) container.dispose();
  HelpdeskClient.providerContainerMap.clear();
}

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(resetSingletons);
afterEach(() => {
  cleanup();
  server.resetHandlers();
  vi.useRealTimers();
});
afterAll(() => server.close());
