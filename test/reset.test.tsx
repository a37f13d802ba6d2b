/*
 * Checks that the reset in test/setup.ts, which runs before each test, clears the app's
 * module-level state. The two tests form a pair and depend on their order: the first changes the
 * state, the reset runs in between, and the second compares. Constants of this module, which the
 * reset does not touch, carry the values to compare with.
 */
import { act } from '@testing-library/react';
import { expect, it } from 'vitest';
import { definePage, isBackBlocked, isRouteRegistered, Nav, useBlockSystemBack } from '@/core/nav';
import { overlay } from '@/ui/overlay';
import { findController, putController } from '@/core/state';
import { boxes } from '@/core/storage';
import { EventBus } from '@/core/events';
import { currentLocale, updateLocale } from '@/core/i18n';
import { Config, Env } from '@/core/config';
import { RVNetCacheStore } from '@/core/net';
import { PushUtil } from '@/core/push';
import { RVCacheStore } from '@/features/messages/RVCacheStore';
import { bankReturn } from '@/features/wallet';
import { platform, setPlatform } from '@/platform';
import { fakePlatform } from '@/platform/fake';
import { renderPage, resetApp } from './render';

// The first test leaves every kind of shared state behind; the second must not see any of it.
class Left {}
const Blocking = definePage('/Blocking', function Blocking() {
  useBlockSystemBack();
  return null;
});
const devices = fakePlatform();
/**
 * Read while the module loads, before the first test changes it.
 */
const buildEnv = Config.env;
/**
 * Kept because the reset empties the stack, after which the route's id could no longer be read
 * from it.
 */
let blockedRoute: number | undefined;

it('leaves shared state behind', () => {
  resetApp();
  renderPage(Blocking);
  blockedRoute = Nav.top?.id;
  expect(isBackBlocked(blockedRoute)).toBe(true);
  act(() => overlay.toast('none', 'left over'));
  putController(Left, () => new Left());
  EventBus._getIntance.addListener(() => {}, 'changeLanguage', 'left');
  boxes.customer_info.put('access_token', 'left');
  RVNetCacheStore.shared.times.set('/api/left', Date.now());
  RVCacheStore.shared.pushNoticeShown = true;
  bankReturn.abaLink = true;
  PushUtil._pushArg = { messageType: '1', messageId: 'left' };
  // Picks a value that surely differs from the build's, so the later comparison cannot pass
  // without a reset.
  Config.env = buildEnv === Env.prod ? Env.test : Env.prod;
  // The drawn toast follows the language.
  act(() => updateLocale({ languageCode: 'ca', countryCode: 'KH' }));
  // Replaces the fake that `resetApp` installed with one this module holds, which the second test
  // can recognise by identity.
  setPlatform(devices);
});

it('starts from a fresh run', () => {
  expect(Nav.routes).toEqual([]);
  expect(isBackBlocked(blockedRoute)).toBe(false);
  expect(isRouteRegistered('/TabPage')).toBe(false);
  expect(overlay.getSnapshot()).toBeNull();
  expect(findController(Left)).toBeUndefined();
  expect(EventBus._getIntance.hasKey('left')).toBe(false);
  expect(boxes.customer_info.isEmpty).toBe(true);
  expect(RVNetCacheStore.shared.times.size).toBe(0);
  expect(RVCacheStore.shared.pushNoticeShown).toBe(false);
  expect(bankReturn.abaLink).toBe(false);
  expect(PushUtil._pushArg).toEqual({});
  expect(Config.env).toBe(buildEnv);
  // Differs from both the zh/CN set by `resetApp` and the ca/KH set after it, so neither can have
  // survived.
  expect(currentLocale()).toEqual({ languageCode: 'en', countryCode: 'US' });
  expect(platform()).not.toBe(devices);
});
