import { useEffect, useRef, useState } from 'react';
import { useRoute } from '../core/nav';
import { useController, usePageRequest } from '../core/state';
import { PublicRequestController } from '../core/sharedRequests';
import type { CancelToken, RequestResult } from '../core/net';
import { getVantoLang } from '../core/config';
import { pxNetImage } from '../ui/refresh';
import { leaveForTabPage } from './leaveForTabPage';
import logo from '../assets/logo.svg';
import './RVAdvertisementView.css';

/** Each picture of the advert shows this long. */
export const ADVERT_SLIDE_MS = 2000;

export interface AdvertItem {
  url: string;
  [member: string]: unknown;
}

/**
 * Decodes the advert setting's content text: a bracketed list of JSON objects, each with a `url`.
 * Null when nothing is left or any piece is not such an object.
 */
export function advertItemsOf(content: unknown): AdvertItem[] | null {
  if (typeof content !== 'string') return null;
  const inner = content.replace(/[[\]]/g, '');
  if (inner.trim() === '') return null;
  const pieces = inner.split('},');
  const items: AdvertItem[] = [];
  for (const [i, piece] of pieces.entries()) {
    const json = i < pieces.length - 1 ? `${piece}}` : piece;
    let value: unknown;
    try {
      value = JSON.parse(json);
    } catch {
      return null;
    }
    if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
    const url = (value as Record<string, unknown>).url;
    if (typeof url !== 'string' || url === '') return null;
    items.push(value as AdvertItem);
  }
  return items;
}

/** The advert's setting asked for at start-up, before the page is drawn, and the language it was asked in. */
let early: { lang: string; reply: Promise<RequestResult> } | undefined;

/**
 * Asks for the advert's setting while the page's module loads and the shell draws: on a later start
 * the request is under way by the time the page starts, which then takes its reply.
 */
export function requestAdvertEarly(): void {
  if (early) return;
  const reply = new PublicRequestController().getRVConfigByCodesPass();
  // A failure is the page's to handle, once it takes the reply; unseen until then.
  reply.catch(() => {});
  early = { lang: getVantoLang(), reply };
}

/** The early reply, once; none when it was asked in another language than the page's. */
function takeEarlyReply(): Promise<RequestResult> | undefined {
  const taken = early;
  early = undefined;
  return taken?.lang === getVantoLang() ? taken.reply : undefined;
}

/** The content text of the advert setting's first entry, from the request's `data`. */
function contentTextOf(data: unknown): unknown {
  const content = data && typeof data === 'object' ? (data as Record<string, unknown>).content : undefined;
  if (content && typeof content === 'object') return (content as Record<string, unknown>).content;
  return content;
}

/** The launch advert: the configured pictures, 2 s each, then the tab page. */
export function RVAdvertisementView() {
  const publicRequests = useController(PublicRequestController, () => new PublicRequestController());
  const [items, setItems] = useState<AdvertItem[]>([]);
  // Pictures left to show, the one on screen included.
  const [countDown, setCountDown] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const request = usePageRequest();
  const route = useRoute();

  useEffect(() => {
    const stop = () => {
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    };
    const load = async (token: CancelToken): Promise<AdvertItem[] | null> => {
      try {
        const result = await (takeEarlyReply() ?? publicRequests.getRVConfigByCodesPass(token));
        return result.success_state ? advertItemsOf(contentTextOf(result.data)) : null;
      } catch {
        return null;
      }
    };
    request(load, (list) => {
      if (!list) {
        leaveForTabPage(route);
        return;
      }
      const n = list.length;
      let left = n;
      setItems(list);
      setCountDown(n);
      timer.current = setInterval(() => {
        left -= 1;
        if (left <= 0) {
          stop();
          leaveForTabPage(route);
          return;
        }
        setCountDown(left);
      }, ADVERT_SLIDE_MS);
    });
    return stop;
  }, [publicRequests, request, route]);

  if (items.length === 0) {
    return (
      <div className="rv-advert-loading">
        <img className="rv-advert-logo" src={logo} alt="RV" />
      </div>
    );
  }
  return (
    <div className="rv-advert">
      <div className="rv-advert-picture">{pxNetImage(items[items.length - countDown]?.url ?? '')}</div>
      <button
        type="button"
        className="rv-advert-skip"
        onClick={() => {
          if (timer.current !== null) clearInterval(timer.current);
          timer.current = null;
          leaveForTabPage(route);
        }}
      >
        {`Skip | ${countDown}`}
      </button>
    </div>
  );
}
