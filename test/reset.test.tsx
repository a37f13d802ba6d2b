import { act } from '@testing-library/react';
import { expect, it } from 'vitest';
import { definePage, isBackBlocked, isRouteRegistered, Nav, useBlockSystemBack } from '../src/core/nav';
import { overlay } from '../src/ui/overlay';
import { findController, putController } from '../src/core/state';
import { boxes } from '../src/core/storage';
import { EventBus } from '../src/core/events';
import { currentLocale, updateLocale } from '../src/core/i18n';
import { Config, Env } from '../src/core/config';
import { RVNetCacheStore } from '../src/core/net';
import { PushUtil } from '../src/core/push';
import { RVCacheStore } from '../src/features/messages/RVCacheStore';
import { bankReturn } from '../src/features/wallet';
import { platform, setPlatform } from '../src/platform';
import { fakePlatform } from '../src/platform/fake';
import { renderPage, resetApp } from './render';

// The first test leaves every kind of shared state behind; the second must not see any of it.
class Left {}
const Blocking = definePage('/Blocking', function Blocking() {
  useBlockSystemBack();
  return null;
});
const devices = fakePlatform();
const buildEnv = Config.env;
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
  Config.env = buildEnv === Env.prod ? Env.test : Env.prod;
  updateLocale({ languageCode: 'ca', countryCode: 'KH' });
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
  expect(currentLocale()).toEqual({ languageCode: 'en', countryCode: 'US' });
  expect(platform()).not.toBe(devices);
});
