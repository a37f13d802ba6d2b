import { useCallback, useEffect, useRef, useState } from 'react';
import { Nav, useBlockSystemBack, useRouteArgs } from '../core/nav';
import { useTr } from '../core/i18n';
import { Config, settings, storedLanguage } from '../core/config';
import { AppEvents, useEventListener } from '../core/events';
import { useController } from '../core/state';
import { boxes } from '../core/storage';
import { isWebAddress, textOf } from '../core/net';
import { platform } from '../platform';
import { Floating, FloatingBackExpressButton, floatingManager, FloatingSlideType } from '../ui/floating';
import { framePolicy } from '../ui/web';
import { MyController } from '../features/account';
import './RVNetMallView.css';

/** The name under which the shop's page script calls the app. */
export const SHOP_HANDLER = 'myHandlerName';

function shopLanguage(): string {
  switch (storedLanguage()) {
    case 'en':
      return 'en';
    case 'ca':
      return 'km';
    default:
      return 'zh';
  }
}

/** The address suffix: access token, customer code, phone and shop language, as they are now. */
export function appendString(): string {
  const info = boxes.customer_info;
  return `${settings.shopToken}&CustomerCode=${textOf(info.get('customerCode'))}&Phone=${textOf(info.get('phone'))}&Lang=${shopLanguage()}`;
}

/** The start address of the shop and the part of it in front of the suffix. */
export function netUrlOf(address?: string): { netUrl: string; base: string } {
  const base = address ? `${address}&Token=` : Config.defaultShopAddress;
  return { netUrl: base + appendString(), base };
}

/** The address to load instead, when a load of `address` would carry an outdated suffix. */
export function reloadAddress(address: string, netUrl: string, base: string): string | null {
  const suffix = appendString();
  return address.includes(netUrl) && !address.includes(suffix) ? base + suffix : null;
}

/** The key of the shop's floating button: it keeps its place for the rest of the run. */
const SHOP_FLOATING_KEY = '2';

/** The shop's back button, made once in the run and found again on every later visit. */
function shopFloating(): Floating {
  const floating: Floating = new Floating(
    <FloatingBackExpressButton
      onTap={() => {
        floating.close();
        Nav.pop();
      }}
    />,
    { slideType: FloatingSlideType.onRightAndTop, top: window.innerHeight / 2 - 60 },
  );
  return floatingManager.createFloating(SHOP_FLOATING_KEY, floating);
}

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/** The web shop, full-screen; route argument `address` (absent or empty: the default shop). */
export function RVNetMallView() {
  const tr = useTr();
  useBlockSystemBack();
  useController(MyController, () => new MyController());
  const address = useRouteArgs<'/RVNetMallView'>()?.address;
  const [{ netUrl, base }] = useState(() => netUrlOf(address || undefined));
  // `n` changes when the address to load is the one already shown, so that it loads again.
  const [{ src, n }, setLoad] = useState({ src: netUrl, n: 0 });
  const [loading, setLoading] = useState(true);
  const frame = useRef<HTMLIFrameElement>(null);
  const [floating] = useState(shopFloating);

  // The back button floats over the shop once it has drawn, and goes with it.
  useEffect(() => {
    floating.open(Nav);
    return () => floating.close();
  }, [floating]);

  /** A load starts: the spinner shows, and an address with an outdated suffix is loaded afresh. */
  const startLoad = useCallback(
    (next: string) => {
      setLoading(true);
      const target = reloadAddress(next, netUrl, base) ?? next;
      setLoad((l) => ({ src: target, n: l.src === target ? l.n + 1 : l.n }));
    },
    [netUrl, base],
  );

  useEventListener(AppEvents.changeLanguage, () => startLoad(netUrl));

  // The shop's page script: only messages of the shop's own frame and origin are read.
  useEffect(() => {
    const shopOrigin = originOf(netUrl);
    const onMessage = (e: MessageEvent) => {
      if (e.source !== frame.current?.contentWindow || e.origin !== shopOrigin) return;
      const msg = e.data && typeof e.data === 'object' ? (e.data as Record<string, unknown>) : {};
      if (msg.handler !== SHOP_HANDLER) return;
      const data = msg.data && typeof msg.data === 'object' ? (msg.data as Record<string, unknown>) : {};
      if (isWebAddress(data.shareurl)) void platform().share.shareUrl(data.shareurl);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [netUrl]);

  const onLoad = () => {
    setLoading(false);
    // Pages of another origin cannot be read; a page of the app's origin is checked like a start.
    let current: string | null = null;
    try {
      current = frame.current?.contentWindow?.location.href ?? null;
    } catch {
      current = null;
    }
    if (current && current !== src) {
      const again = reloadAddress(current, netUrl, base);
      if (again) startLoad(again);
    }
  };

  return (
    <div className="net-mall">
      <iframe
        key={n}
        ref={frame}
        className="net-mall-frame"
        title={tr('代购商城')}
        src={src}
        {...framePolicy('shop', src)}
        data-testid="shop-frame"
        onLoad={onLoad}
      />
      {loading && (
        <div className="net-mall-spinner" role="progressbar" aria-label="loading">
          <span />
        </div>
      )}
    </div>
  );
}
