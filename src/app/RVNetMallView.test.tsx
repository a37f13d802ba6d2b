/*
 * Checks how the embedded shop page builds its address, when it loads afresh, which messages it
 * accepts for sharing and how it is left. The address depends on the stored language and customer
 * data, so the tests write to `boxes` first and then call the helpers or render the view. A
 * language change takes two steps, the stored value and then the `changeLanguage` event. Shared
 * addresses are read from the fake share object that `resetApp` hands out before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { renderRoute, resetApp } from '../../test/render';
import { Config, settings } from '../core/config';
import { AppEvents, EventBus } from '../core/events';
import { isBackBlocked, Nav } from '../core/nav';
import { boxes } from '../core/storage';
import type { FakeShare } from '../platform/fake';
import { netUrlOf, reloadAddress, SHOP_HANDLER } from './RVNetMallView';

let share: FakeShare;
beforeEach(() => {
  share = resetApp().share;
});

const T = settings.shopToken;
/**
 * Writes the stored customer fields directly instead of going through the sign-in page; the code
 * and phone reappear in the expected address, and stay empty there when signed out.
 */
const signIn = () =>
  boxes.customer_info.putAll({ access_token: 't', customerCode: 'RV10001', phone: '12345678' });

describe('the shop address', () => {
  // Stored 'ca' becomes `Lang=km`, 'en' stays, and a language outside the known ones, here 'fr',
  // falls back to `zh`. A link address keeps its own query, even a `Token` it already has, and
  // gets the full suffix appended after it.
  it.each([
    [
      'signed out, Khmer',
      'ca',
      false,
      undefined,
      `${Config.defaultShopAddress}${T}&CustomerCode=&Phone=&Lang=km`,
    ],
    [
      'signed in, English',
      'en',
      true,
      undefined,
      `${Config.defaultShopAddress}${T}&CustomerCode=RV10001&Phone=12345678&Lang=en`,
    ],
    [
      'another language',
      'fr',
      false,
      undefined,
      `${Config.defaultShopAddress}${T}&CustomerCode=&Phone=&Lang=zh`,
    ],
    [
      'a link address',
      'zh',
      true,
      'https://s.example/p?id=1&Token=x',
      `https://s.example/p?id=1&Token=x&Token=${T}&CustomerCode=RV10001&Phone=12345678&Lang=zh`,
    ],
  ])('%s', (_name, lang, signedIn, address, want) => {
    boxes.other.put('LanguageX', lang);
    if (signedIn) signIn();
    expect(netUrlOf(address).netUrl).toBe(want);
  });

  it('loads afresh only an address that holds the start address with an outdated suffix', () => {
    const { netUrl, base } = netUrlOf();
    // Nothing has changed since the address was built, so there is nothing to reload. The next
    // case is a page within the shop, which must not be thrown back to the start.
    expect(reloadAddress(netUrl, netUrl, base)).toBeNull();
    expect(reloadAddress('https://shop.example/goods/1', netUrl, base)).toBeNull();
    boxes.other.put('LanguageX', 'en');
    // The arguments are the same as in the first call; only the stored language differs. The
    // result is therefore compared with the language at the time of the call, and the suffix is
    // rebuilt on `base`.
    expect(reloadAddress(netUrl, netUrl, base)).toBe(`${base}${T}&CustomerCode=&Phone=&Lang=en`);
  });
});

describe('RVNetMallView', () => {
  // Looked up anew at each call, because a reload can replace the iframe element and a kept
  // reference would then point at the old one.
  const frame = () => screen.getByTestId<HTMLIFrameElement>('shop-frame');

  it('loads the start address with a spinner, and after a language change the new language', async () => {
    await renderRoute('/RVNetMallView');
    expect(frame().getAttribute('src')).toContain('&Lang=zh');
    // The shop runs in its own origin with no more rights than it needs, and gets no full referrer.
    expect(frame().getAttribute('sandbox')?.split(' ').sort()).toEqual([
      'allow-forms',
      'allow-popups',
      'allow-same-origin',
      'allow-scripts',
    ]);
    expect(frame()).toHaveAttribute('referrerpolicy', 'strict-origin-when-cross-origin');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    fireEvent.load(frame());
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The language is stored before the event is sent, so whoever handles the event already finds
    // the new value.
    act(() => {
      boxes.other.put('LanguageX', 'en');
      EventBus._getIntance.commit(AppEvents.changeLanguage);
    });
    expect(frame().getAttribute('src')).toBe(`${Config.defaultShopAddress}${T}&CustomerCode=&Phone=&Lang=en`);
  });

  it('loads the start address again on a language change that leaves its address as it is', async () => {
    await renderRoute('/RVNetMallView');
    const first = frame();
    fireEvent.load(first);
    act(() => EventBus._getIntance.commit(AppEvents.changeLanguage));
    // The `src` is the same before and after, so a new element is what shows that the shop was
    // loaded again.
    expect(frame()).not.toBe(first);
    expect(frame().getAttribute('src')).toBe(first.getAttribute('src'));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    fireEvent.load(frame());
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shares the address the shop sends, only from its own frame and origin', async () => {
    await renderRoute('/RVNetMallView');
    const origin = new URL(Config.defaultShopAddress).origin;
    // Messages are dispatched by hand because `origin` and `source` can then be set separately,
    // which a real `postMessage` does not allow.
    const send = (data: unknown, from: { origin: string; source: MessageEventSource | null }) =>
      act(() => {
        window.dispatchEvent(new MessageEvent('message', { data, ...from }));
      });
    const msg = (shareurl: unknown) => ({
      handler: SHOP_HANDLER,
      data: { sharetitle: 't', sharedesc: 'd', shareimg: '', shareurl },
    });
    // This one passes every check. The four after it differ in origin, in source window, in the
    // scheme of the address and in the handler name, and none of them may add to the shared list.
    send(msg('https://shop.example/g/1'), { origin, source: frame().contentWindow });
    send(msg('https://evil.example/'), { origin: 'https://evil.example', source: frame().contentWindow });
    send(msg('https://evil.example/'), { origin, source: window });
    send(msg('javascript:alert(1)'), { origin, source: frame().contentWindow });
    send(
      { handler: 'other', data: { shareurl: 'https://x.example' } },
      { origin, source: frame().contentWindow },
    );
    expect(share.shared).toEqual(['https://shop.example/g/1']);
  });

  it('refuses the system back; its own button goes back', async () => {
    act(() => void Nav.push({ name: '/TabPage', kind: 'page', builder: () => null }));
    await renderRoute('/RVNetMallView');
    expect(isBackBlocked(Nav.top?.id)).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '返回速运' }));
    expect(Nav.routes.map((r) => r.name)).toEqual(['/TabPage']);
  });
});
